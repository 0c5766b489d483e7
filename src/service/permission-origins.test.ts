/*
 * Checks that a permission request is granted or denied by comparing the asking origin with the
 * home URL's. A shared table of origins drives most cases, and two direct tests cover what happens
 * to the resource list.
 */
import { decidePermissionRequest, readOriginCases } from '../../test-support/permission-origins';
import { homeUrlFor } from './home-url';

const HOME = 'https://remote.example.com/app/mobv2/?ver=4014';
const CAMERA = 'android.webkit.resource.VIDEO_CAPTURE';
const MICROPHONE = 'android.webkit.resource.AUDIO_CAPTURE';

const cases = readOriginCases();

// Guards the table itself: if it were cut short, the cases below would still pass while checking
// little.
it('checks a table with enough hostile origins', () => {
  expect(cases.filter((c) => c.expected === 'deny').length).toBeGreaterThanOrEqual(25);
  expect(cases.some((c) => c.expected === 'grant')).toBe(true);
});

it.each(cases)('$expected: $why', (c) => {
  // The decision takes a full home URL, so the row's origin gets its path and query first.
  const homeUrl = homeUrlFor(c.serviceOrigin);
  const response = decidePermissionRequest(homeUrl, c.requestOrigin, [MICROPHONE, CAMERA]);
  expect(response).toEqual(
    c.expected === 'grant'
      ? { action: 'grant', resources: [MICROPHONE, CAMERA] }
      : { action: 'deny', resources: [] },
  );
});

describe('decidePermissionRequest', () => {
  it('grants exactly the requested resources in the order asked, as a new list', () => {
    const requested = [CAMERA, MICROPHONE, 'android.webkit.resource.MIDI_SYSEX'];
    const response = decidePermissionRequest(HOME, 'https://remote.example.com/', requested);
    expect(response).toEqual({ action: 'grant', resources: requested });
    // A separate array keeps later changes to one list out of the other.
    expect(response.resources).not.toBe(requested);
  });

  it('grants an empty request as empty, and refuses another origin whatever it asks', () => {
    // Origin alone decides, so asking for nothing is still a grant.
    expect(decidePermissionRequest(HOME, 'https://remote.example.com', [])).toEqual({
      action: 'grant',
      resources: [],
    });
    expect(decidePermissionRequest(HOME, 'https://evil.test', [CAMERA])).toEqual({
      action: 'deny',
      resources: [],
    });
  });
});
