/*
 * Plays web view events against the started app and checks what it decides: replace a failed page,
 * hand a link to another app, open the pop-up browser, or refuse. Helpers feed loads, link
 * requests and messages to the main view and the pop-up, and the outcome is read from recorded
 * lists of loaded URLs, launched links, toasts and console lines. These lists grow during a test,
 * so comparing a whole list also proves that nothing extra happened. Answers for packaged files
 * and links are set up before the step that meets them.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { answerIntentLinks, startedIntentLinks } from '../../test-support/native-device';
import { toastsShown } from '../../test-support/toast';
import { mountedWebViews, nativeEvent } from '../../test-support/native-web-view';
import { fetchPackagedFile, packagedFiles } from '../../test-support/packaged-files';
import {
  HOME,
  NEXT_SESSION,
  SESSION,
  errorPage,
  answerHttpError,
  controlsShown,
  failLoad,
  finishLoad,
  injectedScripts,
  launchedUrls,
  loadedUrls,
  mainWebView,
  mainWebViewEvent,
  navigate,
  navigatePopup,
  noAppTakesLinks,
  openWindow,
  popupWebView,
  popupWebViewEvent,
  startApp,
  startLoad,
  TAP,
} from '../../test-support/session-screen';
import { currentController } from '../web-view/current-controller';

// The factory runs before this module's imports are ready, so it loads the test double itself.
jest.mock(
  'expo-asset',
  () => jest.requireActual('../../test-support/packaged-files').expoAssetModule,
);
globalThis.fetch = fetchPackagedFile as unknown as typeof fetch;

let consoleError: jest.SpyInstance;

beforeEach(() => {
  // Silenced but still recorded, because afterEach checks every line that was written.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

// The app's own failure lines are expected; anything else (a React warning, a
// crash reported by the library) fails the journey.
const EXPECTED_ERRORS = [
  /^The error page could not be shown$/,
  /^No app on the phone took the (e-mail )?link /,
  /^The pop-up browser opens only web pages$/,
  /^The app does not open [a-z+.-]+: links$/,
  /^The pop-up browser refused a window$/,
  /^A frame of the page tried to start another app without a tap$/,
  /^A page tried to start another app without a tap$/,
  /^No app on the phone took the link intent:/,
  /^The web view could not open a [a-z+.-]+: link; the page stays$/,
];
afterEach(() => {
  // Filtered before mockRestore, which clears the recorded calls. Only the first argument is
  // matched, so the URL or error passed along does not matter. The assertion comes last, so the
  // spy is already restored if it fails.
  const unexpected = consoleError.mock.calls.filter(
    ([message]) => !EXPECTED_ERRORS.some((pattern) => pattern.test(String(message))),
  );
  consoleError.mockRestore();
  expect(unexpected).toEqual([]);
});

/** The root page with nothing loaded yet, its pop-up browser's log collected. */
function renderApp() {
  // Starts outside a session, so the controls are hidden and no load has been recorded until the
  // test reports one.
  const { popupLog } = startApp({ inSession: false, popupLog: true });
  return { lines: popupLog };
}

