/*
 * Drives the whole session screen through the shared test support and checks which page commands
 * go out, where focus ends up and what is on screen when the extra keys, the compose sheet and
 * Paste are used. Most tests begin with openKeyboard, because the row renders only with the field
 * focused and the keyboard open; presses then lead to commands that pageCommands reads back. The
 * clipboard is mocked, so a paste test sets its result before it presses Paste. Focus tests also
 * report the window's focus lost and regained, as a dialog on Android would.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { readClipboardText } from './clipboard';
import { keyboardFieldHeld, setWindowFocus } from '../../test-support/native-device';
import {
  holdCommands,
  mountedTextInputs,
  releaseCommands,
} from '../../test-support/native-text-input';
import {
  HOME,
  SESSION,
  composeField,
  dialog,
  finishLoad,
  keyboardField,
  layOutScreen,
  paddedWindows,
  mainWebViewEvent,
  openDialogs,
  pageCommands,
  phoneKeyboard,
  press,
  pressBackInDialog,
  startApp,
  startSession,
  tap,
  tapOutside,
  typeKeys,
} from '../../test-support/session-screen';

/**
 * Taken from what a query returns, so the helper that climbs the tree needs no type import from
 * the renderer's package.
 */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

// Jest lifts this call above the imports, so the key row's own import of the module gets this same
// mock function.
jest.mock('./clipboard', () => ({ readClipboardText: jest.fn() }));
const clipboardText = jest.mocked(readClipboardText);

/**
 * The argument goes in as it is, without escaping. A text with a quote must be passed already
 * escaped, as in "it\\'s done".
 */
const addContent = (argument: string) => `javascript:addContent('${argument}')`;
const sendShortKeys = (name: string) => `javascript:sendShortKeys('${name}')`;

/**
 * A query that returns null instead of throwing, so tests can also assert that a key is absent.
 */
const keyRowKey = (name: string) => screen.queryByRole('button', { name });
const focusCommands = () => keyboardField().commands.filter((c) => c.name === 'focus').length;

/** `close` gives focus back to the keyboard field only once the dialog's window is gone. */
function expectFocusBackOnceWindowGone(close: () => void) {
  // The caller must have opened the dialog and reported the window's focus lost. Closing alone may
  // not add a focus command; one may follow only after the window has focus again.
  const before = focusCommands();
  close();
  // Android ignores focus given while the dialog's window still has it.
  expect(focusCommands()).toBe(before);
  act(() => setWindowFocus(true));
  // A higher count proves that a new command went out. The focused check alone would also pass for
  // a field that had never lost focus.
  expect(focusCommands()).toBeGreaterThan(before);
  expect(keyboardField().focused).toBe(true);
}

/** Keys tapped: the field takes focus and the keyboard opens. */
function openKeyboard() {
  startSession();
  tap('Keys');
  phoneKeyboard('shown');
}

// Stops a test that leaves the keyboard shown from meeting half of the row's condition in the next
// one.
afterEach(() => phoneKeyboard('hidden'));

