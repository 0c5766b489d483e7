/**
 * The one driver of the app's screens in tests: starts the app, plays what the
 * main web view reports (finished, failed and refused loads, navigations, new
 * windows), types and taps as the user does, and reads what the web view
 * received and what went to other apps. jest.setup.ts resets what it records
 * between tests (web views, text fields, the controller, Linking).
 *
 * It acts on the real components: the native web view and text field are the
 * stand-ins in this folder, everything above them is the app's own code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Linking, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRoot } from '../src/app/main';
import { MyHomePage } from '../src/app/MyHomePage';
import { MyInAppBrowser } from '../src/popup/MyInAppBrowser';
import type { InAppBrowser } from '../src/popup/in-app-browser';
import { PlugView } from '../src/session/PlugView';
import { createPageDownloads } from '../src/files/page-downloads';
import { errorPageUri } from '../src/recovery/error-page';
import { popupNavigationFor } from '../src/links/popup-navigation';
import { DialogHost, useShowDialog } from '../src/ui/DialogHost';
import {
  mountedTextInputs,
  userDeletes,
  userTypes,
  type NativeTextInputRecord,
} from './native-text-input';
import {
  lockAnswers,
  mountedWebViews,
  nativeEvent,
  type NativeWebViewRecord,
} from './native-web-view';
import { packagedFiles } from './packaged-files';

export const HOME = 'https://remote.example.com/app/mobv2/?ver=4014';
export const SESSION = 'https://remote.example.com/app/mobv2/session?id=7';
/** Another session page, for a navigation away from SESSION. */
export const NEXT_SESSION = 'https://remote.example.com/app/mobv2/session?id=2';

/** Where the app loads the packaged error page (its text as a data: URI). */
export const errorPage = () => errorPageUri(packagedFiles.errorPage());

/** The phone the screen tests run on: its screen in dp, and its keyboard's height. */
const PHONE_SCREEN = { x: 0, y: 0, width: 412, height: 915 };
const KEYBOARD_HEIGHT = 300;

export type StartOptions = {
  /**
   * What is rendered:
   * - `root-page` (the default): the root page in the app's dialog host;
   * - `session-view`: the session view alone (in a dialog host), on a pop-up
   *   browser of its own that `rebuild` can swap;
   * - `popup-window`: the pop-up browser's window alone, opened by `openPopup`;
   * - `app`: the app's entry, which shows the app once `ready` settles.
   */
  readonly view?: 'root-page' | 'session-view' | 'popup-window' | 'app';
  /** With `view: 'app'`: the start-up the entry waits for. */
  readonly ready?: Promise<void>;
  /**
   * Finish the home page and then a session page, so that the session
   * controls show. The default for the root page; the other views start with
   * nothing loaded.
   */
  readonly inSession?: boolean;
  /**
   * Collect the root page's pop-up browser log (it writes to console.log) in
   * `popupLog`. The other views always collect it.
   */
  readonly popupLog?: boolean;
  /**
   * With the root page: the navigation bar's height that the safe area
   * reports, as on an edge-to-edge phone (none by default).
   */
  readonly navigationBar?: number;
};

export type StartedScreen = {
  /** The pop-up browser's log lines, in order. */
  readonly popupLog: string[];
  /** The pop-up browser of the `session-view` and `popup-window` views. */
  readonly browser: MyInAppBrowser | null;
  /** Renders the `session-view` view again, with the given pop-up browser. */
  readonly rebuild: (browser: InAppBrowser) => void;
};

let popupBrowser: MyInAppBrowser | null = null;
let popupOnly = false;
let consoleLog: jest.SpyInstance | null = null;

// The log spy outlives no test of the file that imports this driver.
afterEach(() => {
  consoleLog?.mockRestore();
  consoleLog = null;
  popupBrowser = null;
  popupOnly = false;
});

