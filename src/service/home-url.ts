import { canonicalOrigin, locationOriginOf } from '../web-view/origin-text';

/** Path and query of the web client's start page; the origin is a build setting. */
const HOME_PATH = '/app/mobv2/';
const HOME_QUERY = 'ver=4014';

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
 * An origin in the form the web view reports page URLs in: scheme and host
 * lower-cased, no default port. Null for anything that is no http(s) origin.
 */
function normalOrigin(origin: string): string | null {
  const canonical = canonicalOrigin(origin, true);
  return canonical === null ? null : locationOriginOf(canonical);
}

/**
 * The home URL: on the configured service origin, or in development on the
 * dev server's own origin, where the demo web client is served. Null when
 * neither is known (a release bundle built without the service host) or
 * the origin is no http(s) origin. Built from the normal form of the origin,
 * so that it equals the URL the web view reports for the home page.
 */
export function resolveHomeUrl({
  configuredOrigin,
  devServerOrigin,
}: OriginSources): string | null {
  const origin = configuredOrigin ?? devServerOrigin;
  const normal = origin === null ? null : normalOrigin(origin);
  return normal === null ? null : homeUrlFor(normal);
}
