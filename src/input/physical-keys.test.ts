/*
 * Pins how a physical key press, given as a key code, modifier bits and typed text, becomes a
 * command for the page. The first two tables check the naming step alone, where a combination
 * without a name gives null. The last table takes the whole path: it builds the command, runs it
 * with recording functions in place of the page's own, and compares which function was called and
 * with what.
 */
import { physicalKeyCommand, physicalKeyName } from './physical-keys';
import { SPECIAL_KEY_NAMES } from './remote-input-constants';

// Android's key codes and meta states, as a physical keyboard reports them:
// each modifier sets its own bit and its left or right one.
const CTRL = 0x1000 | 0x2000; // META_CTRL_ON | META_CTRL_LEFT_ON
/**
 * A press sets both bits, here 0x12, so comparing the whole meta state with one flag would miss
 * it.
 */
const ALT = 0x2 | 0x10; // META_ALT_ON | META_ALT_LEFT_ON
const SHIFT = 0x1 | 0x40; // META_SHIFT_ON | META_SHIFT_LEFT_ON
const META = 0x10000 | 0x20000; // META_META_ON | META_META_LEFT_ON
/**
 * Lock bits stay set while other keys are pressed: Ctrl+C then arrives as 0x103000 and must still
 * be CtrlC.
 */
const CAPS_LOCK = 0x100000;
const NUM_LOCK = 0x200000;
/**
 * Android numbers the letters in a row from A at 29, so Z is 29 + 25 = 54.
 */
const KEY = { A: 29, B: 30, C: 31, P: 44, Q: 45, S: 47, V: 50, X: 52, Z: 54 } as const;
const TAB = 61;
const ENTER = 66;
const BACKSPACE = 67;
const SPACE = 62;
const NUMPAD_ENTER = 160;

describe('a physical keyboard’s keys, as the special-keys dialog names them', () => {
  it.each([
    ['←', 21, 0, 'LEFT'],
    ['↑', 19, 0, 'UP'],
    ['→', 22, 0, 'RIGHT'],
    ['↓', 20, 0, 'DOWN'],
    ['F1', 131, 0, 'F1'],
    ['F10', 140, 0, 'F10'],
    ['F12', 142, 0, 'F12'],
    ['← with Num Lock on', 21, NUM_LOCK, 'LEFT'],
    ['Ctrl+A', KEY.A, CTRL, 'CtrlA'],
    ['Ctrl+B', KEY.B, CTRL, 'CtrlB'],
    ['Ctrl+C', KEY.C, CTRL, 'CtrlC'],
    ['Ctrl+P', KEY.P, CTRL, 'CtrlP'],
    ['Ctrl+S', KEY.S, CTRL, 'CtrlS'],
    ['Ctrl+V', KEY.V, CTRL, 'CtrlV'],
    ['Ctrl+X', KEY.X, CTRL, 'CtrlX'],
    ['Ctrl+Z', KEY.Z, CTRL, 'CtrlZ'],
    ['Ctrl+C with Caps Lock on', KEY.C, CTRL | CAPS_LOCK, 'CtrlC'],
    ['Ctrl+Alt+Delete', 112, CTRL | ALT, 'CtrlAltDel'],
  ])('%s is %s', (_key, keyCode, metaState, name) => {
    expect(physicalKeyName(keyCode, metaState)).toBe(name);
    // Catches a name that the table and the code agree on but the shared list lacks.
    expect(SPECIAL_KEY_NAMES).toContain(name);
  });

  // One modifier too many takes the name away: CTRL with V is CtrlV, CTRL | SHIFT with V is null.
  it.each([
    ['a letter', KEY.A, 0],
    ['Shift+letter', KEY.A, SHIFT],
    ['Ctrl+Q, which the dialog does not list', KEY.Q, CTRL],
    ['Ctrl+Shift+V', KEY.V, CTRL | SHIFT],
    ['Ctrl+Alt+V', KEY.V, CTRL | ALT],
    ['Meta+C', KEY.C, META],
    ['Ctrl+←', 21, CTRL],
    ['Shift+→', 22, SHIFT],
    ['Alt+F4', 134, ALT],
    ['F13', 143, 0],
    ['Ctrl+Alt+Backspace', 67, CTRL | ALT],
    ['Delete alone', 112, 0],
    ['Esc', 111, 0],
    ['the Ctrl key itself', 113, CTRL],
  ])('%s has no name', (_key, keyCode, metaState) => {
    expect(physicalKeyName(keyCode, metaState)).toBeNull();
  });
});

/** What the page's `addContent` or `sendShortKeys` receives for a command. */
function received(command: string | null): string | null {
  if (command === null) return null;
  let got: string | null = null;
  // The parameter names are what the command calls, and its "javascript:" prefix parses as a
  // statement label. A command that calls neither function leaves null, the same result as no
  // command.
  new Function('addContent', 'sendShortKeys', command)(
    (text: string) => (got = `addContent ${JSON.stringify(text)}`),
    (name: string) => (got = `sendShortKeys ${name}`),
  );
  return got;
}

describe('what a physical keyboard’s press sends to the page', () => {
  // Character rows depend on `text`, as the layout produced it: the same key code gives "a" or
  // "A". Enter, Backspace and Tab come with empty text, so the key code must decide.
  it.each([
    ['a letter', KEY.A, 0, 'a', 'addContent "a"'],
    ['Shift+letter, as the layout types it', KEY.A, SHIFT, 'A', 'addContent "A"'],
    ['Caps Lock on', KEY.A, CAPS_LOCK, 'A', 'addContent "A"'],
    ['a letter after a dead key', 33, 0, 'é', 'addContent "é"'],
    ['an Alt layer character', 8, ALT, '¡', 'addContent "¡"'],
    ['a quote, which the command escapes', 75, 0, "'", 'addContent "\'"'],
    ['Space', SPACE, 0, ' ', 'addContent "Space"'],
    ['Shift+Space', SPACE, SHIFT, ' ', 'addContent "Space"'],
    ['Enter', ENTER, 0, '', 'addContent "Enter"'],
    ['Shift+Enter', ENTER, SHIFT, '', 'addContent "Enter"'],
    ['the keypad’s Enter', NUMPAD_ENTER, NUM_LOCK, '', 'addContent "Enter"'],
    ['Backspace', BACKSPACE, 0, '', 'addContent "Backspace"'],
    ['Tab', TAB, 0, '', 'addContent "\\t"'],
    ['←', 21, 0, '', 'sendShortKeys LEFT'],
    ['F12', 142, 0, '', 'sendShortKeys F12'],
    ['Ctrl+V', KEY.V, CTRL, '', 'sendShortKeys CtrlV'],
    ['Ctrl+Alt+Delete', 112, CTRL | ALT, '', 'sendShortKeys CtrlAltDel'],
    ['Shift+Tab, which the page has no name for', TAB, SHIFT, '', null],
    ['Esc', 111, 0, '', null],
    ['Delete alone', 112, 0, '', null],
    ['Home', 122, 0, '', null],
    ['Ctrl+Q', KEY.Q, CTRL, '', null],
    ['Ctrl+Enter', ENTER, CTRL, '', null],
    ['Meta+C', KEY.C, META, '', null],
    ['Shift+→', 22, SHIFT, '', null],
  ])('%s', (_key, keyCode, metaState, text, expected) => {
    expect(received(physicalKeyCommand({ keyCode, metaState, text }))).toBe(expected);
  });
});