describe('a page that fails to load', () => {
  it('is replaced by the error page when the home URL answers HTTP 500', async () => {
    renderApp();
    await answerHttpError(HOME);
    // Android reports a finish for a page answered with an HTTP error too, so the pair is played
    // in that order.
    await finishLoad(HOME);
    await waitFor(() => expect(loadedUrls()).toEqual([errorPage()]));
    // The page travels inside the URL itself; the prefix is the percent-encoded start of an HTML
    // document.
    expect(loadedUrls()[0]).toMatch(/^data:text\/html,%3C!doctype%20html%3E/);
    await finishLoad(errorPage());
    expect(controlsShown()).toBe(false);
    // This text belongs to the built-in error view of react-native-webview, which must not cover
    // the app's own error page.
    expect(screen.queryByText('Error loading page')).not.toBeOnTheScreen();
  });

  it('never shows the controls for a session page answered with an HTTP error', async () => {
    renderApp();
    await finishLoad(HOME);
    await finishLoad(SESSION);
    expect(controlsShown()).toBe(true);
    await answerHttpError(NEXT_SESSION, 503);
    await finishLoad(NEXT_SESSION);
    // Checked before the error page has been requested: the finish of the failed URL alone must
    // already hide the controls.
    expect(controlsShown()).toBe(false);
    await waitFor(() => expect(loadedUrls()).toEqual([errorPage()]));
    await finishLoad(errorPage());
    expect(controlsShown()).toBe(false);
  });

  // The error and the finish are paired by URL without the fragment. With `#a` on one and `#b` on
  // the other they are still the same failed load; comparing the full strings would take the
  // finish for a good session page.
  it.each([
    ['the error has a fragment the finish lacks', `${NEXT_SESSION}#files`, NEXT_SESSION],
    ['the finish has a fragment the error lacks', NEXT_SESSION, `${NEXT_SESSION}#files`],
    ['both have different fragments', `${NEXT_SESSION}#a`, `${NEXT_SESSION}#b`],
  ])(
    'never shows the controls for the finish of an HTTP error when %s',
    async (_case, errorUrl, finishUrl) => {
      renderApp();
      await finishLoad(HOME);
      await finishLoad(SESSION);
      await answerHttpError(errorUrl, 502);
      await finishLoad(finishUrl);
      expect(controlsShown()).toBe(false);
      await waitFor(() => expect(loadedUrls()).toEqual([errorPage()]));
    },
  );

  it.each(['tel:+15551234567', 'sms:+15551234567', 'market://details?id=x', 'geo:0,0'])(
    'keeps the session for a load error of %s (the web view let the link run unanswered)',
    async (url) => {
      renderApp();
      await finishLoad(HOME);
      await finishLoad(SESSION);
      await mainWebViewEvent('onLoadingError', {
        url,
        code: -10,
        description: 'net::ERR_UNKNOWN_URL_SCHEME',
      });
      // A finish for the link follows the error. It must not count as a new page, or the controls
      // would go although the session page is still there.
      await finishLoad(url);
      // An absence cannot be waited for with waitFor, which would pass at once. A zero timer runs
      // after the pending promise callbacks, so an error page requested late would already be in
      // the list.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(loadedUrls()).toEqual([]);
      expect(controlsShown()).toBe(true);
    },
  );

  it('shows the error page when the very first load fails, before any load stop', async () => {
    renderApp();
    // The controller is set at the first load stop, so the error page has to load without one
    // here.
    expect(currentController.current).toBeNull();
    await failLoad(HOME);
    await waitFor(() => expect(loadedUrls()).toEqual([errorPage()]));
    expect(controlsShown()).toBe(false);
    expect(screen.queryByText('Error loading page')).not.toBeOnTheScreen();
  });

  it('loads the error page again for each failure in a row and ends with the controls hidden', async () => {
    renderApp();
    await finishLoad(HOME);
    await finishLoad(SESSION);
    await failLoad(NEXT_SESSION);
    await failLoad(NEXT_SESSION);
    // Two failures give two loads; the second is not dropped because the same URL was requested
    // before.
    await waitFor(() => expect(loadedUrls()).toEqual([errorPage(), errorPage()]));
    await finishLoad(errorPage());
    expect(controlsShown()).toBe(false);
  });

  it.each([
    ['missing', () => packagedFiles.fail(new Error('ENOENT: assets/error.html'))],
    ['not ASCII', () => packagedFiles.replace('<p>Caf\u00e9 closed</p>')],
  ])(
    'stays on the failed page and logs an error when the error page is %s',
    async (_why, spoil) => {
      // Spoiled before the app starts, so it makes no difference how early the file is read.
      spoil();
      renderApp();
      await finishLoad(HOME);
      await finishLoad(SESSION);
      await failLoad(NEXT_SESSION);
      await waitFor(() =>
        expect(consoleError).toHaveBeenCalledWith(
          'The error page could not be shown',
          expect.any(Error),
        ),
      );
      // Checked after the log line, when the attempt is over: no broken or empty page was loaded.
      expect(loadedUrls()).toEqual([]);
      // The session view still works: the next page loads and shows the controls.
      await finishLoad(SESSION);
      expect(controlsShown()).toBe(true);
    },
  );
});

describe('an HTTP error whose error page is missing', () => {
  it('leaves the controls on the failed session page, so Stop still works', async () => {
    // Set before the start, so no good copy of the error page can have been read earlier.
    packagedFiles.fail(new Error('ENOENT: assets/error.html'));
    renderApp();
    await finishLoad(HOME);
    await finishLoad(SESSION);
    // The finish comes right behind the error, before the error page is read.
    await act(() => {
      // The handlers are called directly inside one act. Awaiting the usual helpers one after the
      // other would give the file read time to fail between the two events, and the order under
      // test would be lost.
      mainWebView().props.onHttpError(
        nativeEvent({ url: NEXT_SESSION, statusCode: 502, description: '' }),
      );
      mainWebView().props.onLoadingFinish(nativeEvent({ url: NEXT_SESSION, loading: false }));
    });
    // With no error page to take its place, the failed session page stays on screen, and the
    // controls must return for it.
    await waitFor(() => expect(controlsShown()).toBe(true));
    expect(loadedUrls()).toEqual([]);
  });
});

