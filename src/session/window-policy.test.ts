/*
 * Runs the create-window handler against a real `InAppBrowser` whose host only records what it is
 * told to present. Cases build a fresh harness with `setUp`, call the handler once, check its
 * synchronous answer, then await `settle` before reading the recorded lists.
 */
import { InAppBrowser, InAppBrowserAlreadyOpenedError } from '../popup/in-app-browser';
import type { WebViewController, UrlRequest } from './web-view-controller';
import { createCreateWindowHandler } from './window-policy';

const mainController: WebViewController = {
  loadUrl: () => {},
  evaluateJavascript: () => {},
  addJavaScriptHandler: () => {},
};

/**
 * `open` marks the pop-up as already showing, so the handler's own open is refused. Passing a
 * `controllerRef` keeps the handler from falling back to the shared `currentController`.
 */
function setUp({ open = false }: { open?: boolean } = {}) {
  const presented: UrlRequest[] = [];
  const launched: string[] = [];
  const logged: [string, unknown][] = [];
  const browser = new InAppBrowser();
  browser.attachHost({ present: (request) => presented.push(request) });
  if (open) browser.windowCreated();
  const controllerRef = { current: null as WebViewController | null };
  const handler = createCreateWindowHandler({
    getBrowser: () => browser,
    launchUrl: async (url) => {
      launched.push(url);
      return true;
    },
    logError: (message, error) => logged.push([message, error]),
    controllerRef,
  });
  return { handler, presented, launched, logged, controllerRef };
}

/**
 * A refusal is logged from a promise's `catch`; `setImmediate` fires after such pending callbacks
 * have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the create-window handler', () => {
  // Only the scheme picks the road: `mailto:` inside a query still opens the pop-up, while
  // `MAILTO:&subject=Hi&body=x` launches with its first `&` turned into `?`. An unusable mail link
  // still answers true; only null and empty URLs answer false.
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
    ['mailto:bad address', true, null, null, false],
    [null, false, null, null, false],
    ['', false, null, null, false],
  ])('%s: answers %s', async (url, answer, popupUrl, mailUrl, stores) => {
    const { handler, presented, launched, controllerRef } = setUp();
    expect(handler(mainController, { url })).toBe(answer);
    await settle();
    expect(presented).toEqual(popupUrl === null ? [] : [{ url: popupUrl }]);
    expect(launched).toEqual(mailUrl === null ? [] : [mailUrl]);
    expect(controllerRef.current).toBe(stores ? mainController : null);
  });

  it('answers true while the pop-up is open, opens nothing and logs the refusal', async () => {
    const { handler, presented, logged, controllerRef } = setUp({ open: true });
    expect(handler(mainController, { url: 'https://remote.example.com/second' })).toBe(true);
    await settle();
    expect(presented).toEqual([]);
    // Stored despite the refusal: the handler sets it without awaiting the open.
    expect(controllerRef.current).toBe(mainController);
    expect(logged).toHaveLength(1);
    expect(logged[0]![1]).toBeInstanceOf(InAppBrowserAlreadyOpenedError);
  });
});
