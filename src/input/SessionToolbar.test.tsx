/*
 * Drives the session screen through its toolbar and checks the dialogs that More and Stop open:
 * what a screen reader finds in them, which commands reach the page and which URLs are loaded. A
 * test starts a session, taps a toolbar item, acts on the dialog through the helpers below, then
 * reads the outcome from pageCommands and loadedUrls. The helpers look elements up by role and
 * accessible name at the moment they are called, so they see the latest render, and they throw
 * when the dialog or list they need is not open.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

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

/**
 * Shown while no key is chosen, so finding it again after reopening proves that the earlier choice
 * went away with its dialog.
 */
const HINT = 'Select keys option';

function dropDown() {
  return screen.getByRole('combobox', { name: 'Key to send' });
}

/** What the drop-down shows, as drawn and as a screen reader reads its value. */
function shownKey(): string {
  const field = dropDown();
  // The spoken value is read first and then looked for among the drawn texts, so a field that says
  // one thing and shows another fails in whichever test calls this.
  const text: string = field.props.accessibilityValue.text;
  expect(within(field).getByText(text)).toBeOnTheScreen();
  return text;
}

/** A tap on the drop-down's field: opens its list, or closes it. */
function toggleList() {
  fireEvent.press(dropDown());
}

/** A tap on a key of the open list. */
function pick(name: string) {
  // Needs the list open: the options exist only then, and getByRole throws without a match.
  fireEvent.press(screen.getByRole('radio', { name }));
}

/** The keys the open list offers, in order. */
function listedKeys(): string[] {
  return screen.getAllByRole('radio').map((option) => option.props.accessibilityLabel);
}

/** Opens the list and taps the key, which closes the list. */
function choose(name: string) {
  // Start with the list closed. On an open list this tap would close it, and the expanded check
  // would fail.
  toggleList();
  expect(dropDown()).toBeExpanded();
  pick(name);
  expect(dropDown()).toBeCollapsed();
  expect(screen.queryByRole('radio')).not.toBeOnTheScreen();
}

