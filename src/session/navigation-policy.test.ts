import { createNavigationPolicyHandler, decideNavigation } from './navigation-policy';

describe('decideNavigation', () => {
  it.each([
    ['https://remote.example.com/app/mobv2/?ver=4014', { action: 'allow' }],
    ['https://other.example.org/page#top', { action: 'allow' }],
    ['tel:+15551234567', { action: 'allow' }],
    ['about:blank', { action: 'allow' }],
    ['https://example.com/?next=mailto:&subject=x', { action: 'allow' }],
    ['https://example.com/mailto:&', { action: 'allow' }],
    ['mailtox:someone@example.com', { action: 'allow' }],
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
    ['HTTPS://Remote.Example.COM/', { action: 'allow' }],
    ['TEL:123', { action: 'allow' }],
    [null, { action: 'allow' }],
    ['', { action: 'allow' }],
    ['not a url', { action: 'allow' }],
    ['https://exa mple.com/', { action: 'allow' }],
    ['//remote.example.com/no-scheme', { action: 'allow' }],
  ])('%s: %j', (url, decision) => {
    expect(decideNavigation(url)).toEqual(decision);
  });

  it.each(['mailto:some one@example.com', 'MAILTO:a@b.c?subject=100%', 'mailto:<a@b.c>'])(
    'refuses the malformed e-mail link %s instead of letting the web view fail on it',
    (url) => {
      expect(decideNavigation(url).action).toBe('refuse');
    },
  );
});

describe('the navigation-policy handler', () => {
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
    expect(handler({ url: 'tel:123' })).toBe('allow');
    expect(launched).toEqual([]);
  });

  it('answers cancel at once and hands the repaired e-mail link to the launcher', () => {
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

  it('cancels a malformed e-mail link without launching it', () => {
    const { handler, launched, logged } = setUp(async () => true);
    expect(handler({ url: 'mailto:a b@example.com' })).toBe('cancel');
    expect(launched).toEqual([]);
    expect(logged).toHaveLength(1);
  });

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
      const request = {
        url: 'mailto:someone@example.com',
        ...(isForMainFrame !== undefined && { isForMainFrame }),
        ...(hasGesture !== undefined && { hasGesture }),
      };
      expect(handler(request)).toBe(answer);
      expect(launched).toEqual(started ? ['mailto:someone@example.com'] : []);
      expect(logged.map(([message]) => message)).toEqual(
        started ? [] : ['A frame of the page tried to start another app without a tap'],
      );
    },
  );

  it('leaves untapped frame navigations to web pages, and malformed e-mail links, as they were', () => {
    const { handler, launched, logged } = setUp(async () => true);
    const frame = { isForMainFrame: false, hasGesture: false };
    expect(handler({ url: 'https://ads.example.net/frame', ...frame })).toBe('allow');
    expect(handler({ url: 'mailto:a b@example.com', ...frame })).toBe('cancel');
    expect(launched).toEqual([]);
    expect(logged.map(([message]) => message)).toEqual(['The e-mail link is not a valid URI']);
  });
});
