/*
 * Runs one table of URL texts through `urlText` and through Node's own `URL`, so a row passes only
 * when both parsers give the same serialised text. A second table checks `writtenUrl`, which keeps
 * the characters `urlText` would percent-encode. In the shared table the word "null" stands for a
 * missing or refused URL, while `writtenUrl` gives a real null.
 */
import { URL as NodeUrl } from 'node:url';

import { urlText, writtenUrl } from './uri-text';

// One table for our reading and for Node's URL, the WHATWG reference: the
// rows must read the same in both ("null" where the rules refuse the text).
const SHARED: [string | null | undefined, string][] = [
  [
    'https://remote.example.com/app/mobv2/?ver=4014',
    'https://remote.example.com/app/mobv2/?ver=4014',
  ],
  ['HTTPS://Remote.Example.COM/App/?Q=A', 'https://remote.example.com/App/?Q=A'],
  ['https://user:Pw@HOST:8443/p', 'https://user:Pw@host:8443/p'],
  ['http://[::1]:8081/', 'http://[::1]:8081/'],
  ['https://remote.example.com:443/app/', 'https://remote.example.com/app/'],
  ['data:text/html,%3Cp%3E', 'data:text/html,%3Cp%3E'],
  ['MAILTO:someone@example.com', 'mailto:someone@example.com'],
  ['about:blank', 'about:blank'],
  [null, 'null'],
  [undefined, 'null'],
  ['', 'null'],
  ['no scheme here', 'null'],
  ['/relative/path', 'null'],
  ['//remote.example.com/no-scheme', 'null'],
  ['https://host:port/', 'null'],
  ['https://[::1/', 'null'],
  ['https://exa mple.com/', 'null'],
  // What the web view reports as is: none of it makes a URL "null".
  ['https://example.com/a b', 'https://example.com/a%20b'],
  ['https://example.com/%zz', 'https://example.com/%zz'],
  ['https://example.com/save/50%', 'https://example.com/save/50%'],
  ['https://example.com/a|b?x=1|2', 'https://example.com/a|b?x=1|2'],
  ['https://example.com/{id}?q={4711}', 'https://example.com/%7Bid%7D?q={4711}'],
  ['mailto:help@x.com?subject=Ticket {4711}', 'mailto:help@x.com?subject=Ticket%20{4711}'],
  ['mailto:help@x.com?subject=A | B', 'mailto:help@x.com?subject=A%20|%20B'],
  ['mailto:help@x.com?body=Save 50%', 'mailto:help@x.com?body=Save%2050%'],
  ['mailto:Help Desk <help@x.com>', 'mailto:Help Desk <help@x.com>'],
  ['  tel:+1 555 0100\n', 'tel:+1 555 0100'],
  ['intent://scan/#Intent;scheme=zxing;end', 'intent://scan/#Intent;scheme=zxing;end'],
];

describe('urlText', () => {
  it('reads with the WHATWG parser Expo installs on Hermes, not with Node', () => {
    // Identity matters here: if the global were Node's class, both runs of the shared table would
    // test one parser and their agreement would prove nothing.
    expect(globalThis.URL).toBe(jest.requireActual('expo/src/winter/url').URL);
    expect(globalThis.URL).not.toBe(NodeUrl);
  });

  it.each(SHARED)('%j reads as %s', (url, text) => {
    expect(urlText(url)).toBe(text);
  });

  it.each(SHARED)('Node reads %j the same way', (url, text) => {
    let href = 'null';
    try {
      // Null and undefined rows skip the constructor, so `href` keeps its starting "null", the
      // word `urlText` gives for them.
      if (typeof url === 'string') href = new NodeUrl(url).href;
    } catch {
      href = 'null';
    }
    expect(href).toBe(text);
  });
});

describe('writtenUrl', () => {
  it.each([
    ['mailto:help@x.com?subject=Ticket {4711}', 'mailto:help@x.com?subject=Ticket {4711}'],
    ['mailto:help@x.com?subject=A | B', 'mailto:help@x.com?subject=A | B'],
    ['mailto:help@x.com?body=Save 50%', 'mailto:help@x.com?body=Save 50%'],
    ['mailto:Help Desk <help@x.com>', 'mailto:Help Desk <help@x.com>'],
    ['MailTo:Someone@Example.COM', 'mailto:Someone@Example.COM'],
    [' tel:+1\t555 ', 'tel:+1555'],
    ['no scheme', null],
    [null, null],
  ])('%j is handed on as %j', (url, written) => {
    expect(writtenUrl(url)).toBe(written);
  });
});
