/**
 * The way back from the error page, through the session screen: "Try again"
 * only asks, the app decides what loads, and a returning network retries by
 * itself, never while a session page is up.
 */
import { act, waitFor } from '@testing-library/react-native';

import { setConnected } from '../../test-support/netinfo';
import { fetchPackagedFile } from '../../test-support/packaged-files';
import {
  HOME,
  NEXT_SESSION,
  SESSION,
  errorPage,
  answerHttpError,
  controlsShown,
  failLoad,
  finishLoad,
  launchedUrls,
  loadedUrls,
  navigate,
  startApp,
  TAP,
} from '../../test-support/session-screen';
import { TRY_AGAIN_URL } from '../recovery/error-page';

// Jest lifts this call above the imports, so the factory fetches its helper with
// jest.requireActual instead of naming an imported binding, which would not be ready yet.
jest.mock(
  'expo-asset',
  () => jest.requireActual('../../test-support/packaged-files').expoAssetModule,
);
// Set at module level, after the imports have run, and kept for the whole test file. Jest gives
// each test file its own globals, so other suites keep theirs.
globalThis.fetch = fetchPackagedFile as unknown as typeof fetch;

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

/** The root page, nothing loaded yet. */
const renderApp = () => startApp({ inSession: false });

/** Waits for the error page to be requested, then finishes it. */
async function errorPageShown(count = 1): Promise<void> {
  // The request comes some time after the failure, so it is polled for. loadedUrls() keeps growing
  // during a test, so count is a running total: the second appearance needs 2, not 1.
  await waitFor(() =>
    expect(loadedUrls().filter((url) => url === errorPage())).toHaveLength(count),
  );
  await finishLoad(errorPage());
}

/** A tap on the error page's "Try again": the link it follows, as the web view asks about it. */
function tapTryAgain() {
  return navigate(TRY_AGAIN_URL, TAP);
}

describe('"Try again"', () => {
  it('loads the home URL when the very first load failed', async () => {
    renderApp();
    await failLoad(HOME);
    await errorPageShown();
    expect(tapTryAgain()?.shouldStart).toBe(false);
    // The link itself was refused with shouldStart false; the HOME entry is a load the app started
    // on its own.
    expect(loadedUrls()).toEqual([errorPage(), HOME]);
    await finishLoad(HOME);
    expect(controlsShown()).toBe(false);
  });

  it('loads the failed session page, and the controls follow the page that finishes', async () => {
    renderApp();
    await finishLoad(HOME);
    await finishLoad(SESSION);
    // The finish that follows belongs to the same failed request, so it must not bring the
    // controls back.
    await answerHttpError(NEXT_SESSION, 503);
    await finishLoad(NEXT_SESSION);
    await errorPageShown();
    expect(controlsShown()).toBe(false);
    tapTryAgain();
    // The retry goes to NEXT_SESSION, the page that failed, and not to SESSION, the last one that
    // loaded.
    expect(loadedUrls()).toEqual([errorPage(), NEXT_SESSION]);
    await finishLoad(NEXT_SESSION);
    expect(controlsShown()).toBe(true);
  });

  it('shows the error page again when the retry fails, and may be tapped again', async () => {
    renderApp();
    await failLoad(HOME);
    await errorPageShown();
    tapTryAgain();
    await failLoad(HOME);
    await errorPageShown(2);
    tapTryAgain();
    expect(loadedUrls()).toEqual([errorPage(), HOME, errorPage(), HOME]);
  });

  it('is neither loaded nor handed on when a session page follows the same link', async () => {
    renderApp();
    await failLoad(HOME);
    await errorPageShown();
    // No tap this time: the pages finish by themselves, so the error page is gone when the link is
    // followed.
    await finishLoad(HOME);
    await finishLoad(SESSION);
    expect(tapTryAgain()?.shouldStart).toBe(false);
    expect(loadedUrls()).toEqual([errorPage()]);
    expect(launchedUrls()).toEqual([]);
    expect(consoleError).toHaveBeenCalledWith(
      'A page asked to try again, but no error page is shown',
      TRY_AGAIN_URL,
    );
    expect(controlsShown()).toBe(true);
  });
});

describe('the network coming back', () => {
  it('retries once by itself while the error page is shown', async () => {
    renderApp();
    setConnected(false);
    await failLoad(HOME);
    await errorPageShown();
    // Lets pending promise callbacks run before the network changes.
    await act(() => Promise.resolve());
    // The first return loads HOME. That load has not finished when the network drops and returns
    // again, yet no second HOME is added.
    act(() => setConnected(true));
    act(() => setConnected(false));
    act(() => setConnected(true));
    expect(loadedUrls()).toEqual([errorPage(), HOME]);
  });

  it('never reloads a session page', async () => {
    renderApp();
    await failLoad(HOME);
    await errorPageShown();
    tapTryAgain();
    await finishLoad(HOME);
    await finishLoad(SESSION);
    await act(() => Promise.resolve());
    act(() => setConnected(false));
    act(() => setConnected(true));
    // Both entries date from before the session page; the drop and return added none.
    expect(loadedUrls()).toEqual([errorPage(), HOME]);
    expect(controlsShown()).toBe(true);
  });
});
