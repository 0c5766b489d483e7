/*
 * Checks the retry that leads from the error page back to a real page, on a tap of "Try again" or
 * when the network returns. setUp joins a fresh retry to a fake web view and connection; the tests
 * feed it failures, finished pages and taps, then read the URLs loaded and the lines logged. The
 * single cases pin down particular rules, and the last block runs every short order of events
 * against a small model of those rules.
 */
import type { WebViewController } from '../web-view/web-view-controller';
import { TRY_AGAIN_URL } from './error-page';
import { createErrorPageRetry } from './error-page-retry';

const HOME = 'https://remote.example.com/app/mobv2/?ver=4014';
const SESSION = 'https://remote.example.com/app/mobv2/session?id=7';
const ERROR_PAGE = 'data:text/html,%3Cp%3EThe%20page%20could%20not%20be%20loaded';
const TAP = { url: TRY_AGAIN_URL, isForMainFrame: true, hasGesture: true } as const;

/** A retry over a fake web view and a network the test switches on and off. */
function setUp({ online = true } = {}) {
  const loads: string[] = [];
  const logs: string[] = [];
  let connected: boolean | null = online;
  let listener: ((connected: boolean | null) => void) | null = null;
  let subscriptions = 0;
  const controller: WebViewController = {
    loadUrl: ({ url }) => loads.push(url),
    evaluateJavascript: () => {},
    addJavaScriptHandler: () => {},
  };
  const retry = createErrorPageRetry({
    homeUrl: HOME,
    watchConnection: (onChange) => {
      subscriptions += 1;
      listener = onChange;
      // The current state is reported during the subscription itself. The retry must take this
      // first report as its starting point, not as the network coming back.
      onChange(connected);
      return () => {};
    },
    logError: (message) => logs.push(message),
  });
  return {
    retry,
    loads,
    logs,
    subscriptions: () => subscriptions,
    // The retry receives its controller only with a finished page, so it has nothing to load with
    // before the first one.
    finish: (url: string) => retry.pageFinished(controller, url, url === ERROR_PAGE),
    // Before the first error page there is no listener; the value is then only remembered and
    // becomes the watcher's first report.
    network: (value: boolean | null) => {
      connected = value;
      listener?.(value);
    },
  };
}

describe('"Try again" on the error page', () => {
  // The retry goes to the address that failed, not to the last one that finished: with SESSION
  // finished and its page=2 failed, page=2 is loaded. A failure without a URL, or with one for
  // another app such as tel:, falls back to HOME.
  it.each([
    ['the very first load failed', [], HOME, HOME],
    ['a session page failed', [HOME, SESSION], `${SESSION}&page=2`, `${SESSION}&page=2`],
    ['the failure had no URL', [HOME, SESSION], null, HOME],
    ['a link for another app failed last', [HOME], 'tel:+15551234567', HOME],
  ])('loads the right page when %s', (_case, pages, failed, expected) => {
    const { retry, loads, finish } = setUp();
    pages.forEach(finish);
    retry.loadFailed(failed);
    finish(ERROR_PAGE);
    retry.tryAgainRequested(TAP);
    expect(loads).toEqual([expected]);
  });

  it('retries once per error page, and again once the next error page is shown', () => {
    const { retry, loads, logs, finish } = setUp();
    retry.loadFailed(SESSION);
    finish(ERROR_PAGE);
    retry.tryAgainRequested(TAP);
    // No page has finished since the first tap, so its load still counts as under way and this tap
    // only adds a log line.
    retry.tryAgainRequested(TAP);
    expect(loads).toEqual([SESSION]);
    expect(logs).toEqual(['The error page asked to try again while its retry is loading']);
    retry.loadFailed(SESSION);
    finish(ERROR_PAGE);
    retry.tryAgainRequested(TAP);
    expect(loads).toEqual([SESSION, SESSION]);
  });

  it.each([
    ['a session page', SESSION],
    ['the home page', HOME],
  ])('is refused with a line while %s is shown', (_page, url) => {
    const { retry, loads, logs, finish } = setUp();
    retry.loadFailed(SESSION);
    finish(ERROR_PAGE);
    // An ordinary page ends the right to retry, even though the failure of SESSION was reported
    // earlier.
    finish(url);
    retry.tryAgainRequested(TAP);
    expect(loads).toEqual([]);
    expect(logs).toEqual(['A page asked to try again, but no error page is shown']);
  });

  it.each([
    ['from a frame', { isForMainFrame: false, hasGesture: true }],
    ['without a tap', { isForMainFrame: true, hasGesture: false }],
  ])('is refused %s, even with the error page shown', (_case, source) => {
    const { retry, loads, finish } = setUp();
    // With the error page up, an accepted request would load HOME, so the empty list below is due
    // to the source alone.
    finish(ERROR_PAGE);
    retry.tryAgainRequested({ url: TRY_AGAIN_URL, ...source });
    expect(loads).toEqual([]);
  });

  it('is refused once the web view is gone', () => {
    const { retry, loads, finish } = setUp();
    finish(ERROR_PAGE);
    retry.viewGone();
    retry.tryAgainRequested(TAP);
    expect(loads).toEqual([]);
  });
});

