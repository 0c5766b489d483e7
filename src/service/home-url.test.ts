/*
 * Checks that resolveHomeUrl puts the fixed path and query on a normalised origin, whichever of
 * the two sources supplies it, and gives null when no usable origin results.
 */
import { resolveHomeUrl } from './home-url';

describe('resolveHomeUrl', () => {
  // Only the scheme's own default port is dropped: 443 goes from https but stays on http, where
  // the default is 80.
  it.each([
    [
      { configuredOrigin: 'https://remote.example.com', devServerOrigin: null },
      'https://remote.example.com',
    ],
    // A dev origin with the default port written out, and a dev server host in capitals.
    [{ configuredOrigin: 'http://192.168.1.5:80', devServerOrigin: null }, 'http://192.168.1.5'],
    [
      { configuredOrigin: 'https://remote.example.com:443', devServerOrigin: null },
      'https://remote.example.com',
    ],
    [
      { configuredOrigin: null, devServerOrigin: 'http://MyLaptop.local:8081' },
      'http://mylaptop.local:8081',
    ],
    [{ configuredOrigin: null, devServerOrigin: 'HTTP://10.0.2.2:8081' }, 'http://10.0.2.2:8081'],
    [{ configuredOrigin: 'http://localhost:443', devServerOrigin: null }, 'http://localhost:443'],
  ])('builds the home URL of %j on %s', (sources, origin) => {
    expect(resolveHomeUrl(sources)).toBe(`${origin}/app/mobv2/?ver=4014`);
  });

  // Three ways to null: no source at all, a scheme other than http(s), and a host name with an
  // underscore.
  it.each([
    [{ configuredOrigin: null, devServerOrigin: null }],
    [{ configuredOrigin: 'ftp://remote.example.com', devServerOrigin: null }],
    [{ configuredOrigin: null, devServerOrigin: 'http://my_laptop:8081' }],
  ])('has no home URL for %j', (sources) => {
    expect(resolveHomeUrl(sources)).toBeNull();
  });
});
