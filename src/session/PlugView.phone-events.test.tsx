/*
 * Sends events of the phone itself to the session screen: back presses, physical keys, a renderer
 * that dies. Most tests start inside a session and change the page with finishLoad, because the
 * finished URL decides whether the controls show. The back confirmation, the keyboard capture and
 * the keep-awake tag all follow that same state. Results are read from the test doubles: URLs
 * loaded, commands sent to the page, tags held, and calls to exitApp.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { keptAwakeTags } from '../../test-support/keep-awake';
import { emitPhysicalKey, physicalKeyboardCaptured } from '../../test-support/native-device';
import { mountedWebViews } from '../../test-support/native-web-view';
import {
  HOME,
  SESSION,
  controlsShown,
  finishLoad,
  loadedUrls,
  mainWebView,
  mainWebViewEvent,
  pageCommands,
  press,
  pressBack,
  pressBackInDialog,
  startSession,
  tap,
} from '../../test-support/session-screen';
import { currentController } from '../web-view/current-controller';

/**
 * Tests finish this data: URL directly, so the error page counts as shown without any packaged
 * file being read.
 */
const ERROR_PAGE = 'data:text/html,%3C!doctype%20html%3E%3Cp%3EOffline%3C/p%3E';

let exitApp: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;
beforeEach(() => {
  // Replaced so that a call is only counted.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  exitApp.mockRestore();
  consoleWarn.mockRestore();
});

/**
 * Uses queryByText because it returns null when nothing matches; getByText would throw, and the
 * checks for a closed dialog could not be written.
 */
const confirmation = () => screen.queryByText('Are you sure you want to disconnect session?');

