/*
 * Feeds captured-style Expo CLI output to the functions that find the dev server's addresses and
 * print the demo's link. The origins are tested first, then the line built from them, and last the
 * fixed path is held against the app's own home URL.
 */
import { homeUrlFor } from '../../src/service/home-url';
import { DEMO_PATH, demoAddressLines, devServerOrigins } from './demo-address.cjs';

/**
 * Carries terminal style codes but no address, so the first case shows that text ahead of the
 * Metro line adds no origin.
 */
const QR =
  '█ ▄▄▄▄▄ █ ▀██▀\n\u001b[2m› Scan the QR code above to open in a development build.\u001b[22m\n';

describe('devServerOrigins', () => {
  it.each<[string, string, string[]]>([
    [
      'a development build: the server in the link, then the web address',
      `${QR}› Metro: \u001b[4mexp+quorvane://?__expo_url=http%3A%2F%2F192.0.2.2%3A8081\u001b[24m\n› Web: \u001b[4mhttp://localhost:8081\u001b[24m\n`,
      ['http://192.0.2.2:8081', 'http://localhost:8081'],
    ],
    [
      'an older link form with url=',
      '› Metro: exp+quorvane://expo-development-client/?url=http%3A%2F%2F10.0.0.5%3A8081\n',
      ['http://10.0.0.5:8081'],
    ],
    [
      'Expo Go',
      '› Metro: exp://192.0.2.2:8082\n› Web: http://localhost:8082\n',
      ['http://192.0.2.2:8082', 'http://localhost:8082'],
    ],
    ['outside a terminal', 'Waiting on http://localhost:8081\n', ['http://localhost:8081']],
    [
      'the same origin twice',
      '› Metro: exp://localhost:8081\n› Web: http://localhost:8081\n',
      ['http://localhost:8081'],
    ],
    ['no address at all', 'Starting Metro Bundler\n', []],
  ])('%s', (_case, printed, origins) => {
    expect(devServerOrigins(printed)).toEqual(origins);
  });
});

describe('demoAddressLines', () => {
  it('names the home page of the demo at every address, on one line', () => {
    expect(demoAddressLines('› Metro: exp://192.0.2.2:8081\n› Web: http://localhost:8081\n')).toBe(
      '› The demo web client: http://192.0.2.2:8081/app/mobv2/?ver=4014  or  http://localhost:8081/app/mobv2/?ver=4014\n',
    );
  });

  it('still says where the demo is when no address was printed', () => {
    expect(demoAddressLines('')).toBe(
      '› The demo web client is at /app/mobv2/?ver=4014 on the dev server.\n',
    );
  });
});

it("prints the app's own home URL of the dev server", () => {
  // DEMO_PATH is a literal of its own, so this fails if the app's home URL changes and the
  // script's path does not.
  expect(`http://localhost:8081${DEMO_PATH}`).toBe(homeUrlFor('http://localhost:8081'));
});
