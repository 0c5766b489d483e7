/*
 * Checks how `canonicalOrigin` reads home URLs with a path allowed: the default port is written
 * out, the host lowercased, path and fragment ignored, and user information gives null.
 */
import { canonicalOrigin } from './origin-text';

const HOME = 'https://remote.example.com/app/mobv2/?ver=4014';

describe('canonicalOrigin of the home URL', () => {
  it.each([
    [HOME, 'https://remote.example.com:443'],
    ['https://Remote.Example.com:8443/app/mobv2/?ver=4014#x', 'https://remote.example.com:8443'],
    ['http://127.0.0.1:8081/app/mobv2/?ver=4014', 'http://127.0.0.1:8081'],
    ['https://user@remote.example.com/app/mobv2/', null],
  ])('%s has the origin %s', (url, origin) => {
    expect(canonicalOrigin(url, true)).toBe(origin);
  });
});
