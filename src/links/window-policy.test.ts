/*
 * Tests where a request for a new window ends up: in the pop-up, in another app, or nowhere with a
 * logged line. `setUp` joins the handler to a real `InAppBrowser` and records what was presented,
 * launched and logged, so comparing whole lists catches an extra effect as well as a missing one.
 * The handler returns before its promises finish, so tests that depend on them await `settle`
 * first.
 */
import { InAppBrowser, InAppBrowserAlreadyOpenedError } from '../popup/in-app-browser';
import type { WebViewController, UrlRequest } from '../web-view/web-view-controller';
import { createCreateWindowHandler } from './window-policy';

const mainController: WebViewController = {
  loadUrl: () => {},
  evaluateJavascript: () => {},
  addJavaScriptHandler: () => {},
};

function setUp({ open = false }: { open?: boolean } = {}) {
  const presented: UrlRequest[] = [];
  const launched: string[] = [];
  const logged: [string, unknown][] = [];
  const browser = new InAppBrowser();
  browser.attachHost({ present: (request) => presented.push(request) });
  // The browser counts as open once its window reports creation, not when a page is requested, so
  // this call alone sets up the refusal case.
  if (open) browser.windowCreated();
  // A private ref replaces the shared `currentController` default, so no test sees a controller
  // stored by another.
  const controllerRef = { current: null as WebViewController | null };
  const handler = createCreateWindowHandler({
    getBrowser: () => browser,
    launchUrl: async (url) => {
      launched.push(url);
      return true;
    },
    logError: (message, error) => logged.push([message, error]),
    ownSchemes: new Set(['exp+quorvane']),
    controllerRef,
  });
  return { handler, presented, launched, logged, controllerRef };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a refused open has reached
 * the log by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the create-window handler', () => {
  // The fourth column holds the link handed to any other app, so tel: and intent: rows fill it
  // too. In the "MAILTO:&subject=Hi&body=x" row only the first "&" becomes "?"; the one before
  // "body" stays. The answer is false just for null and the empty text; a refused link still
  // answers true.
  it.each([
    // url, answer, opens in the pop-up, goes to the mail app, stores the controller
    ['https://remote.example.com/help', true, 'https://remote.example.com/help', null, true],
    [
      'https://other.example.org/a?b=mailto:&c',
      true,
      'https://other.example.org/a?b=mailto:&c',
      null,
      true,
    ],
    ['mailto:support@example.com', true, null, 'mailto:support@example.com', false],
    ['MAILTO:&subject=Hi&body=x', true, null, 'mailto:?subject=Hi&body=x', false],
    ['mailto:Help Desk <help@x.com>', true, null, 'mailto:Help Desk <help@x.com>', false],
    ['tel:+15551234567', true, null, 'tel:+15551234567', false],
    [
      'intent://scan/#Intent;scheme=zxing;end',
      true,
      null,
      'intent://scan/#Intent;scheme=zxing;end',
      false,
    ],
    // Only web pages load in the pop-up; the rest is refused.
    ['chrome://crash', true, null, null, false],
    ['file:///sdcard/a.html', true, null, null, false],
    ['javascript:alert(1)', true, null, null, false],
    ['data:text/html,<p>hi', true, null, null, false],
    ['content://media/external/1', true, null, null, false],
    [
      'exp+quorvane://expo-development-client/?url=https%3A%2F%2Fevil.test',
      true,
      null,
      null,
      false,
    ],
    ['about:blank#x', true, null, null, false],
    ['not a url', true, null, null, false],
    [null, false, null, null, false],
    ['', false, null, null, false],
  ])('%s, tapped: answers %s', async (url, answer, popupUrl, mailUrl, stores) => {
    const { handler, presented, launched, controllerRef } = setUp();
    expect(handler(mainController, { url, hasGesture: true })).toBe(answer);
    await settle();
    expect(presented).toEqual(popupUrl === null ? [] : [{ url: popupUrl }]);
    expect(launched).toEqual(mailUrl === null ? [] : [mailUrl]);
    // The handler returns before storing the controller on every road but the web one, so
    // hand-offs and refusals leave the ref null.
    expect(controllerRef.current).toBe(stores ? mainController : null);
  });

  it.each([
    ['mailto:support@example.com', false],
    ['sms:+15550100?body=win', false],
    ['intent://x#Intent;scheme=sms;end', undefined],
  ])(
    'refuses %s opened without a tap (gesture %s), with a line, and opens nothing',
    async (url, hasGesture) => {
      const { handler, presented, launched, logged } = setUp();
      // An undefined gesture leaves the key out altogether; the handler tests for `=== true`, so a
      // missing gesture counts as no tap.
      const request = { url, ...(hasGesture !== undefined && { hasGesture }) };
      expect(handler(mainController, request)).toBe(true);
      await settle();
      expect(presented).toEqual([]);
      expect(launched).toEqual([]);
      expect(logged.map(([message]) => message)).toEqual([
        'A page tried to start another app without a tap',
      ]);
    },
  );

  it('opens a web page in the pop-up with or without a tap', async () => {
    const { handler, presented } = setUp();
    handler(mainController, { url: 'https://remote.example.com/help', hasGesture: false });
    await settle();
    expect(presented).toEqual([{ url: 'https://remote.example.com/help' }]);
  });

  it('logs each refused window', async () => {
    const { handler, logged } = setUp();
    handler(mainController, { url: 'chrome://crash' });
    // No `settle` is needed: this refusal is logged before the handler returns.
    expect(logged).toEqual([['The pop-up browser opens only web pages', 'chrome://crash']]);
  });

  it('answers true while the pop-up is open, opens nothing and logs the refusal', async () => {
    const { handler, presented, logged, controllerRef } = setUp({ open: true });
    expect(handler(mainController, { url: 'https://remote.example.com/second' })).toBe(true);
    await settle();
    expect(presented).toEqual([]);
    // The controller is stored even though the open is refused, because the handler does not wait
    // for the pop-up's answer.
    expect(controllerRef.current).toBe(mainController);
    expect(logged).toHaveLength(1);
    expect(logged[0]![1]).toBeInstanceOf(InAppBrowserAlreadyOpenedError);
  });
});
