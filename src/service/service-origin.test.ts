/*
 * Checks the build settings that decide which origin the app is built for. The tests go from the
 * two parsers, for a bare host and for a development origin, to the function that picks between
 * them by build type, then to the release test that feeds it and the stricter check made at run
 * time. Refusals are matched on fragments of their messages, so the wording of an error is part of
 * what is tested. The parsers need Node's URL class, which is put in place for the whole file.
 */
import { URL as NodeURL } from 'node:url';

import {
  isReleaseBuild,
  parseDevOrigin,
  parseServiceHost,
  releaseServiceOrigin,
  resolveServiceSettings,
} from './service-origin.js';

// app.config.ts reads the settings in Node, with Node's URL parser; the test
// set-up replaces the global one with a polyfill that skips some checks.
const globalUrl = globalThis.URL;
// Swapping after the import still works, because the parsers look up the global URL at each call
// and not when their module loads.
beforeAll(() => {
  globalThis.URL = NodeURL as unknown as typeof URL;
});
afterAll(() => {
  globalThis.URL = globalUrl;
});

describe('parseServiceHost', () => {
  it.each([
    ['remote.example.com', 'remote.example.com'],
    ['Remote.EXAMPLE.com', 'remote.example.com'],
    ['xn--bcher-kva.example', 'xn--bcher-kva.example'],
    ['localhost', 'localhost'],
    ['127.0.0.1', '127.0.0.1'],
    ['a1.example', 'a1.example'],
  ])('accepts %s', (raw, host) => {
    expect(parseServiceHost(raw)).toBe(host);
  });

  // The checks run in order and the first match gives the reason: the https URL also has slashes,
  // yet is reported for its scheme. A trailing dot leaves an empty last label, hence the DNS name
  // error. "xn--zz.example" passes every text check and is stopped only by the URL parser.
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
    // The Kelvin sign lower-cases to an ASCII "k".
    ['remote.example.\u212Aom', 'ASCII'],
    // Forms a URL parser reads as another address than the text says.
    ['0x7f.0.0.1', 'different address'],
    ['2130706433', 'different address'],
    ['127.1', 'different address'],
    ['1.2.3.010', 'different address'],
    ['123', 'different address'],
    ['example.0x10', 'different address'],
    ['256.0.0.1', 'different address'],
    ['xn--zz.example', 'a URL parser refuses it'],
  ])('refuses %j (%s) and names the setting', (raw, why) => {
    // A string given to toThrow matches as a substring, so the reason and the setting name are
    // checked by separate calls on the same message.
    expect(() => parseServiceHost(raw)).toThrow(why);
    expect(() => parseServiceHost(raw)).toThrow('QUORVANE_WEB_HOST');
  });
});

describe('a release build', () => {
  it.each([
    ['127.0.0.1', 'is a loopback address'],
    ['127.9.9.9', 'is a loopback address'],
    ['localhost', 'names this phone itself'],
    ['Api.LocalHost', 'names this phone itself'],
    ['0.0.0.0', 'is the unspecified address'],
    ['10.0.0.5', 'is a private address'],
    ['172.16.0.1', 'is a private address'],
    ['172.31.255.255', 'is a private address'],
    ['192.168.1.20', 'is a private address'],
    ['169.254.10.1', 'is a link-local address'],
    ['intranet', 'is a single-label name'],
  ])('refuses %s: it %s, and names host, reason and setting', (host, reason) => {
    const build = () => resolveServiceSettings({ QUORVANE_WEB_HOST: host }, true);
    // The message quotes the setting as typed but puts the parsed host before the reason, so the
    // expected text is lower-cased.
    expect(build).toThrow(`${host.toLowerCase()} ${reason}`);
    expect(build).toThrow('QUORVANE_WEB_HOST');
  });

  // These sit just outside the refused ranges: 172.15 and 172.32 on either side of 172.16 to
  // 172.31, and 192.169 next to 192.168. "localhost.example" only begins with the reserved name;
  // the check looks at the ending.
  it.each([
    'remote.example.com',
    '8.8.8.8',
    '172.32.0.1',
    '172.15.0.1',
    '192.169.0.1',
    'localhost.example',
  ])('takes the public host %s', (host) => {
    expect(resolveServiceSettings({ QUORVANE_WEB_HOST: host }, true).serviceOrigin).toBe(
      `https://${host}`,
    );
  });

  it('leaves development builds their local hosts', () => {
    expect(resolveServiceSettings({ QUORVANE_WEB_HOST: 'intranet' }, false).serviceOrigin).toBe(
      'https://intranet',
    );
  });
});

