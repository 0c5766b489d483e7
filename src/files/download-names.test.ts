import { readDownloadNames } from '../../test-support/download-names';
import { downloadFileName, safeFileName } from './download-names';

describe('the name a download is saved under', () => {
  it.each(readDownloadNames().map((row) => [row.expected, row.why, row] as const))(
    '%j (%s)',
    (expected, _why, { contentDisposition, url, extension }) => {
      expect(downloadFileName(contentDisposition, url, extension)).toBe(expected);
    },
  );

  it('is at most 120 characters, its extension kept and no character split', () => {
    const long = safeFileName(`${'a'.repeat(115)}\u{1F600}bbbbbb.pdf`, '');
    expect(long).toBe(`${'a'.repeat(115)}.pdf`);
    expect(safeFileName('x'.repeat(200), 'txt')).toHaveLength(120);
  });
});
