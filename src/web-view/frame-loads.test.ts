/*
 * Checks how a FrameLoadTracker classifies finished frame loads, using hand-built readings, so no
 * iframe or DOM is needed. Each case makes its own tracker, names a destination through expect or
 * keeps the constructor's first URL, then hands a reading to loaded and compares the outcome. The
 * order matters: loaded consumes the destination, so expect must come before the reading it
 * belongs to.
 */
import { FrameLoadTracker, type FrameReading } from './frame-loads';

const APP = 'http://127.0.0.1:8081';
const HOME = `${APP}/app/mobv2/?ver=4014`;
/**
 * The tracker never touches a reading's window, so an empty object is enough.
 */
const fakeWindow = {} as Window;
const page = (url: string, status = 200): FrameReading => ({
  readable: true,
  url,
  status,
  window: fakeWindow,
});
const unreadable: FrameReading = { readable: false };

it.each([
  ['the page it read, under its real URL', HOME, page(HOME), HOME, null],
  [
    'the page a redirect ended on',
    HOME,
    page(`${APP}/app/mobv2/session`),
    `${APP}/app/mobv2/session`,
    null,
  ],
  ['an HTTP 500 answer, with the HTTP error', HOME, page(`${APP}/x`, 500), `${APP}/x`, 500],
  ['an HTTP 404 answer, with the HTTP error', HOME, page(`${APP}/x`, 404), `${APP}/x`, 404],
  [
    'a page with no known status, without an HTTP error',
    HOME,
    page(`${APP}/x`, 0),
    `${APP}/x`,
    null,
  ],
  ['an empty page that was asked for', 'about:blank', page('about:blank', 0), 'about:blank', null],
  [
    'the error page, under the data: URL the app loaded',
    'data:text/html;base64,PGgxPg==',
    unreadable,
    'data:text/html;base64,PGgxPg==',
    null,
  ],
])('counts %s as a finished load', (_what, destination, reading, url, httpErrorStatus) => {
  const tracker = new FrameLoadTracker(APP, HOME);
  tracker.expect(destination);
  expect(tracker.loaded(reading)).toEqual({ kind: 'loaded', url, httpErrorStatus });
});

// The first pattern is anchored at both ends because the other-origin description also begins with
// "The page failed to load".
it.each([
  [
    'an unreadable page of its own origin',
    `${APP}/app/mobv2/session`,
    unreadable,
    /^The page failed to load$/,
  ],
  [
    'an empty page where a page was expected',
    `${APP}/app/mobv2/session`,
    page('about:blank', 0),
    /did not load/,
  ],
  [
    'an unreadable page of another origin',
    'http://nonexistent.invalid/',
    unreadable,
    /another origin/,
  ],
])(
  'counts %s as a failed load of the URL it was headed for',
  (_what, destination, reading, why) => {
    const tracker = new FrameLoadTracker(APP, HOME);
    tracker.expect(destination);
    const outcome = tracker.loaded(reading);
    expect(outcome).toMatchObject({ kind: 'failed', url: destination });
    // The kind check narrows the union so description can be read; for a loaded outcome the value
    // would be false and toMatch would fail.
    expect(outcome.kind === 'failed' && outcome.description).toMatch(why);
  },
);

it('starts out expecting the first URL', () => {
  expect(new FrameLoadTracker(APP, HOME).loaded(unreadable)).toMatchObject({
    kind: 'failed',
    url: HOME,
  });
});

it('uses each expectation once: a page that a data: page opened is not taken for that data: page', () => {
  const tracker = new FrameLoadTracker(APP, HOME);
  tracker.expect('data:text/html,error');
  expect(tracker.loaded(unreadable)).toMatchObject({ kind: 'loaded', url: 'data:text/html,error' });
  // The first call reset the destination to null, so no data: prefix is left to match and the
  // failure has no URL.
  expect(tracker.loaded(unreadable)).toMatchObject({ kind: 'failed', url: null });
});

it('keeps only the latest expectation', () => {
  const tracker = new FrameLoadTracker(APP, HOME);
  tracker.expect(`${APP}/first`);
  tracker.expect('data:text/html,error');
  // A second expect overwrites the single stored destination; had the first survived, this
  // unreadable page would count as failed.
  expect(tracker.loaded(unreadable)).toMatchObject({ kind: 'loaded', url: 'data:text/html,error' });
});