describe('an e-mail link', () => {
  it('goes to the mail app, repaired, and the web view does not navigate', () => {
    renderApp();
    // The repair turns the first & into ?: `mailto:&subject=Hello` becomes
    // `mailto:?subject=Hello`, while the & before body stays. The lockIdentifier pairs the answer
    // with the native request, so any number will do.
    expect(navigate('mailto:&subject=Hello&body=Hi', TAP)).toEqual({
      shouldStart: false,
      lockIdentifier: expect.any(Number),
    });
    expect(launchedUrls()).toContain('mailto:?subject=Hello&body=Hi');
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  it('leaves ordinary links to the web view', () => {
    renderApp();
    // Asked without a tap: ordinary pages need none.
    expect(navigate(SESSION)?.shouldStart).toBe(true);
    expect(navigate('about:blank')?.shouldStart).toBe(true);
    expect(launchedUrls()).toEqual([]);
  });

  it('reaches the mail app as written, spaces, braces and a bare % included', () => {
    renderApp();
    expect(
      navigate('mailto:help@x.com?subject=Ticket {4711}&body=Save 50%', TAP)?.shouldStart,
    ).toBe(false);
    // Nothing is percent-encoded on the way: {4711} and the lone % after 50 arrive unchanged.
    expect(launchedUrls()).toContain('mailto:help@x.com?subject=Ticket {4711}&body=Save 50%');
  });

  it('is refused with a note when no app on the phone takes it', async () => {
    noAppTakesLinks();
    renderApp();
    await finishLoad(HOME);
    expect(navigate('mailto:support@example.com', TAP)?.shouldStart).toBe(false);
    // The link is refused at once, but the launch fails later, so the log line and the toast have
    // to be waited for.
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith(
        expect.stringContaining('mailto:support@example.com'),
        expect.any(Error),
      ),
    );
    expect(toastsShown()).toEqual(['No app on this phone sends e-mail']);
    expect(loadedUrls()).toEqual([]);
    // A failed hand-off leaves nothing blocked; the next ordinary link still loads.
    expect(navigate(SESSION)?.shouldStart).toBe(true);
  });

  it('from a frame of the page starts the mail app only after a tap', async () => {
    renderApp();
    await finishLoad(HOME);
    // The same link is tried twice from a frame, first without and then with a gesture. The web
    // view loads it in neither case; only the launch differs.
    const untapped = navigate('mailto:support@example.com', {
      isForMainFrame: false,
      hasGesture: false,
    });
    expect(untapped?.shouldStart).toBe(false);
    expect(launchedUrls()).toEqual([]);
    expect(consoleError).toHaveBeenCalledWith(
      'A frame of the page tried to start another app without a tap',
      'mailto:support@example.com',
    );
    expect(
      navigate('mailto:support@example.com', { isForMainFrame: false, hasGesture: true })
        ?.shouldStart,
    ).toBe(false);
    expect(launchedUrls()).toContain('mailto:support@example.com');
    // The tap rule covers links to other apps only. A web page inside a frame may load without
    // one.
    expect(navigate(SESSION, { isForMainFrame: false, hasGesture: false })?.shouldStart).toBe(true);
  });

  it('opened as a new window goes to the mail app and opens no pop-up', async () => {
    const { lines } = renderApp();
    // Called without options, openWindow counts as the user's tap; tests that need the other case
    // pass isUserGesture: false.
    await openWindow('mailto:support@example.com');
    expect(launchedUrls()).toContain('mailto:support@example.com');
    expect(screen.queryByTestId('popup-window')).not.toBeOnTheScreen();
    // The pop-up's own log stays empty too, so no browser was created and closed again in between.
    expect(lines).toEqual([]);
  });
});

describe("another app's link", () => {
  it('goes to that app and the session page stays, also when no app takes it', async () => {
    noAppTakesLinks();
    renderApp();
    await finishLoad(HOME);
    await finishLoad(SESSION);
    expect(navigate('tel:+15551234567', TAP)?.shouldStart).toBe(false);
    expect(navigate('intent://scan/#Intent;scheme=zxing;end', TAP)?.shouldStart).toBe(false);
    // Only the tel: failure is waited for. Both links were already refused to the web view, and
    // neither replaces the session page with an error page.
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith(
        'No app on the phone took the link tel:+15551234567',
        expect.any(Error),
      ),
    );
    expect(loadedUrls()).toEqual([]);
    expect(controlsShown()).toBe(true);
  });
});

