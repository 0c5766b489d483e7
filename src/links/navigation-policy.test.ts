/*
 * Checks which navigations stay in the web view, which are handed to another app and which are
 * dropped. The first table calls decideNavigation alone, with a URL and the app's own schemes. The
 * later tests drive the handler, which answers allow or cancel at once and also weighs the frame,
 * the gesture, the redirect flag and the page last committed to the main frame. setUp gives a test
 * its own page record, launch list and log, and one block replays short orders of events against a
 * small model of what may start.
 */
import {
  createMainFramePage,
  createNavigationPolicyHandler,
  decideNavigation,
} from './navigation-policy';

const OWN_SCHEMES = new Set(['exp+quorvane', 'expo-dev-launcher']);
/**
 * The port is spelled out here while the page URLs leave it out, so the redirect cases pass only
 * if https without a port counts as port 443.
 */
const SERVICE_ORIGIN = 'https://remote.example.com:443';

describe('decideNavigation', () => {
  it.each([
    ['https://remote.example.com/app/mobv2/?ver=4014', { action: 'allow' }],
    ['https://other.example.org/page#top', { action: 'allow' }],
    ['about:blank', { action: 'allow' }],
    ['data:text/html,%3Cp%3E', { action: 'allow' }],
    ['blob:https://remote.example.com/0f3c', { action: 'allow' }],
    ['javascript:void(0)', { action: 'allow' }],
    ['https://example.com/?next=mailto:&subject=x', { action: 'allow' }],
    ['https://example.com/mailto:&', { action: 'allow' }],
    ['https://example.com/a|b?q={4711}&p=50%', { action: 'allow' }],
    ['mailto:someone@example.com', { action: 'launch', url: 'mailto:someone@example.com' }],
    ['mailto:', { action: 'launch', url: 'mailto:' }],
    ['mailto:?subject=Hi&body=a', { action: 'launch', url: 'mailto:?subject=Hi&body=a' }],
    ['mailto:&', { action: 'launch', url: 'mailto:?' }],
    ['mailto:&subject=Hi', { action: 'launch', url: 'mailto:?subject=Hi' }],
    ['mailto:&subject=Hi&body=a&cc=b', { action: 'launch', url: 'mailto:?subject=Hi&body=a&cc=b' }],
    ['mailto:&&', { action: 'launch', url: 'mailto:?&' }],
    ['mailto:a@example.com&subject=x', { action: 'launch', url: 'mailto:a@example.com&subject=x' }],
    ['mailto:?&subject=x', { action: 'launch', url: 'mailto:?&subject=x' }],
    ['MAILTO:someone@example.com', { action: 'launch', url: 'mailto:someone@example.com' }],
    ['MailTo:&subject=Hi', { action: 'launch', url: 'mailto:?subject=Hi' }],
    // E-mail links as the web view reports them go on as written.
    [
      'mailto:help@x.com?subject=Ticket {4711}',
      { action: 'launch', url: 'mailto:help@x.com?subject=Ticket {4711}' },
    ],
    [
      'mailto:help@x.com?subject=A | B',
      { action: 'launch', url: 'mailto:help@x.com?subject=A | B' },
    ],
    [
      'mailto:help@x.com?body=Save 50%',
      { action: 'launch', url: 'mailto:help@x.com?body=Save 50%' },
    ],
    ['mailto:Help Desk <help@x.com>', { action: 'launch', url: 'mailto:Help Desk <help@x.com>' }],
    ['mailto:&subject=A {b}', { action: 'launch', url: 'mailto:?subject=A {b}' }],
    // Schemes the web view cannot load go to the app that takes them.
    ['tel:+15551234567', { action: 'launch', url: 'tel:+15551234567' }],
    ['TEL:123', { action: 'launch', url: 'tel:123' }],
    ['sms:+15551234567?body=hi there', { action: 'launch', url: 'sms:+15551234567?body=hi there' }],
    ['geo:52.52,13.40', { action: 'launch', url: 'geo:52.52,13.40' }],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.example.scan;end',
      { action: 'launch', url: 'intent://scan/#Intent;scheme=zxing;package=com.example.scan;end' },
    ],
    [
      'market://details?id=com.example',
      { action: 'launch', url: 'market://details?id=com.example' },
    ],
    ['mailtox:someone@example.com', { action: 'launch', url: 'mailtox:someone@example.com' }],
    // Links to this app itself would come back to it (the development client
    // would load the bundle the link names).
    [
      'exp+quorvane://expo-development-client/?url=https%3A%2F%2Fevil.test',
      { action: 'refuse', reason: 'The app does not open exp+quorvane: links' },
    ],
    ['EXP+Quorvane://x', { action: 'refuse', reason: 'The app does not open exp+quorvane: links' }],
    [
      'expo-dev-launcher://auth',
      { action: 'refuse', reason: 'The app does not open expo-dev-launcher: links' },
    ],
    // Neither the page nor another app gets the web view's own or local resources.
    ['chrome://crash', { action: 'refuse', reason: 'The app does not open chrome: links' }],
    [
      'file:///sdcard/Download/a.pdf',
      { action: 'refuse', reason: 'The app does not open file: links' },
    ],
    [
      'content://media/external/1',
      { action: 'refuse', reason: 'The app does not open content: links' },
    ],
    ['HTTPS://Remote.Example.COM/', { action: 'allow' }],
    [null, { action: 'allow' }],
    ['', { action: 'allow' }],
    ['not a url', { action: 'allow' }],
    ['https://exa mple.com/', { action: 'allow' }],
    ['//remote.example.com/no-scheme', { action: 'allow' }],
  ])('%s: %j', (url, decision) => {
    expect(decideNavigation(url, OWN_SCHEMES)).toEqual(decision);
  });
});

