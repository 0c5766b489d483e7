/*
 * Runs decideDownload over tables of file URL, page URL and web view, then checks how a URL is
 * shortened for the log. The first table looks at the action alone; the later cases compare the
 * whole decision, because its reason goes to the log and its refusal picks the user's note.
 */
import { decideDownload, downloadForLog } from './download-policy';

const SERVICE = 'https://remote.example.com';
/**
 * Path and query are there to show that only a page's origin counts.
 */
const PAGE = 'https://remote.example.com/app/mobv2/session?id=7';
const FOREIGN_PAGE = 'https://evil.test/app';

describe('a download', () => {
  // Origins are compared whole and in canonical form. Upper case and an explicit :443 still match
  // the service, while http, port 8443 or a host that merely starts with the service's name do
  // not. A blob: URL is judged by what follows its prefix, so `blob:null/6c1f` has no origin that
  // could match.
  it.each([
    // url, page, view, action
    ['https://remote.example.com/files/report.pdf', PAGE, 'main', 'service-file'],
    ['https://REMOTE.example.com:443/files/report.pdf', PAGE, 'popup', 'service-file'],
    ['blob:https://remote.example.com/6c1f-4d', PAGE, 'main', 'page-file'],
    ['data:text/csv,a,b', PAGE, 'main', 'page-file'],
    ['DATA:text/csv,a,b', PAGE, 'main', 'page-file'],
    ['https://files.example.net/report.pdf', PAGE, 'main', 'refuse'],
    ['https://remote.example.com.evil.test/report.pdf', PAGE, 'main', 'refuse'],
    ['http://remote.example.com/report.pdf', PAGE, 'main', 'refuse'],
    ['https://remote.example.com:8443/report.pdf', PAGE, 'main', 'refuse'],
    ['blob:https://evil.test/6c1f', PAGE, 'main', 'refuse'],
    ['blob:null/6c1f', PAGE, 'main', 'refuse'],
    ['blob:https://remote.example.com/6c1f', PAGE, 'popup', 'refuse'],
    ['data:text/csv,a,b', PAGE, 'popup', 'refuse'],
    ['https://remote.example.com/files/report.pdf', FOREIGN_PAGE, 'main', 'refuse'],
    ['https://remote.example.com/files/report.pdf', FOREIGN_PAGE, 'popup', 'refuse'],
    ['https://remote.example.com/files/report.pdf', null, 'main', 'refuse'],
    ['data:text/csv,a,b', 'data:text/html,%3Cp%3Eerror', 'main', 'refuse'],
    ['file:///sdcard/Download/a.pdf', PAGE, 'main', 'refuse'],
    ['content://media/external/1', PAGE, 'main', 'refuse'],
    ['ftp://remote.example.com/a.pdf', PAGE, 'main', 'refuse'],
    ['not a url', PAGE, 'main', 'refuse'],
  ] as const)('of %s from %s in the %s view: %s', (url, pageUrl, view, action) => {
    expect(decideDownload({ url, pageUrl }, SERVICE, view).action).toBe(action);
  });

  it('is refused everywhere when the build has no service origin', () => {
    // Without a service origin no URL can match, and the page is checked before the file. That is
    // why the refusal blames the page, even though page and file share a host here.
    expect(
      decideDownload({ url: 'https://remote.example.com/a.pdf', pageUrl: PAGE }, null, 'main'),
    ).toEqual({
      action: 'refuse',
      reason: 'A download from a page of another origin was refused',
      refusal: 'other-origin-page',
    });
  });

  it.each([
    [
      'https://files.example.net/a.pdf',
      PAGE,
      'A download of a file from another origin was refused',
      'other-origin-file',
    ],
    [
      'blob:https://evil.test/6c1f',
      PAGE,
      'A download of a file from another origin was refused',
      'other-origin-file',
    ],
    [
      'https://remote.example.com/a.pdf',
      FOREIGN_PAGE,
      'A download from a page of another origin was refused',
      'other-origin-page',
    ],
    [
      'data:text/csv,a',
      PAGE,
      'The pop-up cannot save files its pages make themselves',
      'popup-page-file',
    ],
    ['file:///sdcard/a.pdf', PAGE, 'The app does not download file: links', 'scheme'],
  ] as const)('of %s from %s is refused saying why', (url, pageUrl, reason, refusal) => {
    // The table has no view column. Its data: row needs the pop-up, since in the main view the
    // same request would be accepted as a page-file.
    const view = url.startsWith('data:') ? 'popup' : 'main';
    expect(decideDownload({ url, pageUrl }, SERVICE, view)).toEqual({
      action: 'refuse',
      reason,
      refusal,
    });
  });
});

describe('a download in a log line', () => {
  it('shows a data: URL by its type and length, never its content', () => {
    // The prefix has 23 characters, so the expected line is `data:text/plain (5023 characters)`.
    // The type ends at the first semicolon or comma, which drops `;base64` too.
    const url = `data:text/plain;base64,${'A'.repeat(5000)}`;
    expect(downloadForLog(url)).toBe(`data:text/plain (${url.length} characters)`);
  });
});