describe('a new window', () => {
  // None of these is a web page or belongs to another app, so they are refused outright: no
  // pop-up, no launch, only the log line with the URL.
  it.each(['chrome://crash', 'file:///sdcard/a.html', 'javascript:alert(1)'])(
    'for %s never opens the pop-up',
    async (url) => {
      const { lines } = renderApp();
      await openWindow(url);
      expect(screen.queryByTestId('popup-window')).not.toBeOnTheScreen();
      expect(consoleError).toHaveBeenCalledWith('The pop-up browser opens only web pages', url);
      expect(launchedUrls()).toEqual([]);
      expect(lines).toEqual([]);
    },
  );

  it('for another app goes to that app', async () => {
    renderApp();
    await openWindow('tel:+15551234567');
    expect(launchedUrls()).toContain('tel:+15551234567');
    expect(screen.queryByTestId('popup-window')).not.toBeOnTheScreen();
  });

  it('opens in the pop-up browser; a second one is refused and the first keeps its page', async () => {
    const { lines } = renderApp();
    await finishLoad(HOME);
    // Kept to compare by identity at the end: opening a pop-up must not replace the controller of
    // the main view.
    const main = currentController.current;
    await openWindow('https://remote.example.com/help');
    expect(screen.getByTestId('popup-window')).toBeOnTheScreen();
    expect(screen.getByText('https://remote.example.com/help')).toBeOnTheScreen();
    expect(lines).toContain('Browser Created!');
    const popup = popupWebView();
    expect(popup.props.source).toEqual({ uri: 'https://remote.example.com/help' });
    // Both are the app's own native web view, which holds the permission gate:
    // the pop-up answers no device-permission request; the main view keeps the service's.
    expect([popup.component, mainWebView().component]).toEqual([
      'QuorvaneWebView',
      'QuorvaneWebView',
    ]);
    expect(popup.props.refuseAllPermissions).toBe(true);
    // Accepts a missing prop as well as false.
    expect(mainWebView().props.refuseAllPermissions).toBeFalsy();

    // The first pop-up is still open, so this request meets one in use.
    await openWindow('https://remote.example.com/other');
    await waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith(
        'The pop-up browser refused a window',
        expect.any(Error),
      ),
    );
    // The main view and the first pop-up. A third entry would mean that the refused window was
    // mounted after all.
    expect(mountedWebViews()).toHaveLength(2);
    expect(popupWebView().props.source).toEqual({ uri: 'https://remote.example.com/help' });
    expect(screen.queryByText('https://remote.example.com/other')).not.toBeOnTheScreen();
    // toBe compares the object itself, so an equal but newly made controller would fail.
    expect(currentController.current).toBe(main);
  });
});

describe('a link to the app itself', () => {
  // The development client loads the JavaScript bundle such a link names.
  const OWN = 'exp+quorvane://expo-development-client/?url=https%3A%2F%2Fevil.test%2Fbundle';

  it('is refused with a line in the main view, in a new window and in the pop-up', async () => {
    renderApp();
    await finishLoad(HOME);
    expect(navigate(OWN, TAP)?.shouldStart).toBe(false);
    await openWindow(OWN);
    expect(screen.queryByTestId('popup-window')).not.toBeOnTheScreen();
    // The pop-up has to be open on an ordinary page before it can be asked about links of its own.
    await openWindow('https://remote.example.com/help');
    expect(navigatePopup(OWN, TAP)?.shouldStart).toBe(false);
    expect(navigatePopup('expo-dev-launcher://auth', TAP)?.shouldStart).toBe(false);
    expect(launchedUrls()).toEqual([]);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    // The whole list in order: main view, new window, then two from the pop-up. The new window has
    // a wording of its own, since there the link is turned down as not being a web page.
    expect(consoleError.mock.calls.map(([message]) => message)).toEqual([
      'The app does not open exp+quorvane: links',
      'The pop-up browser opens only web pages',
      'The app does not open exp+quorvane: links',
      'The app does not open expo-dev-launcher: links',
    ]);
  });
});