/** Starts the app's screen; see `StartOptions`. */
export function startApp(options: StartOptions = {}): StartedScreen {
  const view = options.view ?? 'root-page';
  const popupLog: string[] = [];
  const log = (line: string) => popupLog.push(line);
  popupOnly = view === 'popup-window';
  popupBrowser = view === 'session-view' || popupOnly ? new MyInAppBrowser(log) : null;
  let rebuild: StartedScreen['rebuild'] = () => {
    throw new Error('Only the session view alone can be rebuilt with another browser');
  };

  if (view === 'root-page') {
    if (options.popupLog) {
      consoleLog = jest.spyOn(console, 'log').mockImplementation((line) => log(String(line)));
    }
    const metrics = {
      frame: PHONE_SCREEN,
      insets: { top: 0, left: 0, right: 0, bottom: options.navigationBar ?? 0 },
    };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DialogHost>
          <MyHomePage homeUrl={HOME} />
        </DialogHost>
      </SafeAreaProvider>,
    );
  } else if (view === 'session-view') {
    const sessionView = (browser: InAppBrowser) => (
      <DialogHost>
        <PlugView browser={browser} homeUrl={HOME} />
      </DialogHost>
    );
    const { rerender } = render(sessionView(popupBrowser!));
    rebuild = (browser) => rerender(sessionView(browser));
  } else if (view === 'popup-window') {
    // Required here: the other views load the window only when a pop-up opens.
    const { PopupBrowserWindow } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../src/popup/PopupBrowserWindow') as typeof import('../src/popup/PopupBrowserWindow');
    const logError = (message: string, error: unknown) => console.error(message, error);
    function PopupWindowAlone({ browser }: { readonly browser: InAppBrowser }) {
      const showDialog = useShowDialog();
      const [downloads] = useState(() =>
        createPageDownloads({
          serviceOrigin: 'https://remote.example.com:443',
          view: 'popup',
          showDialog,
          logError,
        }),
      );
      return (
        <PopupBrowserWindow
          browser={browser}
          navigationPolicy={popupNavigationFor(HOME)}
          onDownloadRequested={(request) => downloads.request(null, request)}
        />
      );
    }
    render(
      <SafeAreaProvider>
        <DialogHost>
          <PopupWindowAlone browser={popupBrowser!} />
        </DialogHost>
      </SafeAreaProvider>,
    );
  } else {
    if (options.ready === undefined) throw new Error('The app view needs its start-up');
    render(<AppRoot ready={options.ready} />);
  }

  if (options.inSession ?? view === 'root-page') {
    finishLoad(HOME);
    finishLoad(SESSION);
  }
  return { popupLog, browser: popupBrowser, rebuild };
}

/** The root page at a running session's page: the session controls show. */
export function startSession(): StartedScreen {
  return startApp({ inSession: true });
}

// --- The main web view -------------------------------------------------------

export function mainWebView(): NativeWebViewRecord {
  const [main] = mountedWebViews();
  if (main === undefined || popupOnly) throw new Error('The main web view is not mounted');
  return main;
}

/**
 * Calls the main web view's event handler `prop` with `payload`, as the native
 * view does. Awaiting the result also lets the promises it started settle.
 */
export function mainWebViewEvent(prop: string, payload: object): Promise<void> {
  return act(() => mainWebView().props[prop](nativeEvent(payload)));
}

/** A load stop; `url` undefined as the native view sometimes reports it. */
export function finishLoad(url: string | undefined): Promise<void> {
  return mainWebViewEvent('onLoadingFinish', { url, loading: false });
}

/**
 * The main frame commits to a page: it is shown from now on, before it
 * finishes. The app's web view client marks the load start it sends then.
 */
export function startLoad(url: string): Promise<void> {
  return mainWebViewEvent('onLoadingStart', { url, loading: true, isCommit: true });
}

/** A network error: the host name did not resolve. */
export function failLoad(url: string): Promise<void> {
  return mainWebViewEvent('onLoadingError', {
    url,
    code: -2,
    description: 'net::ERR_NAME_NOT_RESOLVED',
  });
}

/** The server answered the page with an HTTP error. */
export function answerHttpError(url: string, statusCode = 500): Promise<void> {
  return mainWebViewEvent('onHttpError', { url, statusCode, description: 'Internal Server Error' });
}

export type NavigationSource = {
  readonly isForMainFrame?: boolean;
  readonly hasGesture?: boolean;
  readonly isRedirect?: boolean;
};

