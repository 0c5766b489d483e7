// @ts-check
// Plain CommonJS: app.config.ts loads this in Node, where only the config
// file itself is compiled from TypeScript.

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

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/**
 * A bare host name such as "remote.example.com", lower-cased.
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
  const host = raw.toLowerCase();
  if (/[^\x00-\x7F]/.test(host)) fail('it is not ASCII (write an international name as xn--…)');
  if (host.length > 253) fail('it is longer than 253 characters');
  if (!host.split('.').every((label) => LABEL.test(label))) fail('it is not a valid DNS name');
  return host;
}

/**
 * A development-only origin such as "http://127.0.0.1:8081": http or https,
 * on a loopback or private address, nothing after the port.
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
  const scheme = String(match[1]).toLowerCase();
  const host = String(match[2]).toLowerCase();
  const port = match[3];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535))
    fail('the port is out of range');
  if (!isLoopbackOrPrivate(host)) fail('the host is not a loopback or private address');
  return `${scheme}://${host}${port === undefined ? '' : `:${port}`}`;
}

/** @param {string} host */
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
 * Reads the settings from the environment. A release build must name the
 * service host and may not use the development origin. A null origin means
 * "the development server's own".
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {boolean} release
 * @returns {{ serviceOrigin: string | null }}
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
    return { serviceOrigin: parseDevOrigin(devOrigin) };
  }
  if (host !== undefined && host !== '') {
    return { serviceOrigin: `https://${parseServiceHost(host)}` };
  }
  return { serviceOrigin: null };
}

/**
 * EAS sets the profile name; preview and production builds are release builds.
 * @param {Readonly<Record<string, string | undefined>>} env
 */
function isReleaseBuild(env) {
  const profile = env.EAS_BUILD_PROFILE;
  return profile === 'production' || profile === 'preview' || env.QUORVANE_RELEASE === '1';
}

module.exports = {
  SERVICE_HOST_SETTING,
  DEV_ORIGIN_SETTING,
  BuildSettingError,
  parseServiceHost,
  parseDevOrigin,
  resolveServiceSettings,
  isReleaseBuild,
};
