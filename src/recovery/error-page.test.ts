/*
 * Checks how the packaged error page becomes a data URI, which navigations count as its "Try
 * again", and in what order showing it happens. The URI tests use short strings and then the real
 * HTML file, read from disk, so an edit to that file can fail them. The display tests replace the
 * asset reader and the web view with fakes that write to one event list, which makes the order of
 * reading, loading and hiding visible.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { JSDOM } from 'jsdom';

import {
  createShowErrorPage,
  errorPageUri,
  isTryAgainRequest,
  NonAsciiPageError,
  TRY_AGAIN_URL,
} from './error-page';
import type { WebViewController } from '../web-view/web-view-controller';

const PAGE = readFileSync(join(__dirname, '../../assets/error.html'), 'utf8');

describe('errorPageUri', () => {
  // Each row isolates one encoding rule. A tab has code 9, so its single hex digit is padded to
  // "%09"; "#" becomes "%23", as it would otherwise start a fragment and cut the page short.
  it.each([
    ['', 'data:text/html,'],
    ['<p>Hi</p>', 'data:text/html,%3Cp%3EHi%3C/p%3E'],
    ['color: #fff', 'data:text/html,color:%20%23fff'],
    ['100% done', 'data:text/html,100%25%20done'],
    ['a\r\n\tb', 'data:text/html,a%0D%0A%09b'],
    [
      '"x" `y` {z} [w] |v| \\u ^t',
      'data:text/html,%22x%22%20%60y%60%20%7Bz%7D%20%5Bw%5D%20%7Cv%7C%20%5Cu%20%5Et',
    ],
    ["a-z._~!$&'()*+,;=:@/?", "data:text/html,a-z._~!$&'()*+,;=:@/?"],
    ['\x00\x7f', 'data:text/html,%00%7F'],
  ])('%j becomes %s', (text, uri) => {
    expect(errorPageUri(text)).toBe(uri);
  });

  // Offsets count UTF-16 units from zero: after "<p>" the emoji's first surrogate stands at 3. The
  // offset is compared through the error message, which contains it.
  it.each([
    ['é', 0],
    ['ok\u00a0', 2],
    ['<p>\u{1F600}</p>', 3],
  ])('refuses the non-ASCII text %j', (text, offset) => {
    expect(() => errorPageUri(text)).toThrow(new NonAsciiPageError(offset));
  });

  it('turns the packaged page into a URI that decodes back to it and has no fragment', () => {
    const uri = errorPageUri(PAGE);
    expect(uri.startsWith('data:text/html,')).toBe(true);
    // The unescaped set plus "%" itself, which here can come only from an escape.
    expect(uri).toMatch(/^[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]*$/);
    expect(uri).not.toContain('#');
    expect(decodeURIComponent(uri.slice('data:text/html,'.length))).toBe(PAGE);
  });
});

describe('the packaged error page', () => {
  it('is plain ASCII HTML for a phone screen that loads nothing from outside', () => {
    expect(PAGE).toMatch(/^[\x00-\x7F]*$/);
    expect(PAGE).toContain('name="viewport" content="width=device-width, initial-scale=1"');
    expect(PAGE).not.toMatch(/\bsrc\s*=|@import|url\(/i);
    // Its one link is "Try again", which the app answers and never loads.
    expect([...PAGE.matchAll(/\bhref\s*=\s*"([^"]*)"/gi)].map((m) => m[1])).toEqual([
      TRY_AGAIN_URL,
    ]);
  });

  it('offers "Try again", which only asks the app and goes back in no history', () => {
    // JSDOM runs no page scripts by default, so this sees the link as written in the markup.
    const link = new JSDOM(PAGE).window.document.getElementById('retry');
    expect(link?.tagName).toBe('A');
    expect(link?.getAttribute('href')).toBe(TRY_AGAIN_URL);
    expect(link?.textContent).toBe('Try again');
    expect(PAGE).not.toMatch(/history\.(back|go)\b|location\s*[.=]/);
  });

  // Scheme and host match in any letter case, but an added query or fragment makes it a different
  // request.
  it.each([
    [TRY_AGAIN_URL, true],
    ['HTTPS://QUORVANE.invalid/try-again', true],
    [`${TRY_AGAIN_URL}?x=1`, false],
    [`${TRY_AGAIN_URL}#x`, false],
    ['https://quorvane.invalid/', false],
    ['https://remote.example.com/try-again', false],
    [null, false],
  ])('takes %s for its "Try again": %s', (url, expected) => {
    expect(isTryAgainRequest(url)).toBe(expected);
  });
});

describe('showErrorPage', () => {
  function setUp(loadAsset: (name: string) => Promise<string>) {
    const events: string[] = [];
    const controller: WebViewController = {
      loadUrl: ({ url }) => events.push(`load ${url}`),
      evaluateJavascript: () => {},
      addJavaScriptHandler: () => {},
    };
    const showErrorPage = createShowErrorPage({
      loadAsset: (name) => {
        events.push(`read ${name}`);
        return loadAsset(name);
      },
      setControlsVisible: (visible) => events.push(`visible ${visible}`),
    });
    // The list is returned live: events pushed after setUp appear in it.
    return { events, controller, showErrorPage };
  }

  it('loads the page through the given controller, then hides the controls', async () => {
    const { events, controller, showErrorPage } = setUp(async () => '<h1>#1</h1>');
    await showErrorPage(controller);
    expect(events).toEqual([
      'read error.html',
      'load data:text/html,%3Ch1%3E%231%3C/h1%3E',
      'visible false',
    ]);
  });

  // The first row fails in the read itself, the second in the encoding, where "é" (0xE9) is above
  // 0x7F. Both come before loadUrl, so the read is the sole event.
  it.each([
    ['missing', () => Promise.reject(new Error('No file assets/error.html is packaged'))],
    ['not ASCII', async () => '<p>caf\u00e9</p>'],
  ])('rejects without loading or hiding anything when the page is %s', async (_why, read) => {
    const { events, controller, showErrorPage } = setUp(read);
    await expect(showErrorPage(controller)).rejects.toThrow(Error);
    expect(events).toEqual(['read error.html']);
  });
});
