/*
 * Checks the main web view's link rules at two levels. The decideNavigation table pairs a URL with
 * the whole decision expected for it, and no launcher is involved. The handler tests add a fake
 * launcher and log, because there a decision becomes allow or cancel plus a side effect: a launch,
 * a log entry or neither. The answer comes back before the launcher's outcome is known, so tests
 * of a failing launcher let pending promise callbacks run before they read the log.
 */
import { createNavigationPolicyHandler, decideNavigation } from './navigation-policy';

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
    // The whole object is compared, so a wrong link text or refusal reason fails a row even when
    // the action is right.
    expect(decideNavigation(url)).toEqual(decision);
  });
});

describe('the navigation-policy handler', () => {
  // The launch argument plays the phone's answer. The URL is recorded before it runs, so launched
  // holds the attempt even when launch throws or rejects.
  function setUp(launch: (url: string) => Promise<unknown>) {
    const launched: string[] = [];
    const logged: [string, unknown][] = [];
    const handler = createNavigationPolicyHandler({
      launchUrl: (url) => {
        launched.push(url);
        return launch(url);
      },
      logError: (message, error) => logged.push([message, error]),
    });
    return { handler, launched, logged };
  }

  it('allows web pages without calling the launcher', () => {
    const { handler, launched } = setUp(async () => true);
    expect(handler({ url: 'https://remote.example.com/app/mobv2/session' })).toBe('allow');
    expect(handler({ url: 'about:blank' })).toBe('allow');
    expect(launched).toEqual([]);
  });

  it("cancels another app's link and logs when no app takes it", async () => {
    const { handler, launched, logged } = setUp(() => Promise.reject(new Error('No Activity')));
    expect(handler({ url: 'tel:+15551234567' })).toBe('cancel');
    expect(launched).toEqual(['tel:+15551234567']);
    // The rejection reaches the launcher's catch in a promise callback, after the handler has
    // returned; without these turns the log would still be empty.
    await Promise.resolve();
    await Promise.resolve();
    expect(logged).toEqual([
      ['No app on the phone took the link tel:+15551234567', expect.any(Error)],
    ]);
  });

  it('answers cancel at once and hands the repaired e-mail link to the launcher', () => {
    // This promise never settles, like an app that is still starting, so getting an answer at all
    // shows that the handler does not wait for it.
    const { handler, launched, logged } = setUp(() => new Promise(() => {}));
    expect(handler({ url: 'mailto:&subject=Hi&body=x' })).toBe('cancel');
    expect(launched).toEqual(['mailto:?subject=Hi&body=x']);
    expect(logged).toEqual([]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('No Activity found to handle Intent'))],
    [
      'throws',
      () => {
        // This throw comes before there is any promise to reject. launchExternalLink catches it
        // and makes a rejected promise of it, so both rows end in the same log call.
        throw new Error('launcher broke');
      },
    ],
  ])('still cancels and logs when the launcher %s', async (_how, launch) => {
    const { handler, logged } = setUp(launch);
    expect(handler({ url: 'mailto:someone@example.com' })).toBe('cancel');
    await Promise.resolve();
    await Promise.resolve();
    expect(logged).toHaveLength(1);
    expect(logged[0]![0]).toContain('mailto:someone@example.com');
    expect(logged[0]![1]).toBeInstanceOf(Error);
  });

  it('cancels a refused link without launching it', () => {
    const { handler, launched, logged } = setUp(async () => true);
    // A refusal is logged with its reason, which accounts for the one entry although no launcher
    // ran.
    expect(handler({ url: 'file:///data/data/com.quorvane/x' })).toBe('cancel');
    expect(launched).toEqual([]);
    expect(logged).toHaveLength(1);
  });

  // Only an explicit false for the main frame can hold a launch back, and then only a gesture of
  // exactly true lets it through. With [false, undefined] the frame is known to be embedded and
  // undefined is not true, so nothing starts. With [undefined, undefined] the frame is unknown, so
  // the mail app starts.
  it.each([
    // [is for the main frame, has a gesture, expected answer, launched]
    [false, false, 'cancel', false],
    [false, undefined, 'cancel', false],
    [false, true, 'cancel', true],
    [true, false, 'cancel', true],
    [true, true, 'cancel', true],
    [undefined, undefined, 'cancel', true],
  ] as const)(
    'an e-mail link in the main frame %s with a gesture %s: %s, mail app started %s',
    (isForMainFrame, hasGesture, answer, started) => {
      const { handler, launched, logged } = setUp(async () => true);
      // Spreading false adds nothing, so an undefined column leaves its key out of the request, as
      // when the web view does not report it.
      const request = {
        url: 'mailto:someone@example.com',
        ...(isForMainFrame !== undefined && { isForMainFrame }),
        ...(hasGesture !== undefined && { hasGesture }),
      };
      // The answer is 'cancel' in every row, so it cannot tell a launch from a blocked one; the
      // launched list and the log do that.
      expect(handler(request)).toBe(answer);
      expect(launched).toEqual(started ? ['mailto:someone@example.com'] : []);
      expect(logged.map(([message]) => message)).toEqual(
        started ? [] : ['A frame of the page tried to start another app without a tap'],
      );
    },
  );

  it('leaves untapped frame navigations to web pages, and refused links, as they were', () => {
    const { handler, launched, logged } = setUp(async () => true);
    // An untapped frame is held back only when the decision is a launch. The https link is allowed
    // before that matters, and the file link is logged with its own refusal reason, not with the
    // message about a missing tap.
    const frame = { isForMainFrame: false, hasGesture: false };
    expect(handler({ url: 'https://ads.example.net/frame', ...frame })).toBe('allow');
    expect(handler({ url: 'file:///sdcard/secret.txt', ...frame })).toBe('cancel');
    expect(launched).toEqual([]);
    expect(logged.map(([message]) => message)).toEqual(['The app does not open file: links']);
  });
});
