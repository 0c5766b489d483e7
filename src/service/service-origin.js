// @ts-check
// Plain CommonJS: app.config.ts loads this in Node, where only the config
// file itself is compiled from TypeScript. Build-time only: the app imports
// what it checks at run time from release-origin.js, so these checks and
// their messages stay out of the bundle.

/**
 * Build settings that say where the web client lives. Read by app.config.ts
 * (in Node, at build time) and checked here, so a wrong value stops the build
 * with a message that names the setting.
 */
const SERVICE_HOST_SETTING = 'QUORVANE_WEB_HOST';
const DEV_ORIGIN_SETTING = 'QUORVANE_DEV_ORIGIN';

class BuildSettingError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'BuildSettingError';
  }
}

const { hostFormProblem, releaseServiceOrigin } = require('./release-origin.js');

/**
 * A bare host name such as "remote.example.com", lower-cased. Only a host
 * that a URL parser keeps unchanged is accepted: the web view reports the
 * parsed form, and the native permission check compares with that.
 * @param {string} raw
 * @returns {string}
 */
function parseServiceHost(raw) {
  /** @type {(why: string) => never} */
  const fail = (why) => {
    throw new BuildSettingError(
      `${SERVICE_HOST_SETTING}=${JSON.stringify(raw)} is not a bare host name: ${why}. ` +
        `Set it to the service's web host alone, for example ${SERVICE_HOST_SETTING}=remote.example.com.`,
    );
  };
  if (raw.length === 0) fail('it is empty');
  if (/\s/.test(raw)) fail('it contains spaces');
  if (raw.includes('://') || /^[a-z][a-z0-9+.-]*:\/?\/?$/i.test(raw)) fail('it has a scheme');
  if (raw.includes('@')) fail('it has user information');
  if (raw.includes('/')) fail('it has a path');
  if (raw.includes('?')) fail('it has a query');
  if (raw.includes('#')) fail('it has a fragment');
  if (raw.includes(':')) fail('it has a port');
  // Before lower-casing: some non-ASCII letters lower-case to ASCII ones.
  if (/[^\x00-\x7F]/.test(raw)) fail('it is not ASCII (write an international name as xn--…)');
  const host = raw.toLowerCase();
  const problem = hostFormProblem(host);
  if (problem !== null) fail(problem);
  const parsed = parsedHostname(`https://${host}`);
  if (parsed !== host) {
    fail(parsed === null ? 'a URL parser refuses it' : `a URL parser reads it as ${parsed}`);
  }
  return host;
}

/**
 * A development-only origin such as "http://127.0.0.1:8081": http or https,
 * on a loopback or private address, nothing after the port. Returned as the
 * parser's origin: lower-cased, without a default port.
 * @param {string} raw
 * @returns {string}
 */
function parseDevOrigin(raw) {
  /** @type {(why: string) => never} */
  const fail = (why) => {
    throw new BuildSettingError(
      `${DEV_ORIGIN_SETTING}=${JSON.stringify(raw)} is refused: ${why}. ` +
        `It takes an http(s) origin on a loopback or private address, for example ` +
        `${DEV_ORIGIN_SETTING}=http://127.0.0.1:8081.`,
    );
  };
  const match = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::([0-9]{1,5}))?\/?$/i.exec(raw);
  if (match === null) return fail('it is not a bare http(s) origin');
  const host = String(match[2]).toLowerCase();
  const port = match[3];
  if (port !== undefined && port.startsWith('0')) fail('the port has a leading zero');
  if (port !== undefined && Number(port) > 65535) fail('the port is out of range');
  if (!host.startsWith('[')) {
    const problem = hostFormProblem(host);
    if (problem !== null) fail(problem);
  }
  /** @type {URL} */
  let url;
  try {
    url = new URL(raw);
  } catch {
    return fail('a URL parser refuses it');
  }
  if (url.hostname !== host) fail(`a URL parser reads the host as ${url.hostname}`);
  if (!isLoopbackOrPrivate(url.hostname)) fail('the host is not a loopback or private address');
  return url.origin;
}

/**
 * The host a URL parser reads from a URL text, or null when it refuses it.
 * @param {string} text
 * @returns {string | null}
 */
function parsedHostname(text) {
  try {
    return new URL(text).hostname;
  } catch {
    return null;
  }
}