describe('parseDevOrigin', () => {
  it.each([
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://localhost:8081/', 'http://localhost:8081'],
    ['https://192.168.1.20', 'https://192.168.1.20'],
    ['http://10.0.2.2:8081', 'http://10.0.2.2:8081'],
    ['http://172.16.0.1:80', 'http://172.16.0.1'],
    ['http://[::1]:8081', 'http://[::1]:8081'],
    // The origin as the web view reports it: lower-cased, no default port.
    ['http://192.168.1.5:80', 'http://192.168.1.5'],
    ['https://192.168.1.5:443/', 'https://192.168.1.5'],
    ['HTTP://LocalHost:8081', 'http://localhost:8081'],
  ])('accepts %s', (raw, origin) => {
    expect(parseDevOrigin(raw)).toBe(origin);
  });

  // Mixed causes, matched only by the setting name: public addresses, a wrong or absent scheme, a
  // path, user information and a port above 65535.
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

  // A port is refused as soon as it starts with 0, so port 0 itself gets the leading-zero message.
  // A bracketed host skips the DNS form check; [0:0::1] is refused because the parser shortens it
  // to [::1], which no longer equals the text.
  it.each([
    // Octal to a URL parser: 8.0.0.1 and 172.14.0.1, public addresses.
    ['http://010.0.0.1:8081', 'different address'],
    ['http://172.016.0.1', 'different address'],
    ['http://0x7f.0.0.1:8081', 'different address'],
    ['http://127.1:8081', 'different address'],
    ['http://2130706433', 'different address'],
    ['http://[0:0::1]:8081', 'reads the host as [::1]'],
    ['http://127.0.0.1:08081', 'leading zero'],
    ['http://127.0.0.1:0', 'leading zero'],
  ])('refuses %s (%s)', (raw, why) => {
    expect(() => parseDevOrigin(raw)).toThrow(why);
  });
});

describe('resolveServiceSettings', () => {
  // With both settings present, a development build takes the development origin and does not use
  // the host. With neither, the origin is null and not marked as development.
  it.each([
    [{}, false, null, false],
    [{ QUORVANE_WEB_HOST: 'Remote.Example.com' }, false, 'https://remote.example.com', false],
    [{ QUORVANE_WEB_HOST: 'remote.example.com' }, true, 'https://remote.example.com', false],
    // A local host without the release flag reaches debug builds only.
    [{ QUORVANE_WEB_HOST: '192.168.1.20' }, false, 'https://192.168.1.20', true],
    [{ QUORVANE_WEB_HOST: '127.0.0.1' }, false, 'https://127.0.0.1', true],
    [{ QUORVANE_WEB_HOST: '169.254.10.1' }, false, 'https://169.254.10.1', true],
    [{ QUORVANE_WEB_HOST: 'intranet' }, false, 'https://intranet', true],
    [{ QUORVANE_WEB_HOST: 'dev.localhost' }, false, 'https://dev.localhost', true],
    [
      { QUORVANE_WEB_HOST: 'remote.example.com', QUORVANE_DEV_ORIGIN: 'http://127.0.0.1:8081' },
      false,
      'http://127.0.0.1:8081',
      true,
    ],
  ])('%j (release %s) gives %s (development origin: %s)', (env, release, origin, development) => {
    expect(resolveServiceSettings(env, release)).toEqual({ serviceOrigin: origin, development });
  });

  it('stops a release build without the host, naming the setting', () => {
    expect(() => resolveServiceSettings({}, true)).toThrow(
      'QUORVANE_WEB_HOST is required for release builds',
    );
  });

  // The host is valid and present here, so the development origin alone must cause the refusal.
  it('refuses the development origin in a release build', () => {
    expect(() =>
      resolveServiceSettings(
        { QUORVANE_WEB_HOST: 'remote.example.com', QUORVANE_DEV_ORIGIN: 'http://127.0.0.1:8081' },
        true,
      ),
    ).toThrow('QUORVANE_DEV_ORIGIN is for development only');
  });

  // The profile is compared case-sensitively, so "Development" counts as a release, while an empty
  // profile counts as unset. The flag can only add to the profile's verdict: 1 makes a development
  // profile a release.
  it.each([
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, true],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    // Any other profile is a release build, including ones added later.
    [{ EAS_BUILD_PROFILE: 'staging' }, true],
    [{ EAS_BUILD_PROFILE: 'Development' }, true],
    [{ EAS_BUILD_PROFILE: '' }, false],
    [{ EAS_BUILD_PROFILE: 'development', QUORVANE_RELEASE: '1' }, true],
    [{ QUORVANE_RELEASE: '1' }, true],
    [{ QUORVANE_RELEASE: 'true' }, true],
    [{ QUORVANE_RELEASE: '0' }, false],
    [{}, false],
  ])('%j is a release build: %s', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  // Accepted values are matched exactly, with no trimming or change of case.
  it.each(['yes', 'TRUE', ' 1'])('refuses QUORVANE_RELEASE=%j instead of guessing', (flag) => {
    expect(() => isReleaseBuild({ QUORVANE_RELEASE: flag })).toThrow('QUORVANE_RELEASE');
  });

  // Runs the two functions together, as the release verdict from one decides whether the other
  // demands a host.
  it('stops a staging build without the host', () => {
    const env = { EAS_BUILD_PROFILE: 'staging' };
    expect(() => resolveServiceSettings(env, isReleaseBuild(env))).toThrow(
      'QUORVANE_WEB_HOST is required',
    );
  });
});

describe('releaseServiceOrigin', () => {
  it.each([
    ['https://remote.example.com', false, 'https://remote.example.com'],
    ['https://127.0.0.1', false, 'https://127.0.0.1'],
    ['https://remote.example.com', true, null],
    ['https://remote.example.com', undefined, null],
    ['http://remote.example.com', false, null],
    ['http://127.0.0.1:8081', false, null],
    ['https://remote.example.com:443', false, null],
    ['https://remote.example.com/', false, null],
    ['https://Remote.example.com', false, null],
    ['https://0x7f.0.0.1', false, null],
    ['https://[::1]', false, null],
    ['https://', false, null],
    [{}, false, null],
    [null, false, null],
  ])('%j (development %s) gives %s', (origin, development, expected) => {
    expect(releaseServiceOrigin(origin, development)).toBe(expected);
  });
});
