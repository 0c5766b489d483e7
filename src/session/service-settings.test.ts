/*
 * Reads the origin sources from a mocked Expo config, once as a release bundle and once as a
 * development one. `readIn` sets both the global `__DEV__` flag and the config before it calls the
 * reader.
 */
import { readOriginSources } from './service-settings';

const mockConfig: { expoConfig: { extra?: Record<string, unknown>; hostUri?: string } } = {
  expoConfig: {},
};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so the config is looked up at each read: `readIn` replaces the object long after
    // the mock was built.
    get expoConfig() {
      return mockConfig.expoConfig;
    },
  },
}));

/**
 * `readIn` overwrites the global flag, so the value found at load is put back after each test.
 */
const dev = __DEV__;
afterEach(() => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
});

function readIn(release: boolean, extra: Record<string, unknown>, hostUri = '192.168.1.5:8081') {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = !release;
  mockConfig.expoConfig = { extra, hostUri };
  return readOriginSources();
}

describe('readOriginSources', () => {
  it.each([
    [
      { serviceOrigin: 'https://remote.example.com', serviceOriginIsDevelopment: false },
      'https://remote.example.com',
    ],
    // A release variant built from a development configuration.
    [{ serviceOrigin: 'http://192.168.1.5:8081', serviceOriginIsDevelopment: true }, null],
    [{ serviceOrigin: 'https://192.168.1.5', serviceOriginIsDevelopment: true }, null],
    [{ serviceOrigin: 'http://remote.example.com', serviceOriginIsDevelopment: false }, null],
    [{ serviceOrigin: 'https://remote.example.com' }, null],
    [{ serviceOrigin: {} }, null],
  ])('a release bundle with %j uses %s and never the dev server', (extra, origin) => {
    // `readIn` supplies a host by default, so the null dev server comes from the release flag.
    expect(readIn(true, extra)).toEqual({ configuredOrigin: origin, devServerOrigin: null });
  });

  it('a development bundle keeps its development origin and knows the dev server', () => {
    const extra = { serviceOrigin: 'http://192.168.1.5:8081', serviceOriginIsDevelopment: true };
    expect(readIn(false, extra)).toEqual({
      configuredOrigin: 'http://192.168.1.5:8081',
      devServerOrigin: 'http://192.168.1.5:8081',
    });
  });
});
