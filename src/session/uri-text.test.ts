/*
 * Pins the text form in which URLs are compared: scheme and host go to lower case, while user
 * info, path and query keep theirs. Input that is missing or does not parse gives the string
 * "null", not the value null: "port" is no number, and "%zz" is no escape.
 */
import { urlText } from './uri-text';

describe('urlText', () => {
  it.each([
    [
      'https://remote.example.com/app/mobv2/?ver=4014',
      'https://remote.example.com/app/mobv2/?ver=4014',
    ],
    ['HTTPS://Remote.Example.COM/App/?Q=A', 'https://remote.example.com/App/?Q=A'],
    ['https://user:Pw@HOST:8443/p', 'https://user:Pw@host:8443/p'],
    ['http://[::1]:8081/', 'http://[::1]:8081/'],
    ['data:text/html,%3Cp%3E', 'data:text/html,%3Cp%3E'],
    ['MAILTO:someone@example.com', 'mailto:someone@example.com'],
    ['about:blank', 'about:blank'],
    [null, 'null'],
    [undefined, 'null'],
    ['', 'null'],
    ['no scheme here', 'null'],
    ['/relative/path', 'null'],
    ['https://host:port/', 'null'],
    ['https://[::1/', 'null'],
    ['https://example.com/a b', 'null'],
    ['https://example.com/%zz', 'null'],
  ])('%s reads as %s', (url, text) => {
    expect(urlText(url)).toBe(text);
  });
});