describe('the key row', () => {
  it('shows only while the field has focus and the keyboard is open', () => {
    startSession();
    // The keyboard comes first here, without focus in the field, so each half of the row's
    // condition is tried alone.
    phoneKeyboard('shown');
    expect(keyRowKey('Left arrow')).not.toBeOnTheScreen();
    tap('Keys');
    expect(keyRowKey('Left arrow')).toBeOnTheScreen();

    phoneKeyboard('hidden');
    expect(keyRowKey('Left arrow')).not.toBeOnTheScreen();
    phoneKeyboard('shown');
    expect(keyRowKey('Left arrow')).toBeOnTheScreen();

    // Runs the field's own blur handler while the keyboard stays open, so only the focus half of
    // the condition goes.
    act(() => keyboardField().props.onBlur({ nativeEvent: { target: 1 } }));
    expect(keyRowKey('Left arrow')).not.toBeOnTheScreen();
  });

  it('keeps focus with the field against the web view exactly while it shows: while Keys is on', () => {
    startSession();
    tap('Keys');
    // Focus alone is not enough: KeyRow passes the hold both conditions joined. It calls that hook
    // before its early return, so hiding the row also releases the hold.
    expect(keyboardFieldHeld()).toBe(false);
    phoneKeyboard('shown');
    expect(keyboardFieldHeld()).toBe(true);
    // The keyboard closed with the back button: the page's own fields may take focus.
    phoneKeyboard('hidden');
    expect(keyboardFieldHeld()).toBe(false);
    phoneKeyboard('shown');
    expect(keyboardFieldHeld()).toBe(true);
    // The session over: the web client's fields are its own again.
    finishLoad(HOME);
    expect(keyboardFieldHeld()).toBe(false);
  });

  it('lets focus go with the field’s own blur', () => {
    openKeyboard();
    expect(keyboardFieldHeld()).toBe(true);
    act(() => keyboardField().props.onBlur({ nativeEvent: { target: 1 } }));
    expect(keyboardFieldHeld()).toBe(false);
  });

  it('follows the field’s real focus: a blur that lands after the field is gone leaves it hidden', () => {
    openKeyboard();
    // The blur is still on its way to the native field when the field goes.
    holdCommands();
    // Leaving the session blurs the field in one commit and removes it in the next. With commands
    // held, the blur cannot land before the removal, so the row depends on KeyboardField reporting
    // false when it unmounts.
    finishLoad(HOME);
    releaseCommands();
    // A new field mounts with the keyboard still open. Had the old focus state stayed true, the
    // row would show at once.
    finishLoad(SESSION);
    // The keyboard is open for the page's own field, not for the keyboard field.
    expect(keyboardField().focused).toBe(false);
    expect(keyRowKey('Left arrow')).not.toBeOnTheScreen();
  });

  it('keeps "Type text" and "Paste" out of the part that scrolls, and every key labelled', () => {
    openKeyboard();
    // Climbs from the key to the nearest ancestor marked horizontal, which is the row's
    // ScrollView. Reaching the root without one means the key stays fixed.
    const scrolls = (name: string) => {
      let node = screen.getByRole('button', { name }).parent;
      while (node !== null && node.props.horizontal !== true) node = node.parent;
      return node !== null;
    };
    expect(scrolls('Tab')).toBe(true);
    expect(scrolls('Left arrow')).toBe(true);
    expect(scrolls('Select all, Ctrl+A')).toBe(true);
    expect(scrolls('Type text, then send it')).toBe(false);
    expect(scrolls("Paste the phone's clipboard")).toBe(false);
    // Compares the whole list in order, so adding, dropping or moving a key must be mirrored here.
    // The edge markers have no button role and do not count.
    expect(
      within(screen.getByLabelText('Extra keys'))
        .getAllByRole('button')
        .map((key) => key.props.accessibilityLabel),
    ).toEqual([
      'Tab',
      'Left arrow',
      'Up arrow',
      'Down arrow',
      'Right arrow',
      'Copy, Ctrl+C',
      'Paste, Ctrl+V',
      'Undo, Ctrl+Z',
      'Select all, Ctrl+A',
      'Type text, then send it',
      "Paste the phone's clipboard",
    ]);
  });

  it('goes with the controls', () => {
    openKeyboard();
    finishLoad(HOME);
    expect(keyRowKey('Left arrow')).not.toBeOnTheScreen();
    finishLoad(SESSION);
    // The keyboard was never reported closed, yet the row stays away: the new session's field has
    // no focus until Keys is tapped.
    expect(keyRowKey('Left arrow')).not.toBeOnTheScreen();
  });

  it('sends Tab as a tab character, as a physical keyboard’s Tab, and leaves the field focused', () => {
    openKeyboard();
    // Tab is a key with a text, not a name, so keyCommand sends it through addContent like typed
    // characters rather than through sendShortKeys.
    press('Tab');
    expect(pageCommands()).toEqual([addContent('\t')]);
    expect(keyboardField().focused).toBe(true);
  });

  it.each([
    ['Left arrow', 'LEFT'],
    ['Up arrow', 'UP'],
    ['Down arrow', 'DOWN'],
    ['Right arrow', 'RIGHT'],
    ['Copy, Ctrl+C', 'CtrlC'],
    ['Paste, Ctrl+V', 'CtrlV'],
    ['Undo, Ctrl+Z', 'CtrlZ'],
    ['Select all, Ctrl+A', 'CtrlA'],
  ])('sends %s as %s and leaves the field focused', (label, name) => {
    openKeyboard();
    press(label);
    expect(pageCommands()).toEqual([sendShortKeys(name)]);
    expect(keyboardField().focused).toBe(true);
    // Typing goes on in the field.
    typeKeys(['a']);
    expect(pageCommands()).toEqual([sendShortKeys(name), addContent('a')]);
  });
});