describe('a hand-off to another app', () => {
  it("from a new window needs the user's tap", async () => {
    renderApp();
    await finishLoad(HOME);
    await finishLoad(SESSION);
    // Both a phone-app link and an e-mail link are tried, because each could take a path of its
    // own past the tap rule.
    await openWindow('sms:+15550100?body=win', { isUserGesture: false });
    await openWindow('mailto:a@example.com', { isUserGesture: false });
    expect(launchedUrls()).toEqual([]);
    expect(consoleError).toHaveBeenCalledWith(
      'A page tried to start another app without a tap',
      'sms:+15550100?body=win',
    );
    await openWindow('sms:+15550100?body=win', { isUserGesture: true });
    // One entry only: the links refused earlier were dropped, not queued until a tap came.
    expect(launchedUrls()).toEqual(['sms:+15550100?body=win']);
  });

  it("from a foreign page in the main view needs a tap; the service page's server may redirect", async () => {
    renderApp();
    await finishLoad(HOME);
    // The start is reported as well as the finish, because the right to redirect depends on which
    // page is shown.
    await startLoad(SESSION);
    await finishLoad(SESSION);
    const untapped = { isForMainFrame: true, hasGesture: false } as const;
    const redirect = { ...untapped, isRedirect: true } as const;
    // On the service page the two sources differ only in isRedirect: a script's untapped request
    // is refused, while a redirect by the server is accepted.
    expect(navigate('tel:+15550100', untapped)?.shouldStart).toBe(false);
    expect(launchedUrls()).toEqual([]);
    expect(navigate('tel:+15550100', redirect)?.shouldStart).toBe(false);
    expect(launchedUrls()).toEqual(['tel:+15550100']);
    await startLoad('https://evil.test/landing');
    await finishLoad('https://evil.test/landing');
    // The same redirect that worked from the service page is refused once a foreign page is shown.
    // The launched list still holds only the tel: link.
    expect(navigate('sms:+15550199', redirect)?.shouldStart).toBe(false);
    expect(launchedUrls()).toEqual(['tel:+15550100']);
    expect(consoleError).toHaveBeenCalledWith(
      'A page tried to start another app without a tap',
      'sms:+15550199',
    );
    // A tap is enough on a foreign page as well.
    expect(navigate('sms:+15550199', TAP)?.shouldStart).toBe(false);
    expect(launchedUrls()).toEqual(['tel:+15550100', 'sms:+15550199']);
  });

  // Asking for a service page must not lend a foreign page its rights. Each view tracks its own
  // page, so both are tried, with a plain request and with a redirect.
  it.each([
    ['the main view', 'a script', { isForMainFrame: true, hasGesture: false }],
    ['the main view', 'a redirect', { isForMainFrame: true, hasGesture: false, isRedirect: true }],
    ['the pop-up', 'a script', { isForMainFrame: true, hasGesture: false }],
    ['the pop-up', 'a redirect', { isForMainFrame: true, hasGesture: false, isRedirect: true }],
  ] as const)(
    'from a foreign page in %s that first asks for a service page, by %s, starts nothing',
    async (view, _how, source) => {
      renderApp();
      await finishLoad(HOME);
      const ask = view === 'the main view' ? navigate : navigatePopup;
      if (view === 'the main view') {
        await startLoad('https://evil.test/landing');
        await finishLoad('https://evil.test/landing');
      } else {
        await openWindow('https://evil.test/landing');
        // isCommit marks the moment when the new page replaces the old one in the frame; without
        // it the foreign page would not count as shown.
        await popupWebViewEvent('onLoadingStart', {
          url: 'https://evil.test/landing',
          isCommit: true,
        });
        await popupWebViewEvent('onLoadingFinish', { url: 'https://evil.test/landing' });
      }
      // Allowed, but not yet shown: the foreign page is still the one in the frame.
      expect(ask(SESSION, source)?.shouldStart).toBe(true);
      // The request for SESSION was just allowed, yet this link is still judged by the foreign
      // page. If permission alone counted, a page could ask for SESSION and start an app right
      // after it.
      expect(ask('sms:+19005550100?body=STOP', source)?.shouldStart).toBe(false);
      expect(launchedUrls()).toEqual([]);
      // Once the service page is shown, its server's redirect hands on.
      if (view === 'the main view') await startLoad(SESSION);
      else await popupWebViewEvent('onLoadingStart', { url: SESSION, isCommit: true });
      ask('sms:+19005550100?body=STOP', {
        isForMainFrame: true,
        hasGesture: false,
        isRedirect: true,
      });
      // A single entry, so the refused attempt was not replayed when the service page appeared.
      expect(launchedUrls()).toEqual(['sms:+19005550100?body=STOP']);
    },
  );

  // Neither a start without the commit mark nor a finish without a commit changes the page that
  // counts. Only the marked start does, as the last step of each case shows.
  it.each([
    ['the main view', 'the app loads it'],
    ['the main view', 'its load ends without committing'],
    ['the pop-up', 'the app loads it'],
    ['the pop-up', 'its load ends without committing'],
  ] as const)(
    'over a foreign page in %s, a service page is not shown until it commits: %s',
    async (view, how) => {
      renderApp();
      await finishLoad(HOME);
      const send = view === 'the main view' ? mainWebViewEvent : popupWebViewEvent;
      const ask = view === 'the main view' ? navigate : navigatePopup;
      if (view === 'the pop-up') await openWindow('https://evil.test/landing');
      // Commits the foreign page first, so there is an untrusted page whose standing could wrongly
      // change.
      await send('onLoadingStart', { url: 'https://evil.test/landing', isCommit: true });
      // The web view reports a start (unmarked: no commit) or the finish of a load that was
      // stopped or replaced before it committed.
      if (how === 'the app loads it') await send('onLoadingStart', { url: SESSION });
      else await send('onLoadingFinish', { url: SESSION });
      // A redirect is used because the service page may do this without a tap. Its refusal
      // therefore shows that the foreign page still counts.
      const redirect = { isForMainFrame: true, hasGesture: false, isRedirect: true } as const;
      expect(ask('sms:+19005550100?body=STOP', redirect)?.shouldStart).toBe(false);
      expect(launchedUrls()).toEqual([]);

      await send('onLoadingStart', { url: SESSION, isCommit: true });
      // The same request as before; only the commit lies between refusal and launch.
      ask('sms:+19005550100?body=STOP', redirect);
      expect(launchedUrls()).toEqual(['sms:+19005550100?body=STOP']);
    },
  );
});

