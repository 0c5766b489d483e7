/*
 * Tests the pop-up browser's log lines and when it accepts an open. The tests play the window's
 * part: the attached host just records each URL, and the `window…` calls report what the window
 * did. From `windowCreated` until `windowClosed` another open is refused.
 */
import { InAppBrowserAlreadyOpenedError } from './in-app-browser';
import { MyInAppBrowser } from './MyInAppBrowser';

function browserWithLog() {
  const lines: string[] = [];
  const presented: string[] = [];
  const browser = new MyInAppBrowser((line) => lines.push(line));
  // Presenting does not report a creation by itself, so each test chooses when the window starts
  // to count as open.
  browser.attachHost({ present: ({ url }) => presented.push(url) });
  return { browser, lines, presented };
}

const open = (browser: MyInAppBrowser, url: string) =>
  browser.openUrlRequest({ urlRequest: { url } });

it('writes one line per window event, in order', async () => {
  const { browser, lines } = browserWithLog();
  await open(browser, 'https://example.com/a');
  browser.windowCreated();
  browser.windowLoadStarted('https://example.com/a');
  [10, 50, 100].forEach((p) => browser.windowProgressChanged(p));
  // The upper-case host shows that the line carries the URL as parsed: "EXAMPLE.com" is written
  // "example.com".
  browser.windowLoadStopped('https://EXAMPLE.com/a');
  browser.windowLoadFailed('https://example.com/b', 'net::ERR_NAME_NOT_RESOLVED');
  browser.windowClosed();
  expect(lines).toEqual([
    'Browser Created!',
    'Started https://example.com/a',
    'Progress: 10',
    'Progress: 50',
    'Progress: 100',
    'Stopped https://example.com/a',
    "Can't load https://example.com/b.. Error: net::ERR_NAME_NOT_RESOLVED",
    'Browser closed!',
  ]);
});

it('writes the URL of a page that holds a pipe, braces or a bare %, not "null"', () => {
  const { browser, lines } = browserWithLog();
  // These characters must neither make the URL count as unreadable nor come out percent-encoded.
  browser.windowLoadStarted('https://example.com/a|b?q={4711}&save=50%');
  expect(lines).toEqual(['Started https://example.com/a|b?q={4711}&save=50%']);
});

it.each([
  ['no URL', null],
  ['a URL that does not parse', 'not a url'],
])('writes "null" for %s', (_name, url) => {
  const { browser, lines } = browserWithLog();
  browser.windowLoadStarted(url);
  browser.windowLoadStopped(url);
  browser.windowLoadFailed(url, 'boom');
  expect(lines).toEqual(['Started null', 'Stopped null', "Can't load null.. Error: boom"]);
});

it('refuses an open while the window is open, naming the request, and writes nothing', async () => {
  const { browser, lines, presented } = browserWithLog();
  await open(browser, 'https://example.com/first');
  browser.windowCreated();
  // Left unawaited so that the two checks below can examine the same rejection, its class and then
  // its message.
  const refused = open(browser, 'https://example.com/second');
  await expect(refused).rejects.toBeInstanceOf(InAppBrowserAlreadyOpenedError);
  await expect(refused).rejects.toThrow('https://example.com/second');
  expect(presented).toEqual(['https://example.com/first']);
  // The single line comes from `windowCreated`; neither the accepted open nor the refused one
  // writes any.
  expect(lines).toEqual(['Browser Created!']);
});

// The refusal depends on the reported creation, not on an earlier open, so both requests reach the
// host.
it('passes two quick opens before the window reports its creation', async () => {
  const { browser, presented } = browserWithLog();
  await open(browser, 'https://example.com/1');
  await open(browser, 'https://example.com/2');
  expect(presented).toEqual(['https://example.com/1', 'https://example.com/2']);
});

it('opens again after the window has closed', async () => {
  const { browser, lines, presented } = browserWithLog();
  await open(browser, 'https://example.com/1');
  browser.windowCreated();
  // Without this call the next open would be rejected, as in the refusal test above.
  browser.windowClosed();
  await open(browser, 'https://example.com/2');
  browser.windowCreated();
  expect(presented).toHaveLength(2);
  expect(lines).toEqual(['Browser Created!', 'Browser closed!', 'Browser Created!']);
});