/** A link the user tapped in the page itself. */
export const TAP = { isForMainFrame: true, hasGesture: true } as const;

let nextLock = 1;
/**
 * The page navigates to `url` (a link, a redirect, a frame); returns the
 * answer the library sent the native view: `shouldStart` false when the app
 * kept the web view from going there.
 */
export function navigate(url: string, source: NavigationSource = {}) {
  return askNavigation(mainWebViewEvent, url, source);
}

/** As `navigate`, in the pop-up's web view. */
export function navigatePopup(url: string, source: NavigationSource = {}) {
  return askNavigation(popupWebViewEvent, url, source);
}

function askNavigation(
  send: (prop: string, payload: object) => Promise<void>,
  url: string,
  source: NavigationSource,
) {
  const lockIdentifier = nextLock++;
  void send('onShouldStartLoadWithRequest', {
    url,
    lockIdentifier,
    loading: false,
    title: '',
    canGoBack: true,
    ...source,
  });
  return lockAnswers.find((answer) => answer.lockIdentifier === lockIdentifier);
}

/**
 * The page asks for a new window: by default a link with a target that the
 * user tapped; `{ isUserGesture: false }` for a script's `window.open`.
 */
export function openWindow(
  targetUrl: string,
  { isUserGesture = true }: { readonly isUserGesture?: boolean } = {},
): Promise<void> {
  return mainWebViewEvent('onOpenWindow', { targetUrl, isUserGesture });
}

/** Every script the app ran in the page, the page bridge's included, in order. */
export function injectedScripts(): string[] {
  return mainWebView()
    .commands.filter((c) => c.name === 'injectJavaScript')
    .map((c) => String(c.args[0]));
}

/** The page commands run in the page, in order; the page bridge's own scripts are left out. */
export function pageCommands(): string[] {
  return injectedScripts().filter((script) => script.startsWith('javascript:'));
}

/** The URLs the app asked the main web view to load. */
export function loadedUrls(): string[] {
  return mainWebView()
    .commands.filter((c) => c.name === 'loadUrl')
    .map((c) => String(c.args[0]));
}

// --- Other apps ----------------------------------------------------------------

/** The links handed to other apps (mail, phone, ...), in order. */
export function launchedUrls(): string[] {
  return (Linking.openURL as jest.Mock).mock.calls.map(([url]) => String(url));
}

/** From now on no app on the phone takes a link: opening one fails with `error`. */
export function noAppTakesLinks(error = new Error('Could not open URL: no activity')): void {
  (Linking.openURL as jest.Mock).mockRejectedValue(error);
}

// --- The pop-up browser --------------------------------------------------------

export function popupWebView(): NativeWebViewRecord {
  const views = mountedWebViews();
  const popup = popupOnly ? views.at(-1) : views[1];
  if (popup === undefined) throw new Error('The pop-up web view is not mounted');
  return popup;
}

/** Calls the pop-up web view's event handler `prop` with `payload`, as the native view does. */
export function popupWebViewEvent(prop: string, payload: object): Promise<void> {
  return act(() => popupWebView().props[prop](nativeEvent(payload)));
}

/** Asks the pop-up browser of the `popup-window` view to open `url`; a refusal is dropped. */
export function openPopup(url: string): Promise<void> {
  const browser = popupBrowser;
  if (browser === null || !popupOnly) throw new Error('Only the pop-up window alone opens pages');
  return act(() => browser.openUrlRequest({ urlRequest: { url } }).catch(() => {}));
}

// --- The user ------------------------------------------------------------------

/** A tap on an item of the session toolbar. */
export function tap(item: string): void {
  fireEvent.press(screen.getByRole('tab', { name: item }));
}

/** A tap on a button: a dialog's, the key row's, the pop-up's. */
export function press(button: string): void {
  fireEvent.press(screen.getByRole('button', { name: button }));
}

/** A tap on the dimmed screen around a dialog (kept out of the accessibility tree). */
export function tapOutside(): void {
  fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
}

type HostElement = ReturnType<typeof screen.getByText>;