describe("on an edge-to-edge screen, where the app's module pads each window by the keyboard", () => {
  /** The flattened style of `element` and of every view that holds it: what could move it. */
  function layoutPath(element: ReactTestInstance): unknown[] {
    const path: unknown[] = [];
    for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
      // Only host views have a string type; composite components would repeat their styles. A view
      // without a style adds null, so an added or removed wrapper also changes the path.
      if (typeof node.type === 'string') path.push(StyleSheet.flatten(node.props.style) ?? null);
    }
    return path;
  }

  // React Native's own keyboard padding (or any other) on top of the window's would lift
  // the bar and the page twice: by the keyboard's height again, into the page's middle.
  it.each([
    ['the toolbar', () => screen.getByLabelText('Session toolbar')],
    ['the page', () => screen.getByTestId('native-web-view')],
  ])(
    'moves nothing in JavaScript for the keyboard: %s stays where it is laid out',
    async (_, find) => {
      startApp({ navigationBar: 48 });
      tap('Keys');
      await layOutScreen();
      // Taken with Keys on but the keyboard closed. The key row that then appears is no ancestor
      // of either element, so it does not enter the path.
      const before = layoutPath(find());
      phoneKeyboard('shown');
      await layOutScreen();
      expect(layoutPath(find())).toEqual(before);
    },
  );

  it("keeps the key row and the toolbar on one bar at the page's lower edge", () => {
    startApp({ navigationBar: 48 });
    tap('Keys');
    phoneKeyboard('shown');
    // Climbs to the nearest view that holds both the toolbar and the extra keys. Without a shared
    // one the climb runs past the root and the test throws.
    let bar = screen.getByLabelText('Session toolbar').parent!;
    while (within(bar).queryByLabelText('Extra keys') === null) bar = bar.parent!;
    // The two share one column (centred on a wide window), which the pinned bar holds.
    while (StyleSheet.flatten(bar.props.style)?.position !== 'absolute') bar = bar.parent!;
    expect(within(bar).getByLabelText('Extra keys')).toBeOnTheScreen();
    expect(bar).toHaveStyle({ position: 'absolute', left: 0, right: 0, bottom: 0 });
  });
});

