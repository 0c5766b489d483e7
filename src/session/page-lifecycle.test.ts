/*
 * Drives the page lifecycle with a fake controller and checks when the session controls show.
 * Callbacks append to one events list, because the order of storing the controller, rebuilding and
 * setting the controls matters as much as the values. A failed page reports an error and then a
 * finish for the same URL, so the tests send both in that order and settle the error page's
 * promise before, between or after later loads. The last tests cover going home and the match
 * between the built home URL and the reported one.
 */
import {
  controlsVisibleFor,
  createPageLifecycle,
  gotoHome,
  INAPPWEB_HANDLER,
} from './page-lifecycle';
import { resolveHomeUrl } from '../service/home-url';
import type { JavaScriptHandler, WebViewController } from '../web-view/web-view-controller';

const HOME = 'https://remote.example.com/app/mobv2/?ver=4014';

type FakeController = WebViewController & {
  loads: string[];
  handlers: Map<string, JavaScriptHandler>;
};

function fakeController(): FakeController {
  const loads: string[] = [];
  const handlers = new Map<string, JavaScriptHandler>();
  return {
    loads,
    handlers,
    loadUrl: ({ url }) => loads.push(url),
    evaluateJavascript: () => {},
    // Registering a name again replaces its handler, as the bridge itself does, so the map's size
    // is the number of names.
    addJavaScriptHandler: (name, handler) => handlers.set(name, handler),
  };
}

describe('controlsVisibleFor', () => {
  // The home page is recognised by its full text: an added query field, a fragment or a change of
  // case in the path makes it another page. Data URLs are judged by how they begin, which is why
  // 'data:textual' hides the controls and an image does not.
  it.each([
    [HOME, false],
    ['https://remote.example.com/app/mobv2/?ver=4014&x=1', true],
    ['https://remote.example.com/app/mobv2/?ver=4014#top', true],
    ['https://remote.example.com/app/mobv2/', true],
    ['https://remote.example.com/APP/mobv2/?ver=4014', true],
    ['https://remote.example.com/app/mobv2/?VER=4014', true],
    ['https://remote.example.com/app/mobv2/session', true],
    ['data:text/html,%3Chtml%3E', false],
    ['data:text/plain,anything', false],
    ['data:textual', false],
    ['data:image/png;base64,AAAA', true],
    ['null', true],
  ])('%s shows the controls: %s', (url, visible) => {
    expect(controlsVisibleFor(url, HOME)).toBe(visible);
  });
});

describe('the load-stop handler', () => {
  function setUp() {
    const events: string[] = [];
    const controllerRef = { current: null as WebViewController | null };
    const lifecycle = createPageLifecycle({
      homeUrl: HOME,
      splashState: () => events.push('rebuild'),
      // The last part records whether the controller was already stored at this moment, so
      // 'visible:true:true' means it was there before the controls were set.
      setControlsVisible: (visible) =>
        events.push(`visible:${visible}:${controllerRef.current !== null}`),
      showErrorPage: async () => {
        events.push('error page');
      },
      logError: (message) => events.push(`log:${message}`),
      remountWebView: () => {},
      logLine: () => {},
      controllerRef,
    });
    return { events, controllerRef, lifecycle };
  }

  it.each([
    ['the home page', HOME, false],
    ['a session page', 'https://remote.example.com/app/mobv2/session?id=7', true],
    [
      'a page with an upper-case scheme and host',
      'HTTPS://REMOTE.example.com/app/mobv2/?ver=4014',
      false,
    ],
    ['the error page', 'data:text/html,%3Cp%3Eoops', false],
    ['a load stop without a URL', null, true],
    ['a URL that does not parse', 'not a url', true],
  ])('on %s stores the controller first, then decides the controls', (_name, url, visible) => {
    // The upper-case row expects false: scheme and host are compared without regard to case,
    // unlike the path. A missing or unreadable URL counts as a session page and shows the
    // controls.
    const { events, controllerRef, lifecycle } = setUp();
    const controller = fakeController();
    lifecycle.onLoadStop(controller, url);
    expect(controllerRef.current).toBe(controller);
    expect(events).toEqual(['rebuild', `visible:${visible}:true`]);
    expect([...controller.handlers.keys()]).toEqual([INAPPWEB_HANDLER]);
  });

  it('registers one "inappweb" handler however many pages load, and it answers nothing', async () => {
    const { lifecycle } = setUp();
    const controller = fakeController();
    // Each round finishes a different URL on the same controller, as browsing within one web view
    // does.
    for (let i = 0; i < 5; i += 1) lifecycle.onLoadStop(controller, `${HOME}&n=${i}`);
    expect(controller.handlers.size).toBe(1);
    const handler = controller.handlers.get(INAPPWEB_HANDLER)!;
    expect(await handler([])).toBeNull();
    expect(await handler([1, { a: 2 }, 'x'])).toBeNull();
  });

  it('keeps the controls hidden for the finish that follows an HTTP error of the same page', async () => {
    const { events, lifecycle } = setUp();
    const controller = fakeController();
    const failed = 'https://remote.example.com/app/mobv2/session?id=7';
    lifecycle.onLoadError(controller, failed);
    lifecycle.onLoadStop(controller, failed);
    await Promise.resolve();
    // The first rebuild belongs to the error and the second to the finish. The error alone sets no
    // controls; the finish of the same URL hides them, though a session page would normally show
    // them.
    expect(events).toEqual(['error page', 'rebuild', 'rebuild', 'visible:false:true']);
    // The next ordinary page shows them again.
    lifecycle.onLoadStop(controller, 'data:text/html,x');
    // The failure no longer counts by now, so the same URL is treated as an ordinary session page.
    lifecycle.onLoadStop(controller, failed);
    expect(events.slice(-1)).toEqual(['visible:true:true']);
  });

  it('logs a failure to show the error page and goes on', async () => {
    const events: string[] = [];
    const lifecycle = createPageLifecycle({
      homeUrl: HOME,
      splashState: () => events.push('rebuild'),
      setControlsVisible: (visible) => events.push(`visible:${visible}`),
      showErrorPage: () => Promise.reject(new Error('no asset')),
      logError: (message, error) => events.push(`log:${(error as Error).message}`),
      remountWebView: () => {},
      logLine: () => {},
      controllerRef: { current: null },
    });
    lifecycle.onLoadError(fakeController(), 'https://remote.example.com/x');
    await new Promise((resolve) => setImmediate(resolve));
    // The rebuild comes first because it does not wait for the error page; the rejection is logged
    // in a later promise callback.
    expect(events).toEqual(['rebuild', 'log:no asset']);
  });
});