describe('an intent: link', () => {
  const SCAN = 'intent://scan/#Intent;scheme=zxing;package=com.example.scan;end';
  // Builds an answer in two steps: the outer call fixes the fallback URL, the inner function is
  // what answerIntentLinks takes. `as const` keeps 'no-app' a literal type instead of widening it
  // to string.
  const withFallback = (fallbackUrl: string) => () => ({
    started: false,
    problem: 'no-app' as const,
    fallbackUrl,
  });

  it('is handed to Android as its browser does, after a tap, and the session stays', async () => {
    answerIntentLinks(() => ({ started: true, problem: '', fallbackUrl: '' }));
    renderApp();
    await finishLoad(HOME);
    await finishLoad(SESSION);
    expect(navigate(SCAN, TAP)?.shouldStart).toBe(false);
    await waitFor(() => expect(startedIntentLinks()).toEqual([SCAN]));
    // Intent links go through the native module and ordinary ones through Linking. Checking both
    // lists shows that the link was not also sent the other way.
    expect(launchedUrls()).toEqual([]);
    expect(loadedUrls()).toEqual([]);
    expect(controlsShown()).toBe(true);
    expect(toastsShown()).toEqual([]);
  });

  it("needs a tap even from the service's own page", async () => {
    renderApp();
    await finishLoad(HOME);
    expect(navigate(SCAN, { isForMainFrame: true, hasGesture: false })?.shouldStart).toBe(false);
    // Gives a hand-off that runs later the chance to show up before the list is checked for being
    // empty.
    await act(async () => {});
    expect(startedIntentLinks()).toEqual([]);
    expect(consoleError).toHaveBeenCalledWith(
      'A page tried to start another app without a tap',
      SCAN,
    );
  });

  // The fallback shares the service's origin, so the main view loads it and nothing goes to the
  // phone's browser.
  it('opens its fallback page of the service origin in the session when no app takes it', async () => {
    answerIntentLinks(withFallback('https://remote.example.com/app/mobv2/get-the-app'));
    renderApp();
    await finishLoad(HOME);
    navigate(SCAN, TAP);
    await waitFor(() =>
      expect(loadedUrls()).toEqual(['https://remote.example.com/app/mobv2/get-the-app']),
    );
    expect(launchedUrls()).toEqual([]);
  });

  it("opens any other https fallback page in the phone's browser", async () => {
    answerIntentLinks(withFallback('https://scanner.example.org/download'));
    renderApp();
    await finishLoad(HOME);
    // The link comes as a new window this time, so this path is shown to treat fallbacks too, not
    // only a link followed in the page.
    await openWindow(SCAN, { isUserGesture: true });
    await waitFor(() => expect(launchedUrls()).toEqual(['https://scanner.example.org/download']));
    expect(loadedUrls()).toEqual([]);
  });

  // Each row pairs an answer of the native module with the note for the user. A fallback that is
  // not https counts as none, so the first two rows share one text.
  it.each([
    ['no fallback', withFallback(''), 'No app on this phone opens this link'],
    [
      'a fallback that is not https',
      withFallback('javascript:alert(1)'),
      'No app on this phone opens this link',
    ],
    [
      'an intent for this app',
      () => ({ started: false, problem: 'own-app' as const, fallbackUrl: '' }),
      'This link would open this app itself, so it was not opened',
    ],
    [
      'an unreadable link',
      () => ({ started: false, problem: 'unreadable' as const, fallbackUrl: '' }),
      'This link is not written correctly, so it was not opened',
    ],
    [
      'a link to a file of the phone',
      () => ({ started: false, problem: 'local-data' as const, fallbackUrl: '' }),
      'This link asks for a file of this phone, so it was not opened',
    ],
  ])(
    'with %s writes a line, tells the user why and opens nothing',
    async (_case, outcome, text) => {
      answerIntentLinks(outcome);
      renderApp();
      await finishLoad(HOME);
      navigate(SCAN, TAP);
      // The log line is the same for every outcome; the toast alone tells the reasons apart.
      await waitFor(() =>
        expect(consoleError).toHaveBeenCalledWith(
          `No app on the phone took the link ${SCAN}`,
          expect.any(Error),
        ),
      );
      expect(toastsShown()).toEqual([text]);
      expect(launchedUrls()).toEqual([]);
      expect(loadedUrls()).toEqual([]);
    },
  );
});

