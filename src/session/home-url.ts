/** Path and query of the web client's start page; the origin is a build setting. */
export const HOME_PATH = '/app/mobv2/';
export const HOME_QUERY = 'ver=4014';

/** The home URL text for a service origin such as "https://remote.example.com". */
export function homeUrlFor(origin: string): string {
  return `${origin.replace(/\/+$/, '')}${HOME_PATH}?${HOME_QUERY}`;
}

export type OriginSources = {
  /** The origin the build was configured with, if any. */
  readonly configuredOrigin: string | null;
  /** In development: the origin the app's code came from (the dev server). */
  readonly devServerOrigin: string | null;
};

/**
 * The home URL: on the configured service origin, or in development on the
 * dev server's own origin, where the demo web client is served. Null when
 * neither is known (a release bundle built without the service host).
 */
export function resolveHomeUrl({
  configuredOrigin,
  devServerOrigin,
}: OriginSources): string | null {
  const origin = configuredOrigin ?? devServerOrigin;
  return origin === null ? null : homeUrlFor(origin);
}
