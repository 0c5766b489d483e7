import { readTable, unescapeField } from './tables';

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