describe("the pop-up's links", () => {
  // Opens the pop-up on a finished foreign page, so its links are judged against a page that is
  // really up. Returns what renderApp gave, so a test can also read the pop-up's log.
  async function openPopupWindow() {
    const started = renderApp();
    await finishLoad(HOME);
    await openWindow('https://help.example.org/start');
    await popupWebViewEvent('onLoadingFinish', { url: 'https://help.example.org/start' });
    return started;
  }

  it("hand a tapped tel: or market: link straight to its app, without asking Android's package list", async () => {
    await openPopupWindow();
    expect(navigatePopup('https://help.example.org/next', TAP)?.shouldStart).toBe(true);
    expect(navigatePopup('tel:+15550100', TAP)?.shouldStart).toBe(false);
    expect(navigatePopup('market://details?id=com.example', TAP)?.shouldStart).toBe(false);
    expect(launchedUrls()).toEqual(['tel:+15550100', 'market://details?id=com.example']);
    // On newer Android versions canOpenURL says false for apps the manifest does not declare, so
    // asking first could refuse a link that an app would have taken.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  // The first page has the service's origin, the second does not. In the main view that would
  // decide between the session and the phone's browser; in the pop-up both stay in the pop-up.
  it.each([
    'https://remote.example.com/app/mobv2/get-the-app',
    'https://scanner.example.org/download',
  ])(
    "load an intent: link's fallback page %s in the pop-up, never in the session",
    async (page) => {
      answerIntentLinks(() => ({ started: false, problem: 'no-app', fallbackUrl: page }));
      await openPopupWindow();
      navigatePopup('intent://scan/#Intent;scheme=zxing;end', TAP);
      // The pop-up is sent to the page by a loadUrl command, so the URL is taken from the
      // command's first argument and not from the source prop.
      await waitFor(() =>
        expect(
          popupWebView()
            .commands.filter((c) => c.name === 'loadUrl')
            .map((c) => c.args[0]),
        ).toEqual([page]),
      );
      expect(loadedUrls()).toEqual([]);
      expect(launchedUrls()).toEqual([]);
    },
  );

  // The first two are refused even with a tap, because their scheme is never opened. The last two
  // use a scheme that is allowed and fail only for want of a tap, with a line that tells a frame
  // from the page itself.
  it.each([
    ['file:///sdcard/Download/a.html', TAP, 'The app does not open file: links'],
    ['content://media/external/1', TAP, 'The app does not open content: links'],
    [
      'sms:+15550100',
      { isForMainFrame: false, hasGesture: false },
      'A frame of the page tried to start another app without a tap',
    ],
    [
      'sms:+15550100',
      { isForMainFrame: true, hasGesture: false },
      'A page tried to start another app without a tap',
    ],
  ] as const)('refuse %s (%j) with a line', async (url, source, line) => {
    await openPopupWindow();
    expect(navigatePopup(url, source)?.shouldStart).toBe(false);
    expect(launchedUrls()).toEqual([]);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledWith(line, url);
  });
});

describe('lines about links in a release build', () => {
  // Remembered here and put back after the test, also when it fails, so that later tests run with
  // the usual setting.
  const dev = __DEV__;
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  });

  it('carry no query and no fragment; the pop-up keeps its own lines', async () => {
    // The error text repeats the full link, so cutting only the logged URL would still leak the
    // query through the message.
    noAppTakesLinks(new Error("Could not open URL 'tel:+15550100?code=4711#x': No Activity found"));
    const { lines } = renderApp();
    await finishLoad(HOME);
    // Switched after the app has started, so the cut lines below also show that the flag is looked
    // at when a line is written and not once at load.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    navigate('file:///sdcard/a.html?token=secret#frag', TAP);
    await openWindow('sms:+15550100?body=secret', { isUserGesture: false });
    navigate('tel:+15550100?code=4711#x', TAP);
    await openWindow('https://help.example.org/a?session=secret');
    await popupWebViewEvent('onLoadingStart', { url: 'https://help.example.org/a?session=secret' });
    // Three lines are due: file:, sms: and tel:. The tel: failure arrives later than the refusals,
    // so it comes last, at index 2.
    await waitFor(() => expect(consoleError).toHaveBeenCalledTimes(3));
    // Turned into one string so that a leftover is found in any argument. An Error turns into {}
    // in JSON, so its text is checked separately below.
    const written = JSON.stringify(consoleError.mock.calls);
    expect(written).not.toMatch(/secret|4711|frag|#x/);
    expect(consoleError.mock.calls.slice(0, 2)).toEqual([
      ['The app does not open file: links', 'file:///sdcard/a.html'],
      ['A page tried to start another app without a tap', 'sms:+15550100'],
    ]);
    expect(consoleError.mock.calls[2]![0]).toBe('No app on the phone took the link tel:+15550100');
    expect(String(consoleError.mock.calls[2]![1])).toBe(
      "Error: Could not open URL 'tel:+15550100': No Activity found",
    );
    // The pop-up's own log is not cut: the same URL keeps its query there.
    expect(lines).toContain('Started https://help.example.org/a?session=secret');
  });
});

describe('the page bridge', () => {
  // Every message has the same shape and call id 7; the id returns in the answer, which is how the
  // reply is matched to its call.
  const callMessage = (token: string) =>
    JSON.stringify({ quorvaneBridge: 1, token, id: 7, name: 'inappweb', args: [] });
  const send = (data: string, url: string) => mainWebViewEvent('onMessage', { data, url });

  it('answers the finished page and no page of another origin', async () => {
    renderApp();
    await finishLoad(HOME);
    // The token is read from the script injected into the finished page: 32 lowercase hex digits.
    // Without a match the optional chaining gives undefined, and the next line fails clearly.
    const token = /token: "([0-9a-f]{32})"/.exec(injectedScripts().join('\n'))?.[1];
    expect(token).toBeDefined();
    // Scripts injected so far; anything beyond this count is an answer.
    const before = injectedScripts().length;

    // Carries the right token, so the refusal can only come from the page's origin.
    await send(callMessage(token!), 'https://evil.test/');
    await act(async () => {});
    expect(injectedScripts()).toHaveLength(before);

    // The identical message from a session page is answered: only the URL differs from the refused
    // one.
    await send(callMessage(token!), SESSION);
    await waitFor(() =>
      expect(injectedScripts().slice(before)).toEqual([
        expect.stringContaining('__settle(7,null)'),
      ]),
    );
  });
});

describe('the shared renderer gone', () => {
  it('closes the pop-up and gives the session view a fresh web view at home', async () => {
    // beforeEach covers console.error only, so the expected warning is caught here.
    const consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { lines } = renderApp();
    await finishLoad(HOME);
    await finishLoad(SESSION);
    await openWindow('https://remote.example.com/help');
    const main = mainWebView();
    // Both web views lose the one renderer they share; each reports it.
    await popupWebViewEvent('onRenderProcessGone', { didCrash: true });
    // The pop-up reports first, so it is already being closed when the main view reports the same
    // loss.
    await mainWebViewEvent('onRenderProcessGone', { didCrash: true });
    expect(screen.queryByTestId('popup-window')).not.toBeOnTheScreen();
    expect(lines.at(-1)).toBe('Browser closed!');
    // The pop-up and the old main view are both gone and one new view remains, not one for each
    // report.
    expect(mountedWebViews()).toHaveLength(1);
    expect(mainWebView()).not.toBe(main);
    expect(mainWebView().props.source).toEqual({ uri: HOME });
    expect(controlsShown()).toBe(false);
    // Two reports, one warning: only the main view's loss writes it.
    expect(consoleWarn).toHaveBeenCalledTimes(1);
    consoleWarn.mockRestore();
    // The pop-up opens again, on a view of its own.
    await finishLoad(HOME);
    await openWindow('https://remote.example.com/help');
    expect(screen.getByTestId('popup-window')).toBeOnTheScreen();
  });
});