describe('the network coming back', () => {
  it('retries once while the error page is shown', () => {
    const { retry, loads, finish, network } = setUp({ online: false });
    retry.loadFailed(HOME);
    finish(ERROR_PAGE);
    // Going from offline to online loads HOME at once. The second return below finds that retry
    // still under way, as no page has finished in between.
    network(true);
    network(false);
    network(true);
    expect(loads).toEqual([HOME]);
  });

  it('is watched only once the error page has been shown, and from then on', () => {
    const { loads, finish, network, subscriptions } = setUp();
    finish(HOME);
    expect(subscriptions()).toBe(0);
    finish(ERROR_PAGE);
    finish(SESSION);
    finish(ERROR_PAGE);
    expect(subscriptions()).toBe(1);
    // An unknown state is not a lost connection, so going from null to true does not count as a
    // return.
    network(null);
    network(true);
    expect(loads).toEqual([]);
  });

  it('never reloads a session page', () => {
    const { retry, loads, finish, network } = setUp();
    retry.loadFailed(SESSION);
    finish(ERROR_PAGE);
    finish(SESSION);
    network(false);
    network(true);
    expect(loads).toEqual([]);
  });

  it('does not count a "Try again" already under way twice', () => {
    const { retry, loads, finish, network } = setUp({ online: false });
    retry.loadFailed(SESSION);
    finish(ERROR_PAGE);
    retry.tryAgainRequested(TAP);
    // Having started offline, this is a real return, but the tap has already used up the one retry
    // of this error page.
    network(true);
    expect(loads).toEqual([SESSION]);
  });

  it('keeps going when the connection state cannot be watched', () => {
    const logs: string[] = [];
    const loads: string[] = [];
    const retry = createErrorPageRetry({
      homeUrl: HOME,
      watchConnection: () => {
        throw new Error('no native module');
      },
      logError: (message) => logs.push(message),
    });
    const controller: WebViewController = {
      loadUrl: ({ url }) => loads.push(url),
      evaluateJavascript: () => {},
      addJavaScriptHandler: () => {},
    };
    // The subscription is made inside this call, so its exception has to be caught there, or
    // reporting a finished page would itself fail. The tap must go on working without the watcher.
    retry.pageFinished(controller, ERROR_PAGE, true);
    retry.tryAgainRequested(TAP);
    expect(logs).toEqual(['The app cannot tell when the network returns']);
    expect(loads).toEqual([HOME]);
  });
});