/** @param {string} host a parsed host name */
function isLoopbackOrPrivate(host) {
  if (host === 'localhost' || host === '[::1]') return true;
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (v4 === null) return false;
  const octets = v4.slice(1).map(Number);
  if (octets.some((o) => o > 255)) return false;
  const [a = -1, b = -1] = octets;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * What makes a parsed host unfit for a release build, or null when it is a
 * public name or address. A release grants the camera and the microphone to
 * its service origin: a host that names this phone, its local network or
 * nothing in particular would hand them to whoever answers there.
 * @param {string} host a host from parseServiceHost
 * @returns {string | null}
 */
function releaseHostProblem(host) {
  if (host === 'localhost' || host.endsWith('.localhost')) return 'names this phone itself';
  const v4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  if (v4 === null) {
    return host.includes('.')
      ? null
      : 'is a single-label name, which only a local network resolves';
  }
  const [a = -1, b = -1] = v4.slice(1).map(Number);
  if (a === 0) return 'is the unspecified address';
  if (a === 127) return 'is a loopback address';
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) {
    return 'is a private address';
  }
  if (a === 169 && b === 254) return 'is a link-local address';
  return null;
}

/**
 * Reads the settings from the environment. A release build must name the
 * service host and may not use the development origin. A null origin means
 * "the development server's own". `development` marks an origin from the
 * development setting, which only debug builds may use.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {boolean} release
 * @returns {{ serviceOrigin: string | null, development: boolean }}
 */
function resolveServiceSettings(env, release) {
  const host = env[SERVICE_HOST_SETTING];
  const devOrigin = env[DEV_ORIGIN_SETTING];
  if (release && devOrigin !== undefined && devOrigin !== '') {
    throw new BuildSettingError(
      `${DEV_ORIGIN_SETTING} is for development only and is refused for release builds; ` +
        `set ${SERVICE_HOST_SETTING} instead.`,
    );
  }
  if (release && (host === undefined || host === '')) {
    throw new BuildSettingError(
      `${SERVICE_HOST_SETTING} is required for release builds. ` +
        `Set it to the service's web host, for example ${SERVICE_HOST_SETTING}=remote.example.com.`,
    );
  }
  if (devOrigin !== undefined && devOrigin !== '') {
    return { serviceOrigin: parseDevOrigin(devOrigin), development: true };
  }
  if (host !== undefined && host !== '') {
    const parsed = parseServiceHost(host);
    const problem = release ? releaseHostProblem(parsed) : null;
    if (problem !== null) {
      throw new BuildSettingError(
        `${SERVICE_HOST_SETTING}=${JSON.stringify(host)} is refused for release builds: ` +
          `${parsed} ${problem}. ` +
          `Set it to the service's public web host; ${DEV_ORIGIN_SETTING} serves local ` +
          `web clients in development builds.`,
      );
    }
    // A local host in a development build is for debug builds only, as a
    // development origin is: a release variant built from it grants nothing.
    return { serviceOrigin: `https://${parsed}`, development: releaseHostProblem(parsed) !== null };
  }
  return { serviceOrigin: null, development: false };
}

const RELEASE_SETTING = 'QUORVANE_RELEASE';

/**
 * Whether the build is a release build. On EAS every profile but
 * "development" is one; elsewhere QUORVANE_RELEASE=1 makes it one. A local
 * build without it is a development build: its dev origin reaches only the
 * debug manifest, and a release bundle ignores it at run time.
 * @param {Readonly<Record<string, string | undefined>>} env
 */
function isReleaseBuild(env) {
  const flag = env[RELEASE_SETTING];
  if (flag !== undefined && !['', '0', '1', 'false', 'true'].includes(flag)) {
    throw new BuildSettingError(
      `${RELEASE_SETTING}=${JSON.stringify(flag)} is not understood; set it to 1 (release) or 0.`,
    );
  }
  const profile = env.EAS_BUILD_PROFILE;
  const easRelease = profile !== undefined && profile !== '' && profile !== 'development';
  return easRelease || flag === '1' || flag === 'true';
}

module.exports = {
  SERVICE_HOST_SETTING,
  parseServiceHost,
  parseDevOrigin,
  hostFormProblem,
  releaseServiceOrigin,
  resolveServiceSettings,
  isReleaseBuild,
};
