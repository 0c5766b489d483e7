/*
 * Checks download names against a shared table of cases and against the byte limit.
 */
import { readDownloadNames } from '../../test-support/download-names';
import { downloadFileName, safeFileName } from './download-names';

describe('the name a download is saved under', () => {
  // Expected name and reason come first to fill the title's placeholders; the whole row follows
  // for its inputs.
  it.each(readDownloadNames().map((row) => [row.expected, row.why, row] as const))(
    '%j (%s)',
    (expected, _why, { contentDisposition, url, extension }) => {
      expect(downloadFileName(contentDisposition, url, extension)).toBe(expected);
    },
  );

  it('is at most 255 bytes of UTF-8, its extension kept and no character split', () => {
    // 250 letters and ".pdf" take 254 bytes; the four-byte emoji would make 258, so the stem is
    // cut before it.
    const long = safeFileName(`${'a'.repeat(250)}\u{1F600}bbbbbb.pdf`, '');
    expect(long).toBe(`${'a'.repeat(250)}.pdf`);
    // Each ü takes two bytes: 125 of them plus ".txt" make 254, and one more would exceed 255.
    expect(Buffer.byteLength(safeFileName('\u00fc'.repeat(200), 'txt'))).toBe(254);
  });
});
