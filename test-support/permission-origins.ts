import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { canonicalOrigin } from '../src/web-view/origin-text';

export type OriginCase = {
  readonly expected: 'grant' | 'deny';
  readonly serviceOrigin: string;
  readonly requestOrigin: string;
  readonly why: string;
};

/** Reads a field of the table: "<empty>" is the empty text, "\xHH" and "\uHHHH" one character. */
export function unescapeField(field: string): string {
  if (field === '<empty>') return '';
  return field.replace(
    /\\x([0-9A-Fa-f]{2})|\\u([0-9A-Fa-f]{4})/g,
    (_match, byte?: string, unit?: string) => String.fromCharCode(parseInt(byte ?? unit ?? '', 16)),
  );
}

/** The table of permission origins shared with the Android web view's Java test. */
export function readOriginCases(): OriginCase[] {
  const text = readFileSync(join(__dirname, 'permission-origins.tsv'), 'utf8');
  return text
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const fields = line.split('\t');
      if (fields.length !== 4 || (fields[0] !== 'grant' && fields[0] !== 'deny')) {
        throw new Error(`Malformed line in permission-origins.tsv: ${JSON.stringify(line)}`);
      }
      return {
        expected: fields[0],
        serviceOrigin: unescapeField(fields[1]!),
        requestOrigin: unescapeField(fields[2]!),
        why: fields[3]!,
      };
    });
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