/** The size Android draws a label at: its sp size times the font scale, up to its cap. */
function drawnSize(
  label: { props: { style: unknown; maxFontSizeMultiplier?: number } },
  fontScale: number,
) {
  // A 16 sp label capped at 1.5 comes to 16 * 1.5 = 24 at font scale 2. Without a cap, Infinity
  // lets the whole scale through and gives 32, so a label that lost its cap stands out.
  const { fontSize } = StyleSheet.flatten(label.props.style as never) as { fontSize: number };
  return fontSize * Math.min(fontScale, label.props.maxFontSizeMultiplier ?? Infinity);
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

  it('labels the drop-down and gives it and every key a 48 dp target', () => {
    startSession();
    tap('More');
    expect(screen.getByLabelText('Key to send')).toBeOnTheScreen();
    // The style's minHeight is checked because the test renderer lays nothing out, so there is no
    // measured height to read.
    expect(StyleSheet.flatten(dropDown().props.style).minHeight).toBeGreaterThanOrEqual(48);
    toggleList();
    const options = screen.getAllByRole('radio');
    expect(options).toHaveLength(28);
    for (const option of options) {
      expect(StyleSheet.flatten(option.props.style).minHeight).toBeGreaterThanOrEqual(48);
    }
  });

  it('marks the chosen key as checked in the list, and no key before one is chosen', () => {
    startSession();
    tap('More');
    toggleList();
    expect(screen.queryByRole('radio', { checked: true })).not.toBeOnTheScreen();
    pick('F5');
    toggleList();
    // Comparing the whole array, not just looking for F5, also proves that no second key is
    // marked.
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([
      screen.getByRole('radio', { name: 'F5' }),
    ]);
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
    // Equality with a one-item list means the command went out exactly once.
    expect(pageCommands()).toEqual(["javascript:sendShortKeys('CtrlAltDel')"]);
    expect(screen.queryByRole('button', { name: 'Send Keys' })).not.toBeOnTheScreen();
    tap('More');
    expect(shownKey()).toBe(HINT);
  });

  // BackSpace is the odd one out: it goes through addContent, while the other keys here go through
  // sendShortKeys.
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
    [1.5, 24],
    [2, 24],
  ])('caps its texts at the app’s font scale (font scale %s: %s dp)', (fontScale, size) => {
    const window = Dimensions.get('window');
    // The font scale is replaced before the session starts, so the first render already uses it;
    // the other window values stay real.
    const scaled = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, fontScale });
    startSession();
    tap('More');
    const shown = within(dropDown()).getByText(HINT);
    toggleList();
    // The pattern /./ matches any non-empty text, so each option yields its single label whatever
    // the key is called.
    const labels = [shown, ...screen.getAllByRole('radio').map((o) => within(o).getByText(/./))];
    // The set folds the hint and all 28 labels into their distinct sizes. One label drawn at
    // another size adds a second entry and fails the test.
    expect(new Set(labels.map((label) => drawnSize(label, fontScale)))).toEqual(new Set([size]));
    // Ties the table's sizes to the shared constant: 24 passes only while the cap is at least 1.5.
    expect(size).toBeLessThanOrEqual(16 * MAX_FONT_SCALE);
    scaled.mockRestore();
  });

  it('shows the hint until a key is chosen, and lists the 28 keys in order on a tap', () => {
    startSession();
    tap('More');
    expect(shownKey()).toBe(HINT);
    expect(dropDown()).toBeCollapsed();
    expect(screen.queryByRole('radio')).not.toBeOnTheScreen();
    toggleList();
    expect(dropDown()).toBeExpanded();
    const labels = listedKeys();
    expect(labels).toHaveLength(28);
    expect(labels.slice(0, 7)).toEqual([
      'CtrlA',
      'CtrlC',
      'CtrlV',
      'CtrlS',
      'CtrlAltDel',
      'Enter',
      'BackSpace',
    ]);
    expect(labels.slice(-5)).toEqual(['LEFT', 'UP', 'RIGHT', 'DOWN', 'refresh']);
    // A second tap on the field closes the list with nothing chosen.
    toggleList();
    expect(screen.queryByRole('radio')).not.toBeOnTheScreen();
    expect(shownKey()).toBe(HINT);
  });

  it('closes the open list on the back button first, then the dialog', () => {
    startSession();
    tap('More');
    choose('F2');
    toggleList();
    // With the list open, the dialog's dismiss handler only closes the list. The chosen F2 must
    // survive that, and the second press then reaches the dialog itself.
    pressBackInDialog();
    expect(screen.queryByRole('radio')).not.toBeOnTheScreen();
    expect(shownKey()).toBe('F2');
    pressBackInDialog();
    expect(screen.queryByRole('button', { name: 'Send Keys' })).not.toBeOnTheScreen();
    expect(pageCommands()).toEqual([]);
  });

  it('does nothing on Send Keys with no key chosen and stays open', () => {
    startSession();
    tap('More');
    press('Send Keys');
    expect(pageCommands()).toEqual([]);
    // Also proves that the dialog is still open, since shownKey throws when there is no drop-down.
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
    // Both loads finish while the dialog is open. The choice lives in the dialog's own state, so
    // it lasts only if these page changes do not mount the dialog anew.
    finishLoad('https://remote.example.com/app/mobv2/session?id=8');
    finishLoad(HOME);
    expect(shownKey()).toBe('CtrlZ');
    press('Send Keys');
    expect(pageCommands()).toEqual(["javascript:sendShortKeys('CtrlZ')"]);
  });

  // Close calls the dialog's close directly, while the other two pass through the dismiss handler.
  // That handler closes the dialog at the first try here because choose leaves the list closed.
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
    // The toolbar's items have the role tab, so the buttons found are the dialog's own, in the
    // order they are rendered.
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
    // Stop stays selected although nothing was stopped: the selection follows the tap, not the
    // answer. The next tap therefore lands on an already selected item and must still ask again.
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
    // Continue has only requested the home URL at this point. The controls go away when that load
    // finishes, not when it is requested.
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
