/*
 * Checks which origins `readOriginSources` reports in a release and in a development bundle. The
 * tests set the manifest origin, the app config or both, and `readIn` then switches the global
 * `__DEV__` and calls the function, which looks these values up at call time. `__DEV__` is shared
 * by the whole run, so it is put back after each test.
 */
import { setManifestServiceOrigin } from '../../test-support/native-device';
import { readOriginSources } from './service-settings';

const mockConfig: { expoConfig: { extra?: Record<string, unknown>; hostUri?: string } } = {
  expoConfig: {},
};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so a test that replaces `mockConfig.expoConfig` is seen by the next read; a plain
    // value would stay the first empty object.
    get expoConfig() {
      return mockConfig.expoConfig;
    },
  },
}));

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
    ['https://remote.example.com', 'https://remote.example.com'],
    // No origin in the manifest: a release variant of a development prebuild.
    ['', null],
    ['http://remote.example.com', null],
    ['https://remote.example.com:8443', null],
    ['https://Remote.example.com', null],
  ])(
    'a release bundle with %j in its manifest uses %s and never the dev server',
    (manifest, origin) => {
      setManifestServiceOrigin(manifest);
      const extra = {
        serviceOrigin: 'https://remote.example.com',
        serviceOriginIsDevelopment: false,
      };
      expect(readIn(true, extra)).toEqual({ configuredOrigin: origin, devServerOrigin: null });
    },
  );

  it('a release bundle ignores an app config that names another origin than its manifest', () => {
    setManifestServiceOrigin('https://remote.example.com');
    const embedded = {
      serviceOrigin: 'https://other.example.org',
      serviceOriginIsDevelopment: false,
    };
    // Both calls give the manifest's origin: another origin in the config does not win, and an
    // empty config is not missed.
    expect(readIn(true, embedded).configuredOrigin).toBe('https://remote.example.com');
    expect(readIn(true, {}).configuredOrigin).toBe('https://remote.example.com');
  });

  it('a development bundle keeps its development origin and knows the dev server', () => {
    const extra = { serviceOrigin: 'http://192.168.1.5:8081', serviceOriginIsDevelopment: true };
    // The development origin is plain http, which a release bundle would turn into null; here it
    // passes unchanged.
    expect(readIn(false, extra)).toEqual({
      configuredOrigin: 'http://192.168.1.5:8081',
      devServerOrigin: 'http://192.168.1.5:8081',
    });
  });
});