describe('the navigation-policy handler', () => {
  // Spread into requests whose test is about the launcher, so that the rule against untapped
  // hand-offs does not stop them first.
  const TAPPED = { isForMainFrame: true, hasGesture: true } as const;
  // Passing undefined for pageUrl selects the service page by default, while null is kept and
  // means that no page has committed yet.
  function setUp(
    launch: (url: string) => Promise<unknown>,
    pageUrl: string | null = 'https://remote.example.com/app/mobv2/session',
  ) {
    const launched: string[] = [];
    const logged: [string, unknown][] = [];
    // The handler holds this same object, so a test that calls page.committed later changes how
    // the next request is judged.
    const page = createMainFramePage(SERVICE_ORIGIN);
    page.committed(pageUrl);
    const handler = createNavigationPolicyHandler({
      launchUrl: (url) => {
        // Recorded before launch runs, so a launcher that throws or rejects still leaves its URL
        // in the list.
        launched.push(url);
        return launch(url);
      },
      logError: (message, error) => logged.push([message, error]),
      ownSchemes: OWN_SCHEMES,
      page,
    });
    return { handler, launched, logged, page };
  }

  it('allows web pages without calling the launcher', () => {
    const { handler, launched } = setUp(async () => true);
    // The request carries no frame, gesture or redirect flag: a web page is allowed without them.
    expect(handler({ url: 'https://remote.example.com/app/mobv2/session' })).toBe('allow');
    expect(handler({ url: 'about:blank' })).toBe('allow');
    expect(launched).toEqual([]);
  });

  it("cancels another app's link and logs when no app takes it", async () => {
    const { handler, launched, logged } = setUp(() => Promise.reject(new Error('No Activity')));
    expect(handler({ url: 'tel:+15551234567', ...TAPPED })).toBe('cancel');
    expect(launched).toEqual(['tel:+15551234567']);
    // The launcher's rejection is handled in a later microtask, after the handler has answered, so
    // the test yields twice before it reads the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(logged).toEqual([
      ['No app on the phone took the link tel:+15551234567', expect.any(Error)],
    ]);
  });

  it('answers cancel at once and hands the repaired e-mail link to the launcher', () => {
    // This promise never settles: a handler that waited for the launcher before answering could
    // not pass.
    const { handler, launched, logged } = setUp(() => new Promise(() => {}));
    expect(handler({ url: 'mailto:&subject=Hi&body=x', ...TAPPED })).toBe('cancel');
    expect(launched).toEqual(['mailto:?subject=Hi&body=x']);
    expect(logged).toEqual([]);
  });

  // A launcher can fail by returning a rejected promise or by throwing before there is a promise.
  // Both must end as a log entry; a throw left uncaught would reach the web view's callback in
  // place of the answer.
  it.each([
    ['rejects', () => Promise.reject(new Error('No Activity found to handle Intent'))],
    [
      'throws',
      () => {
        throw new Error('launcher broke');
      },
    ],
  ])('still cancels and logs when the launcher %s', async (_how, launch) => {
    const { handler, logged } = setUp(launch);
    expect(handler({ url: 'mailto:someone@example.com', ...TAPPED })).toBe('cancel');
    await Promise.resolve();
    await Promise.resolve();
    // Exactly one entry, so a failure is not reported twice; the non-null assertions below rely on
    // it.
    expect(logged).toHaveLength(1);
    expect(logged[0]![0]).toContain('mailto:someone@example.com');
    expect(logged[0]![1]).toBeInstanceOf(Error);
  });

  it('cancels a refused link without launching it', () => {
    const { handler, launched, logged } = setUp(async () => true);
    expect(handler({ url: 'file:///data/data/com.quorvane/x' })).toBe('cancel');
    expect(launched).toEqual([]);
    // A refusal is logged before the handler returns, so no microtask has to pass first.
    expect(logged).toHaveLength(1);
  });

  // The text depends on the frame flag: false gives the frame message, while true or a missing
  // flag gives the page message.
  const UNTAPPED_FRAME = 'A frame of the page tried to start another app without a tap';
  const UNTAPPED_PAGE = 'A page tried to start another app without a tap';
  // A gesture starts the mail app from any frame and on a foreign page too. Without one, the link
  // needs a redirect in the main frame while the service page is committed: [true, false, true,
  // 'service'] launches, but the same flags on 'foreign' or 'none yet' are refused. A missing
  // gesture or redirect counts as false, and a missing frame flag as the main frame.
  it.each([
    // [main frame, gesture, redirect, page in the main frame, refusal or null: the mail app starts]
    [false, false, false, 'service', UNTAPPED_FRAME],
    [false, undefined, undefined, 'service', UNTAPPED_FRAME],
    [false, false, true, 'service', UNTAPPED_FRAME],
    [false, true, false, 'service', null],
    [true, false, true, 'service', null],
    [true, false, false, 'service', UNTAPPED_PAGE],
    [true, false, undefined, 'service', UNTAPPED_PAGE],
    [true, true, false, 'service', null],
    [undefined, undefined, undefined, 'service', UNTAPPED_PAGE],
    [undefined, undefined, true, 'service', null],
    [true, false, true, 'foreign', UNTAPPED_PAGE],
    [true, false, false, 'foreign', UNTAPPED_PAGE],
    [undefined, undefined, true, 'foreign', UNTAPPED_PAGE],
    [true, true, false, 'foreign', null],
    [false, true, false, 'foreign', null],
    [true, false, true, 'none yet', UNTAPPED_PAGE],
  ] as const)(
    'an e-mail link, main frame %s, gesture %s, redirect %s, on a %s page: refused with %s',
    (isForMainFrame, hasGesture, isRedirect, page, refusal) => {
      // The undefined for 'service' makes setUp fall back to its default URL.
      const pageUrl = { service: undefined, foreign: 'https://evil.test/', 'none yet': null }[page];
      const { handler, launched, logged } = setUp(async () => true, pageUrl);
      // Spreading false adds nothing, so an undefined flag leaves its key out of the request
      // instead of being present with the value undefined.
      const request = {
        url: 'mailto:someone@example.com',
        ...(isForMainFrame !== undefined && { isForMainFrame }),
        ...(hasGesture !== undefined && { hasGesture }),
        ...(isRedirect !== undefined && { isRedirect }),
      };
      // The answer is cancel whether or not the mail app starts, since the web view must not load
      // the link itself; only the launch list and the log tell the cases apart.
      expect(handler(request)).toBe('cancel');
      expect(launched).toEqual(refusal === null ? ['mailto:someone@example.com'] : []);
      expect(logged.map(([message]) => message)).toEqual(refusal === null ? [] : [refusal]);
    },
  );

  it('judges an untapped hand-off by the page that committed, never by one only allowed', () => {
    const { handler, launched, logged, page } = setUp(async () => true, 'https://evil.test/');
    // The foreign page asks for a service page, which is allowed but not yet shown...
    expect(handler({ url: 'https://remote.example.com/app/mobv2/', isForMainFrame: true })).toBe(
      'allow',
    );
    // ...and, while it is still the page shown, for another app.
    const untapped = { isForMainFrame: true, hasGesture: false } as const;
    // The first request fails for want of a redirect. The second has one, yet the foreign page is
    // still the committed page, because allowing the service URL above did not change the record.
    expect(handler({ url: 'sms:+19005550100?body=x', ...untapped })).toBe('cancel');
    expect(handler({ url: 'sms:+19005550100?body=x', ...untapped, isRedirect: true })).toBe(
      'cancel',
    );
    expect(launched).toEqual([]);
    expect(logged.map(([message]) => message)).toEqual([UNTAPPED_PAGE, UNTAPPED_PAGE]);
    // Once the service page is shown, its server's redirect hands on; its script does not.
    page.committed('https://remote.example.com/app/mobv2/');
    // With the service page committed, the same two requests part ways: the one without a redirect
    // is refused and the redirect launches, which leaves one entry in the list.
    expect(handler({ url: 'tel:+15550100', ...untapped })).toBe('cancel');
    expect(handler({ url: 'tel:+15550100', ...untapped, isRedirect: true })).toBe('cancel');
    expect(launched).toEqual(['tel:+15550100']);
  });

  // Every order, up to four steps, of what can happen between two questions:
  // a page commits, a navigation is allowed, an untapped main-frame hand-off
  // (a script's or a server's redirect) is asked. A model says what may start.
  describe('over every order of commits, allowed navigations and untapped hand-offs', () => {
    type Step =
      | { kind: 'commit'; url: string }
      | { kind: 'allow'; url: string }
      | { kind: 'hand-off'; isRedirect: boolean };
    const SERVICE_URL = 'https://remote.example.com/app/mobv2/session';
    const FOREIGN_URL = 'https://evil.test/';
    // Six steps in four places give 6^4 = 1296 orders, and three starting pages make 3888 runs.
    // Shorter orders need no runs of their own, because the count is checked after each step and
    // they are the beginnings of longer ones.
    const STEPS: readonly Step[] = [
      { kind: 'commit', url: SERVICE_URL },
      { kind: 'commit', url: FOREIGN_URL },
      { kind: 'allow', url: SERVICE_URL },
      { kind: 'allow', url: FOREIGN_URL },
      { kind: 'hand-off', isRedirect: false },
      { kind: 'hand-off', isRedirect: true },
    ];
    function orders(depth: number): Step[][] {
      // One empty order, not an empty list: with no order to extend, flatMap would return nothing
      // at any depth and the test would pass without running a step.
      if (depth === 0) return [[]];
      return orders(depth - 1).flatMap((order) => STEPS.map((step) => [...order, step]));
    }
    it.each([null, FOREIGN_URL, SERVICE_URL])('starting on %s', (firstPage) => {
      for (const order of orders(4)) {
        // A new handler and page for each order, so that no launch or commit carries over from the
        // order before.
        const { handler, launched, page } = setUp(async () => true, firstPage);
        // The model's own copy of the committed page. Only a commit step moves it; an allow step
        // leaves it alone, which is the rule under test.
        let shown = firstPage;
        let expected = 0;
        for (const step of order) {
          if (step.kind === 'commit') {
            page.committed(step.url);
            shown = step.url;
          } else if (step.kind === 'allow') {
            expect(handler({ url: step.url, isForMainFrame: true, hasGesture: false })).toBe(
              'allow',
            );
          } else {
            const request = {
              url: 'sms:+19005550100',
              isForMainFrame: true,
              hasGesture: false,
              isRedirect: step.isRedirect,
            };
            expect(handler(request)).toBe('cancel');
            // The model's whole rule. Starting on null, commit service then redirect gives 1; a
            // commit of the foreign page and another redirect leave it at 1.
            if (step.isRedirect && shown === SERVICE_URL) expected += 1;
          }
          // Compared right after the handler returns, so a launch must have started within the
          // call. The error is thrown by hand to name the order that failed, which a bare count
          // would not show.
          if (launched.length !== expected) {
            throw new Error(
              `${JSON.stringify(order)}: ${launched.length} launched, ${expected} expected`,
            );
          }
        }
      }
    });
  });

  // No page commits in this test, so the record stays on the service page throughout. The
  // hand-offs are refused because they carry neither a gesture nor a redirect flag.
  it("judges a redirect by the page it leaves: a foreign page's untapped redirect starts no app", () => {
    const { handler, launched, logged } = setUp(async () => true);
    // The user taps a link from the service page to a foreign page...
    expect(
      handler({ url: 'https://evil.test/landing', isForMainFrame: true, hasGesture: true }),
    ).toBe('allow');
    // ...which sends the main frame on to another app by itself.
    expect(handler({ url: 'sms:+15550100?body=x', isForMainFrame: true, hasGesture: false })).toBe(
      'cancel',
    );
    expect(launched).toEqual([]);
    expect(logged.map(([message]) => message)).toEqual([UNTAPPED_PAGE]);
    // A frame's navigation does not move the main frame's page.
    expect(
      handler({ url: 'https://remote.example.com/x', isForMainFrame: false, hasGesture: false }),
    ).toBe('allow');
    // Asked again after the frame's navigation to show that the answer has not changed.
    expect(handler({ url: 'tel:1', isForMainFrame: true, hasGesture: false })).toBe('cancel');
    expect(launched).toEqual([]);
  });

  it('refuses links to the app itself from any frame, tapped or not, and starts nothing', () => {
    const { handler, launched, logged } = setUp(async () => true);
    const link = 'exp+quorvane://expo-development-client/?url=https%3A%2F%2Fevil.test%2Fbundle';
    expect(handler({ url: link, isForMainFrame: true, hasGesture: true })).toBe('cancel');
    expect(handler({ url: link, isForMainFrame: false, hasGesture: false })).toBe('cancel');
    expect(launched).toEqual([]);
    // The scheme's refusal comes before the tap rule: the untapped frame request gets this message
    // too, not the one about starting an app without a tap.
    expect(logged.map(([message]) => message)).toEqual([
      'The app does not open exp+quorvane: links',
      'The app does not open exp+quorvane: links',
    ]);
  });

  it('leaves untapped frame navigations to web pages, and refused links, as they were', () => {
    const { handler, launched, logged } = setUp(async () => true);
    const frame = { isForMainFrame: false, hasGesture: false };
    expect(handler({ url: 'https://ads.example.net/frame', ...frame })).toBe('allow');
    expect(handler({ url: 'file:///sdcard/secret.txt', ...frame })).toBe('cancel');
    expect(launched).toEqual([]);
    // The tap rule covers only links that would start another app, so this untapped file: link is
    // logged with its scheme's reason.
    expect(logged.map(([message]) => message)).toEqual(['The app does not open file: links']);
  });
});
