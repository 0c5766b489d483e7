import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { mountedPicker, shownLabel, userPicks } from '../../test-support/native-picker';
import {
  HOME,
  SESSION,
  dialog,
  finishLoad,
  loadedUrls,
  mainWebView,
  pageCommands,
  press,
  pressBackInDialog,
  startSession,
  tap,
  tapOutside,
} from '../../test-support/session-screen';
import { MAX_FONT_SCALE } from '../ui/app-theme';

const HINT = 'Select keys option';

function dropDown() {
  return mountedPicker('special-keys-drop-down');
}

/** What the drop-down shows: the label of the entry the native picker shows. */
function shownKey(): string | undefined {
  return shownLabel(dropDown());
}

/** Picks an entry in the native drop-down, as the user's tap in its list does. */
function choose(name: string) {
  const position = dropDown().props.items.findIndex(
    (item: { label: string }) => item.label === name,
  );
  userPicks(dropDown(), position);
}

describe("the toolbar's dialogs to a screen reader", () => {
  it.each([
    ['More', 'Special keys'],
    ['Stop', 'Confirm'],
  ])('%s opens a modal dialog named %s', (item, name) => {
    startSession();
    tap(item);
    expect(dialog(name)).toBeOnTheScreen();
  });

  it('labels the drop-down and gives it a 48 dp target', () => {
    startSession();
    tap('More');
    expect(screen.getByLabelText('Key to send')).toBeOnTheScreen();
    const style = StyleSheet.flatten(dropDown().props.style);
    expect(style.minHeight).toBeGreaterThanOrEqual(48);
  });
});

describe('the special-keys dialog', () => {
  it('sends the chosen key through sendShortKeys and closes', () => {
    startSession();
    tap('More');
    expect(shownKey()).toBe(HINT);
    choose('CtrlAltDel');
    expect(shownKey()).toBe('CtrlAltDel');
    press('Send Keys');
    expect(pageCommands()).toEqual(["javascript:sendShortKeys('CtrlAltDel')"]);
    expect(screen.queryByRole('button', { name: 'Send Keys' })).not.toBeOnTheScreen();
    tap('More');
    expect(shownKey()).toBe(HINT);
  });

  it.each([
    ['BackSpace', "javascript:addContent('BackSpace')"],
    ['Enter', "javascript:sendShortKeys('Enter')"],
    ['refresh', "javascript:sendShortKeys('refresh')"],
  ])('sends %s as %s', (name, command) => {
    startSession();
    tap('More');
    choose(name);
    press('Send Keys');
    expect(pageCommands()).toEqual([command]);
  });

  it.each([
    [1, 16],
    [1.5, 16],
    [2, 12],
  ])('caps its entries at the app’s font scale (font scale %s: %s sp)', (fontScale, size) => {
    const window = Dimensions.get('window');
    const scaled = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, fontScale });
    startSession();
    tap('More');
    const sizes = dropDown().props.items.map(
      (item: { style: { fontSize: number } }) => item.style.fontSize,
    );
    // Android scales sp by the font scale: what it draws is at most 1.5 times the size.
    expect(new Set(sizes)).toEqual(new Set([size]));
    expect(size * fontScale).toBeLessThanOrEqual(16 * MAX_FONT_SCALE);
    scaled.mockRestore();
  });

  it('lists the 28 keys in order, with the hint first while none is chosen', () => {
    startSession();
    tap('More');
    const labels = dropDown().props.items.map((item: { label: string }) => item.label);
    expect(labels).toHaveLength(29);
    expect(labels.slice(0, 8)).toEqual([
      HINT,
      'CtrlA',
      'CtrlC',
      'CtrlV',
      'CtrlS',
      'CtrlAltDel',
      'Enter',
      'BackSpace',
    ]);
    expect(labels.slice(-5)).toEqual(['LEFT', 'UP', 'RIGHT', 'DOWN', 'refresh']);
    expect(dropDown().props.items[0].enabled).toBe(false);
  });

  it('does nothing on Send Keys with no key chosen and stays open', () => {
    startSession();
    tap('More');
    press('Send Keys');
    expect(pageCommands()).toEqual([]);
    expect(shownKey()).toBe(HINT);
  });

  it('sends only the last of two choices', () => {
    startSession();
    tap('More');
    choose('F5');
    choose('LEFT');
    press('Send Keys');
    expect(pageCommands()).toEqual(["javascript:sendShortKeys('LEFT')"]);
  });

  it('keeps the chosen key across page loads while open, and sends to the current page', () => {
    startSession();
    tap('More');
    choose('CtrlZ');
    finishLoad('https://remote.example.com/app/mobv2/session?id=8');
    finishLoad(HOME);
    expect(shownKey()).toBe('CtrlZ');
    press('Send Keys');
    expect(pageCommands()).toEqual(["javascript:sendShortKeys('CtrlZ')"]);
  });

  it.each([
    ['Close', () => press('Close')],
    ['a tap outside', tapOutside],
    ['the back button', pressBackInDialog],
  ])('closes on %s with nothing sent, and opens next time at the hint', (_how, close) => {
    startSession();
    tap('More');
    choose('F1');
    close();
    expect(screen.queryByRole('button', { name: 'Send Keys' })).not.toBeOnTheScreen();
    expect(pageCommands()).toEqual([]);
    tap('More');
    expect(shownKey()).toBe(HINT);
  });
});

describe('the disconnect confirmation', () => {
  it('asks before disconnecting', () => {
    startSession();
    tap('Stop');
    expect(screen.getByRole('header')).toHaveTextContent('Confirm');
    expect(screen.getByText('Are you sure you want to disconnect session?')).toBeOnTheScreen();
    const actions = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(actions).toEqual(['Cancel', 'Continue']);
  });

  it.each([
    ['Cancel', () => press('Cancel')],
    ['a tap outside', tapOutside],
    ['the back button', pressBackInDialog],
  ])('leaves the session as it is on %s', (_how, close) => {
    startSession();
    tap('Stop');
    close();
    expect(screen.queryByText('Confirm')).not.toBeOnTheScreen();
    expect(loadedUrls()).toEqual([]);
    expect(pageCommands()).toEqual([]);
    expect(screen.getByRole('tab', { name: 'Stop', selected: true })).toBeOnTheScreen();
    tap('Stop');
    expect(screen.getByText('Confirm')).toBeOnTheScreen();
  });

  it('returns to the home URL on Continue; the controls stay until the home page has loaded', () => {
    startSession();
    tap('Stop');
    press('Continue');
    expect(screen.queryByText('Confirm')).not.toBeOnTheScreen();
    expect(loadedUrls()).toEqual([HOME]);
    expect(screen.getByRole('tab', { name: 'Stop', selected: true })).toBeOnTheScreen();
    finishLoad(HOME);
    expect(screen.queryByRole('tab', { name: 'Stop' })).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Keyboard input')).not.toBeOnTheScreen();
    // The next session's toolbar still shows Stop as selected.
    finishLoad(SESSION);
    expect(screen.getByRole('tab', { name: 'Stop', selected: true })).toBeOnTheScreen();
    // None of the rebuilds on the way reached the native web view.
    expect(mainWebView().renders).toBe(1);
  });
});
