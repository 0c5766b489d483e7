import { readTable, unescapeField } from './tables';

export type DownloadNameCase = {
  readonly expected: string;
  readonly contentDisposition: string;
  readonly url: string;
  readonly extension: string;
  readonly why: string;
};

/** The table of download names shared with the app's native module's JUnit test. */
export function readDownloadNames(): DownloadNameCase[] {
  return readTable('download-names.tsv', 5, (fields) => {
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
