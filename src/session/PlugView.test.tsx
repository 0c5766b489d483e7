/*
 * Mounts the session view and checks its main web view: the first props, what load stops do, and
 * that rebuilding leaves the native view alone. Load stops are sent by finishLoad, and their
 * effects are read from the shared controller and the recorded commands.
 */
import { mountedWebViews } from '../../test-support/native-web-view';
import {
  HOME,
  SESSION,
  finishLoad,
  injectedScripts,
  mainWebView,
  startApp,
} from '../../test-support/session-screen';
import { MyInAppBrowser } from '../popup/MyInAppBrowser';
import { currentController } from '../web-view/current-controller';

const startSessionView = () => startApp({ view: 'session-view' });

it('creates the main web view with the home URL and its settings', () => {
  startSessionView();
  expect(mountedWebViews()).toHaveLength(1);
  expect(mainWebView().props).toMatchObject({
    source: { uri: HOME },
    mediaPlaybackRequiresUserAction: false,
    javaScriptCanOpenWindowsAutomatically: true,
    cacheEnabled: false,
    cacheMode: 'LOAD_NO_CACHE',
    setSupportMultipleWindows: true,
    textZoom: 100,
    messagingEnabled: true,
    hasOnOpenWindowEvent: true,
  });
  // Mounting alone stores no controller; the first load stop does.
  expect(currentController.current).toBeNull();
});

it('stores the controller at every load stop and installs the page bridge in service pages only', () => {
  startSessionView();
  expect(injectedScripts()).toEqual([]);
  finishLoad(HOME);
  expect(currentController.current).not.toBeNull();
  const first = currentController.current;
  finishLoad(SESSION);
  finishLoad(undefined);
  finishLoad('https://other.example.org/frames-the-service');
  expect(currentController.current).toBe(first);
  const bridges = injectedScripts();
  // Four load stops, two bridges: HOME and SESSION get one, the stop without a URL and the foreign
  // origin do not.
  expect(bridges).toHaveLength(2);
  expect(bridges.every((script) => script.includes('window.quorvaneApp = app'))).toBe(true);
});

it('never re-renders, reloads or reconfigures the web view when the session view rebuilds', () => {
  const { rebuild, browser } = startSessionView();
  const rendersAtStart = mainWebView().renders;
  for (let i = 0; i < 5; i += 1) {
    finishLoad(i % 2 === 0 ? SESSION : HOME);
  }
  // A different browser object changes the session view's input, then the first one returns;
  // neither may reach the web view's props.
  rebuild(new MyInAppBrowser(() => {}));
  rebuild(browser!);
  expect(mountedWebViews()).toHaveLength(1);
  expect(mainWebView().renders).toBe(rendersAtStart);
  // Bridge scripts are expected at load stops, so they are left out.
  expect(mainWebView().commands.filter((c) => c.name !== 'injectJavaScript')).toEqual([]);
});
