import { addContentCommand } from '../page-protocol/page-commands';
import type { SpecialKeyName } from './remote-input-constants';
import { specialKeyCommand } from './special-keys';

// Android's KeyEvent key codes and meta state bits.
const KEYCODE_DPAD_UP = 19;
const KEYCODE_DPAD_DOWN = 20;
const KEYCODE_DPAD_LEFT = 21;
const KEYCODE_DPAD_RIGHT = 22;
const KEYCODE_A = 29;
const KEYCODE_TAB = 61;
const KEYCODE_ENTER = 66;
const KEYCODE_DEL = 67;
const KEYCODE_NUMPAD_ENTER = 160;
const KEYCODE_FORWARD_DEL = 112;
const KEYCODE_F1 = 131;
const KEYCODE_F12 = 142;
const META_SHIFT_ON = 0x1;
const META_ALT_ON = 0x2;
const META_CTRL_ON = 0x1000;
const META_META_ON = 0x10000;
// Caps, num and scroll lock and the left/right bits say nothing more here.
const MODIFIERS = META_SHIFT_ON | META_ALT_ON | META_CTRL_ON | META_META_ON;

const ARROWS: Readonly<Record<number, SpecialKeyName>> = {
  [KEYCODE_DPAD_LEFT]: 'LEFT',
  [KEYCODE_DPAD_UP]: 'UP',
  [KEYCODE_DPAD_RIGHT]: 'RIGHT',
  [KEYCODE_DPAD_DOWN]: 'DOWN',
};

// The Ctrl combinations the special-keys dialog lists.
const CTRL_LETTERS: Readonly<Record<string, SpecialKeyName>> = {
  A: 'CtrlA',
  B: 'CtrlB',
  C: 'CtrlC',
  P: 'CtrlP',
  S: 'CtrlS',
  V: 'CtrlV',
  X: 'CtrlX',
  Z: 'CtrlZ',
};

const letterOf = (keyCode: number) =>
  keyCode >= KEYCODE_A && keyCode < KEYCODE_A + 26
    ? String.fromCharCode(65 + keyCode - KEYCODE_A)
    : null;

/**
 * The special-keys dialog's name for a key of a physical keyboard (Android's
 * key code and meta state): the arrows and F1-F12 alone, the dialog's Ctrl
 * letters with Ctrl alone, Ctrl+Alt+Delete. Null for any other key or
 * combination: the page has no name for it.
 */
export function physicalKeyName(keyCode: number, metaState: number): SpecialKeyName | null {
  const modifiers = metaState & MODIFIERS;
  if (modifiers === 0) {
    if (keyCode in ARROWS) return ARROWS[keyCode]!;
    if (keyCode >= KEYCODE_F1 && keyCode <= KEYCODE_F12) {
      return `F${keyCode - KEYCODE_F1 + 1}` as SpecialKeyName;
    }
    return null;
  }
  if (modifiers === META_CTRL_ON) {
    const letter = letterOf(keyCode);
    return letter === null ? null : (CTRL_LETTERS[letter] ?? null);
  }
  if (modifiers === (META_CTRL_ON | META_ALT_ON) && keyCode === KEYCODE_FORWARD_DEL) {
    return 'CtrlAltDel';
  }
  return null;
}

/** A key press the session took for the page (see the native module's `onPhysicalKey`). */
export type PhysicalKey = {
  readonly keyCode: number;
  readonly metaState: number;
  /** What the press types by the keyboard's layout; empty when it types no text. */
  readonly text: string;
};

/**
 * The page command for a key press of a physical keyboard: the special keys'
 * names as the dialog sends them; Enter, Backspace and Space as the keyboard
 * field sends them; Tab as a tab character (Shift+Tab has none: the page
 * protocol has no name for it); typed text as it is. Null for a key the page
 * has no name for (Esc, Home, Delete, Ctrl+Q, ...): it is held back.
 */
export function physicalKeyCommand({ keyCode, metaState, text }: PhysicalKey): string | null {
  const name = physicalKeyName(keyCode, metaState);
  if (name !== null) return specialKeyCommand(name);
  const modifiers = metaState & MODIFIERS;
  if ((modifiers & (META_CTRL_ON | META_META_ON)) !== 0) return null;
  switch (keyCode) {
    case KEYCODE_ENTER:
    case KEYCODE_NUMPAD_ENTER:
      return addContentCommand('Enter');
    case KEYCODE_DEL:
      return addContentCommand('Backspace');
    case KEYCODE_TAB:
      return (modifiers & META_SHIFT_ON) !== 0 ? null : addContentCommand('\t');
  }
  if (text === '') return null;
  return addContentCommand(text === ' ' ? 'Space' : text);
}
