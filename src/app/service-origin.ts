/**
 * Build settings that say where the web client lives. Read by app.config.ts
 * (in Node, at build time) and checked here, so a wrong value stops the build
 * with a message that names the setting.
 */
export const SERVICE_HOST_SETTING = 'QUORVANE_WEB_HOST';
export const DEV_ORIGIN_SETTING = 'QUORVANE_DEV_ORIGIN';

export class BuildSettingError extends Error {
  override name = 'BuildSettingError';
}

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** A bare host name such as "remote.example.com", lower-cased. */
export function parseServiceHost(raw: string): string {
  const fail = (why: string): never => {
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
 */
export function parseDevOrigin(raw: string): string {
  const fail = (why: string): never => {
    throw new BuildSettingError(
      `${DEV_ORIGIN_SETTING}=${JSON.stringify(raw)} is refused: ${why}. ` +
        `It takes an http(s) origin on a loopback or private address, for example ` +
        `${DEV_ORIGIN_SETTING}=http://127.0.0.1:8081.`,
    );
  };
  const match = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::([0-9]{1,5}))?\/?$/i.exec(raw);
  if (match === null) return fail('it is not a bare http(s) origin');
  const scheme = match[1]!.toLowerCase();
  const host = match[2]!.toLowerCase();
  const port = match[3];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535))
    fail('the port is out of range');
  if (!isLoopbackOrPrivate(host)) fail('the host is not a loopback or private address');
  return `${scheme}://${host}${port === undefined ? '' : `:${port}`}`;
}

function isLoopbackOrPrivate(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (v4 === null) return false;
  const octets = v4.slice(1).map(Number);
  if (octets.some((o) => o > 255)) return false;
  const [a, b] = octets as [number, number];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

export type ServiceSettings = {
  /** The origin the home URL is built on; null means "the development server's own". */
  readonly serviceOrigin: string | null;
};

/**
 * Reads the settings from the environment. A release build must name the
 * service host and may not use the development origin.
 */
export function resolveServiceSettings(
  env: Readonly<Record<string, string | undefined>>,
  release: boolean,
): ServiceSettings {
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

/** EAS sets the profile name; preview and production builds are release builds. */
export function isReleaseBuild(env: Readonly<Record<string, string | undefined>>): boolean {
  const profile = env.EAS_BUILD_PROFILE;
  return profile === 'production' || profile === 'preview' || env.QUORVANE_RELEASE === '1';
}
