import { readTable, unescapeField } from './tables';

import { canonicalOrigin } from '../src/web-view/origin-text';

export type OriginCase = {
  readonly expected: 'grant' | 'deny';
  readonly serviceOrigin: string;
  readonly requestOrigin: string;
  readonly why: string;
};

/** The table of permission origins shared with the Android web view's Java test. */
export function readOriginCases(): OriginCase[] {
  return readTable('permission-origins.tsv', 4, ([expected, serviceOrigin, requestOrigin, why]) =>
    expected === 'grant' || expected === 'deny'
      ? {
          expected,
          serviceOrigin: unescapeField(serviceOrigin!),
          requestOrigin: unescapeField(requestOrigin!),
          why: why!,
        }
      : null,
  );
}

export type PermissionResponse =
  | { readonly action: 'grant'; readonly resources: readonly string[] }
  | { readonly action: 'deny'; readonly resources: readonly [] };

/**
 * The web view's permission rule, as the Android component applies it
 * natively (`ServiceOriginPolicy`, tested on the same table): exactly the
 * requested resources, in the order asked, for the home URL's own origin
 * (scheme, host and port); nothing for any other. Written here on the app's
 * own origin text, so that the two readings of an origin are held to one table.
 */
export function decidePermissionRequest(
  homeUrl: string,
  origin: string,
  resources: readonly string[],
): PermissionResponse {
  const service = canonicalOrigin(homeUrl, true);
  if (service === null || canonicalOrigin(origin) !== service) {
    return { action: 'deny', resources: [] };
  }
  return { action: 'grant', resources: [...resources] };
}