// Every order of these events up to the depth below, each checked against the
// rules a retry must keep, whatever came before.
describe('every order of page, network and "Try again" events', () => {
  const EVENTS = [
    'finish home',
    'finish session',
    'finish error page',
    'fail session',
    'fail without URL',
    'tap Try again',
    'offline',
    'online',
    'view gone',
  ] as const;
  type Event = (typeof EVENTS)[number];
  // Each further step multiplies the orders by nine: depth 6 gives 531,441 of them and 3,188,646
  // checked steps. Shorter orders are covered too, as the beginnings of longer ones.
  const DEPTH = 6;

  function* sequences(depth: number): Generator<Event[]> {
    if (depth === 0) {
      yield [];
      return;
    }
    // Extends every shorter order by each event: depth 1 yields the nine single events, depth 2
    // their 81 pairs. Yielding them one by one avoids holding the whole set in memory.
    for (const rest of sequences(depth - 1)) {
      for (const event of EVENTS) yield [...rest, event];
    }
  }

  it(`keeps every rule in all ${EVENTS.length ** DEPTH} orders of ${DEPTH} events`, () => {
    let checked = 0;
    for (const sequence of sequences(DEPTH)) {
      const { retry, loads, finish, network } = setUp();
      // What the rules speak of, followed here as the events happen.
      let shown: 'home' | 'session' | 'error page' | 'nothing' = 'nothing';
      let retriedHere = false;
      let failed: string | null = null;
      let online = true;
      sequence.forEach((event, step) => {
        const before = loads.length;
        // Taken before the switch changes it, so that "online" while already online can be told
        // from a real return.
        const wasOnline = online;
        switch (event) {
          case 'finish home':
            finish(HOME);
            shown = 'home';
            break;
          case 'finish session':
            finish(SESSION);
            shown = 'session';
            break;
          case 'finish error page':
            finish(ERROR_PAGE);
            shown = 'error page';
            // Only a newly finished error page allows another retry; a failure report alone does
            // not.
            retriedHere = false;
            break;
          case 'fail session':
            retry.loadFailed(SESSION);
            failed = SESSION;
            break;
          case 'fail without URL':
            retry.loadFailed(null);
            // A failure without a URL replaces the earlier one, so the expected target goes back
            // to HOME.
            failed = null;
            break;
          case 'tap Try again':
            retry.tryAgainRequested(TAP);
            break;
          case 'offline':
            network(false);
            // The model follows the network from the start, though the retry subscribes only at
            // its first error page. They agree because the watcher's first report gives the state
            // at that moment.
            online = false;
            break;
          case 'online':
            network(true);
            online = true;
            break;
          case 'view gone':
            retry.viewGone();
            // The recorded failure stays: "fail session", "view gone", "finish error page" and a
            // tap still load SESSION.
            shown = 'nothing';
            break;
        }
        const loaded = loads.slice(before);
        const broken = (rule: string) => {
          throw new Error(`${rule}, after: ${sequence.slice(0, step + 1).join(' > ')}`);
        };
        // Nothing but a tap or a returning network retries, and never twice at once.
        if (loaded.length > 0 && event !== 'tap Try again' && event !== 'online') {
          broken('A retry came from neither a tap nor the network');
        }
        if (loaded.length > 1) broken('Two pages loaded at once');
        // Worked out after the event, which is sound because neither a tap nor a network change
        // alters these two values in the switch.
        const mayRetry = shown === 'error page' && !retriedHere;
        if (loaded.length === 1) {
          // Only the error page is ever retried from, once per showing.
          if (!mayRetry) broken(`A retry while ${shown} was shown, retried: ${retriedHere}`);
          // The network retries only on its way back from no connection.
          if (event === 'online' && wasOnline) broken('A retry without the network having gone');
          // The page that failed last, or home when none (or none with a URL) did.
          if (loaded[0] !== (failed ?? HOME)) broken(`The retry loaded ${loaded[0]}`);
          retriedHere = true;
        } else if (mayRetry && (event === 'tap Try again' || (event === 'online' && !wasOnline))) {
          // And it does retry when it may.
          broken(`No retry on "${event}"`);
        }
        checked += 1;
      });
    }
    // Guards against a generator that yields too little, which would let the rules pass unchecked.
    expect(checked).toBe(EVENTS.length ** DEPTH * DEPTH);
  });
});
