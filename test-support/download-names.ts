/*
 * Reads a tab-separated table into typed test cases, skipping empty lines and those starting with
 * "#", and stops at the first malformed row.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { unescapeField } from './permission-origins';

export type DownloadNameCase = {
  readonly expected: string;
  readonly contentDisposition: string;
  readonly url: string;
  readonly extension: string;
  readonly why: string;
};

/** The table of download names shared with the app's native module's JUnit test. */
export function readDownloadNames(): DownloadNameCase[] {
  const text = readFileSync(join(__dirname, 'download-names.tsv'), 'utf8');
  return text
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const fields = line.split('\t');
      // An empty column still counts, as two tabs in a row yield ''. The tuple cast below relies
      // on exactly five; unescaping comes after the split, so it cannot shift columns.
      if (fields.length !== 5) {
        throw new Error(`Malformed line in download-names.tsv: ${JSON.stringify(line)}`);
      }
      const [expected, contentDisposition, url, extension, why] = fields.map(unescapeField) as [
        string,
        string,
        string,
        string,
        string,
      ];
      return { expected, contentDisposition, url, extension, why };
    });
}
