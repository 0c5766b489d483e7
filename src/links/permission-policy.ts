import { canonicalOrigin } from '../web-view/origin-text';

/**
 * Which page may use the phone's devices (camera, microphone). Only the
 * service's own origin, the scheme, host and port of the home URL, is granted
 * what it asks for; every other origin is refused.
 *
 * The Android web view enforces the same rule natively (no JavaScript hook
 * sees permission requests there); its Java twin is tested on the same table
 * of origins as this module.
 */

export type PermissionResponse =
  | { readonly action: 'grant'; readonly resources: readonly string[] }
  | { readonly action: 'deny'; readonly resources: readonly [] };

/** Whether a requesting origin is the home URL's own. */
function isServiceOrigin(origin: string, homeUrl: string): boolean {
  const service = canonicalOrigin(homeUrl, true);
  return service !== null && canonicalOrigin(origin) === service;
}

/**
 * The answer to a page's request for device resources: exactly the requested
 * resources, in the order asked, for the service's origin; nothing otherwise.
 * The user is not asked, and nothing is remembered between requests.
 */
export function decidePermissionRequest(
  homeUrl: string,
  origin: string,
  resources: readonly string[],
): PermissionResponse {
  if (!isServiceOrigin(origin, homeUrl)) return { action: 'deny', resources: [] };
  return { action: 'grant', resources: [...resources] };
}
