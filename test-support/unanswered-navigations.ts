/*
 * Parses a tab-separated table kept beside this module into typed cases, skipping empty lines and
 * # comments, and throws at the first malformed line.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { unescapeField } from './permission-origins';

export type UnansweredNavigationCase = {
  readonly expected: 'load' | 'stay';
  readonly url: string;
  readonly why: string;
};

/** The table of unanswered navigations shared with the Android web view's Java test. */
export function readUnansweredNavigations(): UnansweredNavigationCase[] {
  const text = readFileSync(join(__dirname, 'unanswered-navigations.tsv'), 'utf8');
  return text
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      const fields = line.split('\t');
      // A stray tab in the reason makes four fields and fails here, as does a line of only spaces.
      if (fields.length !== 3 || (fields[0] !== 'load' && fields[0] !== 'stay')) {
        throw new Error(`Malformed line in unanswered-navigations.tsv: ${JSON.stringify(line)}`);
      }
      // Only the URL is unescaped; the reason stays as written.
      return { expected: fields[0], url: unescapeField(fields[1]!), why: fields[2]! };
    });
}
