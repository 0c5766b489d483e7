/*
 * Table tests for the build settings that name the web client's origin: the two parsers first,
 * then the choice between their settings, then what counts as a release build. Environments are
 * passed in as plain objects, so process.env is neither read nor changed.
 */
import {
  isReleaseBuild,
  parseDevOrigin,
  parseServiceHost,
  resolveServiceSettings,
} from './service-origin.js';

describe('parseServiceHost', () => {
  it.each([
    ['remote.example.com', 'remote.example.com'],
    ['Remote.EXAMPLE.com', 'remote.example.com'],
    ['xn--bcher-kva.example', 'xn--bcher-kva.example'],
    ['localhost', 'localhost'],
  ])('accepts %s', (raw, host) => {
    expect(parseServiceHost(raw)).toBe(host);
  });

  // The second column is a part of the expected message. The checks run in order and the first
  // failure throws: the https row also contains slashes, yet reports its scheme because that is
  // tested before the path. A trailing dot leaves an empty last label, which the label pattern
  // refuses.
  it.each([
    ['', 'empty'],
    ['remote example.com', 'spaces'],
    [' remote.example.com', 'spaces'],
    ['https://remote.example.com', 'scheme'],
    ['remote.example.com/app', 'path'],
    ['remote.example.com?x=1', 'query'],
    ['user@remote.example.com', 'user information'],
    ['remote.example.com:8443', 'port'],
    ['remote.example.com.', 'valid DNS name'],
    ['-remote.example.com', 'valid DNS name'],
    ['bücher.example', 'ASCII'],
  ])('refuses %j (%s) and names the setting', (raw, why) => {
    expect(() => parseServiceHost(raw)).toThrow(why);
    expect(() => parseServiceHost(raw)).toThrow('QUORVANE_WEB_HOST');
  });
});

describe('parseDevOrigin', () => {
  // The result is rebuilt from scheme, host and port, so a trailing slash is dropped, while a port
  // is kept as written, even 80 for http.
  it.each([
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://localhost:8081/', 'http://localhost:8081'],
    ['https://192.168.1.20', 'https://192.168.1.20'],
    ['http://10.0.2.2:8081', 'http://10.0.2.2:8081'],
    ['http://172.16.0.1:80', 'http://172.16.0.1:80'],
    ['http://[::1]:8081', 'http://[::1]:8081'],
  ])('accepts %s', (raw, origin) => {
    expect(parseDevOrigin(raw)).toBe(origin);
  });

  it.each([
    'http://remote.example.com',
    'http://8.8.8.8',
    'http://172.32.0.1',
    'ftp://127.0.0.1',
    'http://127.0.0.1:8081/app',
    'http://127.0.0.1:99999',
    'http://user@127.0.0.1',
    '127.0.0.1:8081',
  ])('refuses %s', (raw) => {
    expect(() => parseDevOrigin(raw)).toThrow('QUORVANE_DEV_ORIGIN');
  });
});

describe('resolveServiceSettings', () => {
  // With both settings present outside a release, the development origin wins; with neither, the
  // origin is null.
  it.each([
    [{}, false, null],
    [{ QUORVANE_WEB_HOST: 'Remote.Example.com' }, false, 'https://remote.example.com'],
    [{ QUORVANE_WEB_HOST: 'remote.example.com' }, true, 'https://remote.example.com'],
    [
      { QUORVANE_WEB_HOST: 'remote.example.com', QUORVANE_DEV_ORIGIN: 'http://127.0.0.1:8081' },
      false,
      'http://127.0.0.1:8081',
    ],
  ])('%j (release %s) gives %s', (env, release, origin) => {
    expect(resolveServiceSettings(env, release)).toEqual({ serviceOrigin: origin });
  });

  it('stops a release build without the host, naming the setting', () => {
    expect(() => resolveServiceSettings({}, true)).toThrow(
      'QUORVANE_WEB_HOST is required for release builds',
    );
  });

  // The host is given here, so the development origin alone causes the error.
  it('refuses the development origin in a release build', () => {
    expect(() =>
      resolveServiceSettings(
        { QUORVANE_WEB_HOST: 'remote.example.com', QUORVANE_DEV_ORIGIN: 'http://127.0.0.1:8081' },
        true,
      ),
    ).toThrow('QUORVANE_DEV_ORIGIN is for development only');
  });

  // Either a listed profile or QUORVANE_RELEASE set to exactly '1' is enough.
  it.each([
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, true],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    [{ QUORVANE_RELEASE: '1' }, true],
    [{}, false],
  ])('%j is a release build: %s', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });
});
