/*
 * Drives start-up with an orientation lock that the test settles by hand, and checks when the web
 * view first mounts. Each test gives the promise from startUp to startApp, then resolves, rejects
 * or abandons the lock and looks at the mounted web views and the logged errors.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { mountedWebViews } from '../../test-support/native-web-view';
import { mainWebView, startApp } from '../../test-support/session-screen';
import { startUp } from './start-up';

// Jest's Babel plugin hoists this call above the imports, so modules that read the config while
// loading already get this origin. The URI expected in the first test is built on it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { serviceOrigin: 'https://remote.example.com' } } },
}));

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` assertions rely on that.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

it('renders nothing and keeps the splash screen until the orientation lock completes', async () => {
  const lock = deferred();
  const logError = jest.fn();
  const ready = startUp({
    keepSplash: SplashScreen.preventAutoHideAsync,
    lockPortrait: () => lock.promise,
    logError,
  });
  startApp({ view: 'app', ready });
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  expect(screen.toJSON()).toBeNull();
  expect(mountedWebViews()).toHaveLength(0);
  expect(SplashScreen.hide).not.toHaveBeenCalled();

  // The async act lets the chain from the lock through startUp to the state update run out, so the
  // next line sees the result.
  await act(async () => lock.resolve());
  expect(mountedWebViews()).toHaveLength(1);
  expect(mainWebView().props.source).toEqual({
    uri: 'https://remote.example.com/app/mobv2/?ver=4014',
  });
  expect(SplashScreen.hide).toHaveBeenCalled();
  expect(logError).not.toHaveBeenCalled();
});

it('logs a failed lock and starts anyway', async () => {
  const lock = deferred();
  const logError = jest.fn();
  const ready = startUp({
    keepSplash: () => Promise.resolve(),
    lockPortrait: () => lock.promise,
    logError,
  });
  startApp({ view: 'app', ready });
  // startUp catches the rejection, so `ready` still resolves and the app mounts.
  await act(async () => lock.reject(new Error('not supported')));
  expect(logError).toHaveBeenCalledWith(
    'Could not lock the screen to portrait',
    expect.objectContaining({ message: 'not supported' }),
  );
  expect(mountedWebViews()).toHaveLength(1);
});

it('starts without the lock when the system never answers it (a large screen that ignores it)', async () => {
  const lock = deferred();
  const logError = jest.fn();
  // 50 ms replaces the default of 3000, which would outlast waitFor's own default timeout of one
  // second.
  const ready = startUp({
    keepSplash: () => Promise.resolve(),
    lockPortrait: () => lock.promise,
    logError,
    orientationWaitMs: 50,
  });
  startApp({ view: 'app', ready });
  expect(mountedWebViews()).toHaveLength(0);

  await waitFor(() => expect(mountedWebViews()).toHaveLength(1));
  expect(logError).toHaveBeenCalledWith(
    'The screen orientation request did not complete',
    'starting anyway',
  );
  // A late answer changes nothing: the one web view stays.
  const webView = mainWebView();
  await act(async () => lock.resolve());
  expect(mountedWebViews()).toEqual([webView]);
});