describe('an HTTP error whose error page cannot be shown', () => {
  /** A lifecycle whose error page fails when the test says so. */
  function withFailingErrorPage() {
    let rejectErrorPage: (error: Error) => void = () => {};
    const shown: boolean[] = [];
    const lifecycle = createPageLifecycle({
      homeUrl: HOME,
      splashState: () => {},
      setControlsVisible: (value) => shown.push(value),
      // The reject function is captured only when the error page is asked for, so failErrorPage
      // has an effect only after onLoadError has run.
      showErrorPage: () => new Promise((_resolve, reject) => (rejectErrorPage = reject)),
      logError: () => {},
      remountWebView: () => {},
      logLine: () => {},
      controllerRef: { current: null },
    });
    const failErrorPage = async () => {
      rejectErrorPage(new Error('no asset'));
      // Waits until the callbacks of the rejected promise have run, so shown is complete when the
      // test reads it.
      await new Promise((resolve) => setImmediate(resolve));
    };
    return { lifecycle, shown, failErrorPage, controller: fakeController() };
  }

  it.each([
    ['a session page', 'https://remote.example.com/app/mobv2/session?id=7', true],
    ['the home page', HOME, false],
  ])('leaves the finish of %s deciding the controls', async (_page, failed, visible) => {
    const { lifecycle, shown, failErrorPage, controller } = withFailingErrorPage();
    lifecycle.onLoadError(controller, failed);
    lifecycle.onLoadStop(controller, failed);
    expect(shown).toEqual([false]);
    await failErrorPage();
    // The finish first hides the controls because an error page is expected. Once that page fails,
    // the finished URL decides after all: true for the session page, a second false for home.
    expect(shown).toEqual([false, visible]);
  });

  it('does not touch the controls of a page that has loaded since', async () => {
    const { lifecycle, shown, failErrorPage, controller } = withFailingErrorPage();
    lifecycle.onLoadError(controller, 'https://remote.example.com/app/mobv2/session?id=7');
    lifecycle.onLoadStop(controller, 'https://remote.example.com/app/mobv2/session?id=7');
    lifecycle.onLoadStop(controller, HOME);
    await failErrorPage();
    // The second false comes from the home page's own finish. A third entry would mean that the
    // late failure had acted on a page it does not belong to, and for the session URL it would
    // show the controls over home.
    expect(shown).toEqual([false, false]);
  });
});

describe('gotoHome', () => {
  it('loads the home URL into the current web view', () => {
    const controller = fakeController();
    gotoHome(HOME, { current: controller });
    expect(controller.loads).toEqual([HOME]);
  });

  it('loads nothing before the first finished load', () => {
    // The reference is null until a load has finished, so going home that early has to be a quiet
    // no-op.
    expect(() => gotoHome(HOME, { current: null })).not.toThrow();
  });
});

describe('the home URL a build resolves', () => {
  it('equals the URL the web view reports for the home page, so the controls stay hidden', () => {
    const homeUrl = resolveHomeUrl({
      configuredOrigin: 'http://192.168.1.5:80',
      devServerOrigin: null,
    });
    // Port 80 is the default for http and browsers leave it out of a URL, so the configured origin
    // and the reported address differ in text. Unless both are brought to one form, the home page
    // would count as a session page.
    expect(controlsVisibleFor('http://192.168.1.5/app/mobv2/?ver=4014', homeUrl!)).toBe(false);
  });
});