describe('the compose sheet', () => {
  // The keyboard field is itself a mounted input, so only a second one means the sheet is up.
  const sheetOpen = () => mountedTextInputs().length > 1;

  function openSheet() {
    press('Type text, then send it');
    expect(screen.getByRole('header', { name: 'Type text' })).toBeOnTheScreen();
    expect(dialog('Type text')).toBeOnTheScreen();
  }

  it('sends two lines as typed, closes and gives focus back to the keyboard field', () => {
    openKeyboard();
    openSheet();
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    // An ordinary field: the keyboard may suggest, correct and compose.
    expect(composeField().props).toMatchObject({ autoCorrect: true, keyboardType: 'default' });
    typeKeys(["it's done\nthanks"], composeField());
    const focusesBefore = keyboardField().commands.filter((c) => c.name === 'focus').length;
    press('Send');
    // The line feed becomes an Enter of its own between the two lines. None follows "thanks",
    // because the text does not end with a line feed.
    expect(pageCommands()).toEqual([
      addContent("it\\'s done"),
      addContent('Enter'),
      addContent('thanks'),
    ]);
    expect(sheetOpen()).toBe(false);
    expect(keyboardField().commands.filter((c) => c.name === 'focus').length).toBeGreaterThan(
      focusesBefore,
    );
    expect(keyboardField().focused).toBe(true);
    // A sent text is no longer the draft.
    openSheet();
    expect(composeField().text).toBe('');
  });

  it('keeps the draft and waits to send while no page can take the text', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    openKeyboard();
    openSheet();
    typeKeys(['ls -la'], composeField());
    // The renderer dies: a fresh view comes up at home, with no page yet.
    await mainWebViewEvent('onRenderProcessGone', { didCrash: true });
    // A function, so that each check finds the button as it is rendered at that moment.
    const send = () => screen.getByRole('button', { name: 'Send' });
    expect(send()).toBeDisabled();
    expect(screen.getByText('Send waits for the session page')).toBeOnTheScreen();
    press('Send');
    expect(screen.getByRole('header', { name: 'Type text' })).toBeOnTheScreen();
    expect(mountedTextInputs().at(-1)!.text).toBe('ls -la');

    // A loaded page is not enough: at home Send stays disabled, and only the session page enables
    // it.
    finishLoad(HOME);
    expect(send()).toBeDisabled();
    finishLoad(SESSION);
    expect(send()).toBeEnabled();
    press('Send');
    // Exactly one command: the press made while Send was disabled was not kept for later.
    expect(pageCommands()).toEqual([addContent('ls -la')]);
    warn.mockRestore();
  });

  it.each([
    ['Send', () => press('Send')],
    ['Cancel', () => press('Cancel')],
    ['the back button', pressBackInDialog],
    ['a tap outside', tapOutside],
  ])(
    'gives focus back to the keyboard field after %s, once the sheet’s window is gone',
    (_how, close) => {
      openKeyboard();
      openSheet();
      // The sheet's window holds input focus while it is up.
      act(() => setWindowFocus(false));
      // Send is disabled for an empty text, so without this the Send case could not close the
      // sheet.
      typeKeys(['hi'], composeField());
      expectFocusBackOnceWindowGone(close);
    },
  );

  it('rests on the keyboard in a window of its own that the module pads, and clears the navigation bar natively', async () => {
    startApp({ navigationBar: 48 });
    tap('Keys');
    phoneKeyboard('shown');
    openSheet();
    await layOutScreen();
    const sheet = () => {
      let node = screen.getByRole('button', { name: 'Send' }).parent;
      while (node !== null && !node.props['aria-modal']) node = node.parent;
      return node!;
    };
    // The modal's window is padded by the keyboard while the sheet is open in it.
    expect(paddedWindows()).toBe(1);
    // Its safe area is the sheet's own window's (the app's is already clear of the keyboard).
    expect(sheet().props.edges).toMatchObject({ bottom: 'additive', top: 'off' });
    // The style must be the same with the keyboard shown and hidden, since the lift comes from the
    // window's padding and not from the sheet.
    const before = StyleSheet.flatten(sheet().props.style);
    phoneKeyboard('hidden');
    await layOutScreen();
    expect(StyleSheet.flatten(sheet().props.style)).toEqual(before);
    press('Cancel');
    expect(paddedWindows()).toBe(0);
  });

  it('sends nothing for an empty text', () => {
    openKeyboard();
    openSheet();
    // Typing and deleting a character leaves a field that has been edited but is empty again,
    // unlike one never touched.
    typeKeys(['x', '\b'], composeField());
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    press('Send');
    expect(pageCommands()).toEqual([]);
    expect(sheetOpen()).toBe(true);
  });

  it.each([
    ['Cancel', () => press('Cancel')],
    ['the back button', pressBackInDialog],
    ['a tap outside', tapOutside],
  ])('keeps the draft when closed by %s, and sends nothing', (_how, close) => {
    openKeyboard();
    openSheet();
    typeKeys(['half a thought'], composeField());
    close();
    expect(sheetOpen()).toBe(false);
    expect(pageCommands()).toEqual([]);
    // Back in the field, the row comes back and the draft is waiting.
    tap('Keys');
    openSheet();
    // The draft is handed to the row from outside, so it outlasts both the sheet and the row being
    // unmounted.
    expect(composeField().text).toBe('half a thought');
  });
});