/**
 * The open dialogs, each as a screen reader names it: its role "dialog" and
 * aria-modal, and its name from its title (aria-labelledby) or its own label.
 * A dialog's frame is no accessibility element of its own (its content stays
 * reachable one by one), so Testing Library's role query does not find it.
 */
export function openDialogs(): {
  readonly name: string | undefined;
  readonly element: HostElement;
}[] {
  const root: HostElement = screen.UNSAFE_root!;
  const textOf = (element: HostElement): string =>
    element.children
      .map((child: HostElement | string) => (typeof child === 'string' ? child : textOf(child)))
      .join('');
  const isHost = (node: HostElement) => typeof node.type === 'string';
  return root
    .findAll((node: HostElement) => isHost(node) && node.props.role === 'dialog')
    .map((element: HostElement) => {
      expect(element.props['aria-modal']).toBe(true);
      const labelledBy: string | undefined = element.props['aria-labelledby'];
      const title =
        labelledBy === undefined
          ? undefined
          : root.find((node: HostElement) => isHost(node) && node.props.nativeID === labelledBy);
      return { name: title === undefined ? element.props['aria-label'] : textOf(title), element };
    });
}

/** The one open dialog named `name`. */
export function dialog(name: string): HostElement {
  const named = openDialogs().filter((open) => open.name === name);
  expect(named.map((open) => open.name)).toEqual([name]);
  return named[0]!.element;
}

/** Whether the session controls show. */
export function controlsShown(): boolean {
  return screen.queryByLabelText('Session toolbar') !== null;
}

/** The Android back button with no dialog open, as the phone sends it to the app. */
export function pressBack(): void {
  expect(Platform.OS).toBe('android');
  act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
}

/**
 * The Android back button while a dialog or the pop-up window is open: its
 * modal's native dialog takes the press and asks to close; the request
 * reaches the modal from anything inside it.
 */
export function pressBackInDialog(): void {
  expect(Platform.OS).toBe('android');
  fireEvent(screen.getAllByRole('button').at(-1)!, 'requestClose');
}

/** The phone keyboard opening or closing, as Android reports it to React Native. */
export function phoneKeyboard(state: 'shown' | 'hidden'): void {
  act(() => {
    DeviceEventEmitter.emit(state === 'shown' ? 'keyboardDidShow' : 'keyboardDidHide', {
      endCoordinates: {
        screenX: 0,
        screenY: PHONE_SCREEN.height - KEYBOARD_HEIGHT,
        width: PHONE_SCREEN.width,
        height: KEYBOARD_HEIGHT,
      },
    });
  });
}

type TestInstance = ReturnType<typeof screen.getByText>;

/** How many windows (a Modal's each) hold the view that pads them by the keyboard. */
export function paddedWindows(): number {
  return screen.UNSAFE_root.findAll(
    (node: TestInstance) => node.type === 'QuorvaneKeyboardPaddedWindow',
  ).length;
}

/**
 * Android laying the screen out: every view that asks for its frame gets the
 * whole screen's, so that what measures itself against the
 * keyboard can.
 */
export async function layOutScreen(): Promise<void> {
  const asking = screen.UNSAFE_root.findAll(
    (node: TestInstance) =>
      typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  for (const node of asking) fireEvent(node, 'layout', { nativeEvent: { layout: PHONE_SCREEN } });
  // Some measure asynchronously.
  await act(async () => {});
}

export function keyboardField(): NativeTextInputRecord {
  const [field] = mountedTextInputs();
  if (field === undefined) throw new Error('The keyboard field is not mounted');
  return field;
}

/** The compose sheet's field: the native text input mounted after the keyboard field. */
export function composeField(): NativeTextInputRecord {
  const [, field] = mountedTextInputs();
  if (field === undefined) throw new Error('The compose sheet is not open');
  return field;
}

/**
 * Types `keys` one after the other into `field` (the keyboard field unless
 * given): each is one commit of the keyboard, "\b" its delete key.
 */
export function typeKeys(keys: readonly string[], field = keyboardField()): void {
  for (const key of keys) {
    if (key === '\b') userDeletes(field);
    else userTypes(field, key);
  }
}