describe('the back button', () => {
  it('in a session asks to disconnect, as Stop does, and Cancel leaves the session', () => {
    startSession();
    pressBack();
    expect(screen.getByRole('header')).toHaveTextContent('Confirm');
    expect(confirmation()).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Cancel',
      'Continue',
    ]);
    press('Cancel');
    expect(confirmation()).not.toBeOnTheScreen();
    expect(loadedUrls()).toEqual([]);
    expect(controlsShown()).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('in a session goes home on Continue', () => {
    startSession();
    pressBack();
    press('Continue');
    expect(loadedUrls()).toEqual([HOME]);
    // Continue has only requested the home page. The controls go when its finish is reported.
    finishLoad(HOME);
    expect(controlsShown()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('pressed twice closes the confirmation again, and the session stays', () => {
    startSession();
    pressBack();
    // The confirmation is open now, so this press goes to the dialog and not to the screen behind
    // it.
    pressBackInDialog();
    expect(confirmation()).not.toBeOnTheScreen();
    expect(loadedUrls()).toEqual([]);
    pressBack();
    expect(confirmation()).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('pressed twice before the confirmation shows opens it once', () => {
    startSession();
    pressBack();
    // Both presses reach the screen itself. The second must neither stack another dialog nor close
    // the first, so exactly one text is found and one Cancel clears it.
    pressBack();
    expect(screen.getAllByText('Are you sure you want to disconnect session?')).toHaveLength(1);
    press('Cancel');
    expect(confirmation()).not.toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['the home page', HOME],
    ['the error page', ERROR_PAGE],
  ])('on %s does what Android does', (_page, url) => {
    startSession();
    finishLoad(url);
    pressBack();
    expect(confirmation()).not.toBeOnTheScreen();
    // React Native calls exitApp when no back handler claims the press, so one call shows that the
    // screen left the press alone.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('a physical keyboard', () => {
  // Bit masks, combined with | where both keys are held: 0x3000 | 0x12 gives 0x3012.
  const CTRL = 0x3000;
  const ALT = 0x12;

  it('is the session’s while the controls show, and only then', () => {
    startSession();
    expect(physicalKeyboardCaptured()).toBe(true);
    finishLoad(HOME);
    expect(physicalKeyboardCaptured()).toBe(false);
    finishLoad(SESSION);
    expect(physicalKeyboardCaptured()).toBe(true);
    // Unmounted while the capture is on, so this proves that leaving the screen releases it.
    screen.unmount();
    expect(physicalKeyboardCaptured()).toBe(false);
  });

  // Each row gives key code, modifier bits, typed text and the expected command. Named keys and
  // combinations go through sendShortKeys, while a letter, Tab and Enter go through addContent:
  // Tab as a real tab character, Enter as the word.
  it.each([
    ['←', 21, 0, '', "javascript:sendShortKeys('LEFT')"],
    ['F5', 135, 0, '', "javascript:sendShortKeys('F5')"],
    ['Ctrl+Z', 54, CTRL, '', "javascript:sendShortKeys('CtrlZ')"],
    ['Ctrl+Alt+Delete', 112, CTRL | ALT, '', "javascript:sendShortKeys('CtrlAltDel')"],
    ['a letter', 29, 0, 'a', "javascript:addContent('a')"],
    ['Tab', 61, 0, '', "javascript:addContent('\t')"],
    ['Enter', 66, 0, '', "javascript:addContent('Enter')"],
  ])(
    'sends %s, taken by the native module, to the page',
    (_key, keyCode, metaState, text, command) => {
      startSession();
      tap('Keys');
      act(() => emitPhysicalKey({ keyCode, metaState, text }));
      expect(pageCommands()).toEqual([command]);
    },
  );

  it('sends nothing for a key the page has no name for', () => {
    startSession();
    tap('Keys');
    // Without typed text there is nothing to fall back on, so the key is dropped and no empty
    // command is sent.
    act(() => emitPhysicalKey({ keyCode: 45, metaState: CTRL, text: '' }));
    expect(pageCommands()).toEqual([]);
  });
});

describe('the screen', () => {
  it('stays on while the session controls are shown, and only then', () => {
    startSession();
    // Comparing the whole list also catches a tag that is held twice.
    expect(keptAwakeTags()).toEqual(['quorvane-session']);
    finishLoad(HOME);
    expect(keptAwakeTags()).toEqual([]);
    finishLoad(SESSION);
    expect(keptAwakeTags()).toEqual(['quorvane-session']);
    finishLoad(ERROR_PAGE);
    expect(keptAwakeTags()).toEqual([]);
    // Back in the session first; otherwise the tag would already be released and the unmount would
    // prove nothing.
    finishLoad(SESSION);
    screen.unmount();
    expect(keptAwakeTags()).toEqual([]);
  });
});

describe('a renderer gone in the main web view', () => {
  it.each([
    [true, "The main web view's renderer crashed; a fresh web view opens the home page"],
    [
      false,
      "The main web view's renderer was killed by the system; a fresh web view opens the home page",
    ],
  ])('(didCrash %s) gives a fresh view at home; the dead one gets nothing', (didCrash, line) => {
    startSession();
    tap('More');
    const dead = mainWebView();
    // Counted before the crash, so the later checks can show that the dead view received nothing
    // more, whatever it had been sent until then.
    const deadCommands = dead.commands.length;
    mainWebViewEvent('onRenderProcessGone', { didCrash });

    // Compares every call with its arguments, so a second warning would fail too.
    expect(consoleWarn.mock.calls).toEqual([[line]]);
    expect(dead.mounted).toBe(false);
    expect(mountedWebViews()).toHaveLength(1);
    const fresh = mainWebView();
    expect(fresh).not.toBe(dead);
    expect(fresh.props.source).toEqual({ uri: HOME });
    expect(controlsShown()).toBe(false);
    expect(keptAwakeTags()).toEqual([]);
    expect(currentController.current).toBeNull();

    // A command sent meanwhile, from the dialog still open, reaches no view.
    fireEvent.press(screen.getByRole('combobox', { name: 'Key to send' }));
    fireEvent.press(screen.getByRole('radio', { name: 'CtrlC' }));
    expect(screen.getByRole('combobox', { name: 'Key to send' })).toHaveAccessibilityValue({
      text: 'CtrlC',
    });
    press('Send Keys');
    expect(dead.commands).toHaveLength(deadCommands);
    expect(pageCommands()).toEqual([]);

    // The fresh view takes over at its first load stop.
    finishLoad(HOME);
    expect(currentController.current).not.toBeNull();
    finishLoad(SESSION);
    tap('Zoom');
    // Only the zoom command is there: the keys sent in between were dropped, not kept for the
    // fresh view.
    expect(pageCommands()).toEqual(['javascript:handleZoom()']);
    expect(dead.commands).toHaveLength(deadCommands);
  });
});
