/**
 * How much rendering each event costs: typing must not rebuild the session
 * view, and nothing the user or the page does may send new props to the main
 * web view (a prop change can reload or reconfigure the native view). Counted
 * on the real root page, so a new prop or handler made per render is caught.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { mountedWebViews } from '../../test-support/native-web-view';
import { fetchPackagedFile } from '../../test-support/packaged-files';
import {
  HOME,
  SESSION,
  composeField,
  failLoad,
  finishLoad,
  keyboardField,
  mainWebView,
  pageCommands,
  phoneKeyboard,
  press,
  startSession,
  tap,
  typeKeys,
} from '../../test-support/session-screen';

jest.mock(
  'expo-asset',
  () => jest.requireActual('../../test-support/packaged-files').expoAssetModule,
);
globalThis.fetch = fetchPackagedFile as unknown as typeof fetch;
jest.mock('../input/clipboard', () => ({
  readClipboardText: () => Promise.resolve('pasted\ntext'),
}));

// The real session view, called through a counter of its renders.
jest.mock('./PlugView', () =>
  jest
    .requireActual('../../test-support/render-counter')
    .countingRenders(jest.requireActual('./PlugView'), 'PlugView'),
);
const { renders: sessionViewRenders } = jest.requireMock('./PlugView') as {
  renders: { count: number };
};
// The keyboard field too: a keystroke must not render it either.
jest.mock('../input/KeyboardField', () =>
  jest
    .requireActual('../../test-support/render-counter')
    .countingRenders(jest.requireActual('../input/KeyboardField'), 'KeyboardField'),
);
const { renders: keyboardFieldRenders } = jest.requireMock('../input/KeyboardField') as {
  renders: { count: number };
};

/** Our components' renders and the web view's prop updates while `run` runs. */
function workOf(run: () => void) {
  const webView = mainWebView();
  const [views, fields, updates] = [
    sessionViewRenders.count,
    keyboardFieldRenders.count,
    webView.renders,
  ];
  run();
  expect(mountedWebViews()).toEqual([webView]);
  return {
    sessionViewRenders: sessionViewRenders.count - views,
    keyboardFieldRenders: keyboardFieldRenders.count - fields,
    webViewPropUpdates: webView.renders - updates,
  };
}

const NO_WORK = { sessionViewRenders: 0, keyboardFieldRenders: 0, webViewPropUpdates: 0 };

it('types a burst without rendering the session view or the field, or updating the web view', () => {
  startSession();
  tap('Keys');
  const field = keyboardField();
  const keys = ['a', "'", '\\', '"', '😀', ' ', '\n', '\b', 'Z'];
  const work = workOf(() => typeKeys(keys, field));
  expect(pageCommands()).toHaveLength(keys.length);
  expect(work).toEqual(NO_WORK);
});

it.each(['Zoom', 'Keys', 'More', 'Stop'])(
  'draws a tap on %s as selected without updating the web view',
  (item) => {
    startSession();
    const work = workOf(() => tap(item));
    expect(screen.getByRole('tab', { name: item, selected: true })).toBeOnTheScreen();
    expect(work.webViewPropUpdates).toBe(0);
  },
);

it.each([
  ['shows the controls', HOME, SESSION],
  ['changes nothing on screen', SESSION, SESSION],
  ['hides the controls', SESSION, HOME],
])('rebuilds without updating the web view at a load stop that %s', (_what, from, to) => {
  startSession();
  finishLoad(from);
  const work = workOf(() => finishLoad(to));
  expect(work.sessionViewRenders).toBeGreaterThan(0);
  expect(work.webViewPropUpdates).toBe(0);
});

it('hides the controls for the error page without updating the web view', async () => {
  startSession();
  const webView = mainWebView();
  const updates = webView.renders;
  failLoad(SESSION);
  // The error page's state update lands once the packaged page has been read.
  await waitFor(() => expect(screen.queryByRole('tab', { name: 'Zoom' })).not.toBeOnTheScreen());
  expect(mountedWebViews()).toEqual([webView]);
  expect(webView.renders).toBe(updates);
});

describe('the key row and the compose sheet', () => {
  afterEach(() => phoneKeyboard('hidden'));

  it('show and hide the row with the keyboard without rendering the session view', () => {
    startSession();
    tap('Keys');
    const work = workOf(() => {
      phoneKeyboard('shown');
      expect(screen.getByRole('button', { name: 'Left arrow' })).toBeOnTheScreen();
      phoneKeyboard('hidden');
    });
    expect(work).toEqual(NO_WORK);
  });

  it('type a burst with the row shown, and tap its keys, without any render work', async () => {
    startSession();
    tap('Keys');
    phoneKeyboard('shown');
    const field = keyboardField();
    const work = workOf(() => {
      typeKeys(['a', '\n', '😀'], field);
      for (const key of ['Left arrow', 'Up arrow', 'Copy, Ctrl+C', 'Select all, Ctrl+A'])
        press(key);
    });
    expect(pageCommands()).toHaveLength(7);
    expect(work).toEqual(NO_WORK);
    // Paste's work includes the clipboard read it waits for, and its question on two lines.
    const [views, updates] = [sessionViewRenders.count, mainWebView().renders];
    press("Paste the phone's clipboard");
    await waitFor(() => expect(screen.getByText('Paste 2 lines?')).toBeOnTheScreen());
    press('Send');
    await waitFor(() => expect(pageCommands()).toHaveLength(10));
    expect(sessionViewRenders.count - views).toBe(0);
    expect(mainWebView().renders - updates).toBe(0);
  });

  it('type into the compose sheet and send it without updating the web view', () => {
    startSession();
    tap('Keys');
    phoneKeyboard('shown');
    press('Type text, then send it');
    const sheetField = composeField();
    const typing = workOf(() => typeKeys(['h', 'i', '\n', 'y', 'o', 'u'], sheetField));
    expect(typing).toEqual(NO_WORK);
    const sending = workOf(() => press('Send'));
    expect(pageCommands()).toHaveLength(3);
    expect(sending.webViewPropUpdates).toBe(0);
  });
});
