import { readTable, unescapeField } from './tables';

export type UnansweredNavigationCase = {
  readonly expected: 'load' | 'stay';
  readonly url: string;
  readonly why: string;
};

/** The table of unanswered navigations shared with the Android web view's Java test. */
export function readUnansweredNavigations(): UnansweredNavigationCase[] {
  return readTable('unanswered-navigations.tsv', 3, ([expected, url, why]) =>
    expected === 'load' || expected === 'stay'
      ? { expected, url: unescapeField(url!), why: why! }
      : null,
  );
}