describe('Paste', () => {
  const paste = async () => {
    // The clipboard is read through a promise. The async act lets it settle, so the dialog or the
    // commands are there when the checks run.
    await act(async () => press("Paste the phone's clipboard"));
  };

  it('sends one line at once', async () => {
    clipboardText.mockResolvedValue('ls -la');
    openKeyboard();
    await paste();
    expect(pageCommands()).toEqual([addContent('ls -la')]);
  });

  it('asks before more than one line, showing the first lines, then sends them as Send does', async () => {
    // "\r\n" counts as one break and the last "\n" ends the fifth line without starting a sixth.
    // Three lines are shown, which leaves "and 2 more lines".
    clipboardText.mockResolvedValue('ls -la\r\ncd ..\nmake\nmake test\nexit\n');
    openKeyboard();
    await paste();
    const question = dialog('Paste 5 lines?');
    expect(within(question).getByText('ls -la')).toBeOnTheScreen();
    expect(within(question).getByText('make')).toBeOnTheScreen();
    expect(within(question).getByText('and 2 more lines')).toBeOnTheScreen();
    expect(within(question).queryByText('exit')).not.toBeOnTheScreen();
    expect(pageCommands()).toEqual([]);
    press('Send');
    // Five lines, each followed by Enter, make ten commands; the last Enter comes from the final
    // line feed.
    await waitFor(() =>
      expect(pageCommands()).toEqual([
        addContent('ls -la'),
        addContent('Enter'),
        addContent('cd ..'),
        addContent('Enter'),
        addContent('make'),
        addContent('Enter'),
        addContent('make test'),
        addContent('Enter'),
        addContent('exit'),
        addContent('Enter'),
      ]),
    );
    expect(openDialogs()).toEqual([]);
  });

  it.each([
    ['Cancel', () => press('Cancel')],
    ['a tap outside', tapOutside],
    ['back', pressBackInDialog],
  ])('sends nothing of more than one line after %s', async (_how, close) => {
    // One line with a line feed after it still asks, because sending it would also press Enter.
    clipboardText.mockResolvedValue('shutdown now\n');
    openKeyboard();
    await paste();
    expect(dialog('Paste 1 line?')).toBeOnTheScreen();
    close();
    expect(openDialogs()).toEqual([]);
    expect(pageCommands()).toEqual([]);
  });

  it.each([
    ['empty', () => clipboardText.mockResolvedValue(''), 'The clipboard holds no text'],
    [
      'failing',
      () => clipboardText.mockRejectedValue(new Error('denied')),
      'The clipboard could not be read',
    ],
  ])('shows a message and sends nothing for an %s clipboard', async (_case, arrange, message) => {
    // A rejected read must end in a message as an empty one does; the press handler does not wait
    // for the paste's promise.
    arrange();
    openKeyboard();
    await paste();
    expect(within(dialog('Paste')).getByText(message)).toBeOnTheScreen();
    expect(pageCommands()).toEqual([]);
    press('OK');
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
  });

  it.each([
    ['Send', 1],
    ['Cancel', 0],
  ])('asks before a long text, naming its length; %s', async (button, sends) => {
    // 10,001 characters, one of them an emoji of two code units.
    const long = '😀' + 'a'.repeat(10_000);
    // Its length in code units is 10,002, but the question must say 10,001, because the emoji
    // counts as one character.
    clipboardText.mockResolvedValue(long);
    openKeyboard();
    await paste();
    expect(
      screen.getByText('The clipboard holds 10,001 characters. Send them all?'),
    ).toBeOnTheScreen();
    expect(pageCommands()).toEqual([]);
    press(button);
    await waitFor(() => expect(pageCommands()).toHaveLength(sends));
    // The long text goes out whole in one command, with the emoji intact.
    if (sends) expect(pageCommands()).toEqual([addContent(long)]);
  });

  it.each([
    ['OK on a message', () => clipboardText.mockResolvedValue(''), () => press('OK')],
    ['back on a message', () => clipboardText.mockResolvedValue(''), pressBackInDialog],
    [
      'Send on the long-text question',
      () => clipboardText.mockResolvedValue('c'.repeat(10_001)),
      () => press('Send'),
    ],
    [
      'a tap outside the long-text question',
      () => clipboardText.mockResolvedValue('c'.repeat(10_001)),
      tapOutside,
    ],
  ])(
    'gives focus back to the keyboard field after %s, once its window is gone',
    async (_how, arrange, close) => {
      arrange();
      openKeyboard();
      await paste();
      // Comes after the paste, once the dialog is open, as its window would take focus then.
      act(() => setWindowFocus(false));
      expectFocusBackOnceWindowGone(close);
    },
  );

  // The limit itself still passes: 10,000 goes straight out, while 10,001 in the tests above
  // brings up the question.
  it('sends a text of exactly 10,000 characters without asking', async () => {
    clipboardText.mockResolvedValue('b'.repeat(10_000));
    openKeyboard();
    await paste();
    expect(pageCommands()).toEqual([addContent('b'.repeat(10_000))]);
  });
});
