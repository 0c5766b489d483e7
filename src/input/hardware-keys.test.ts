/*
 * Checks how an Android key code and its meta state turn into a special-key name or null. The
 * first table holds combinations with a name, the second near misses that must give null, often
 * one modifier away from a match.
 */
import { hardwareKeyName } from './hardware-keys';
import { SPECIAL_KEY_NAMES } from './remote-input-constants';

// Android's key codes and meta states, as a physical keyboard reports them:
// each modifier sets its own bit and its left or right one.
const CTRL = 0x1000 | 0x2000; // META_CTRL_ON | META_CTRL_LEFT_ON
const ALT = 0x2 | 0x10; // META_ALT_ON | META_ALT_LEFT_ON
const SHIFT = 0x1 | 0x40; // META_SHIFT_ON | META_SHIFT_LEFT_ON
const META = 0x10000 | 0x20000; // META_META_ON | META_META_LEFT_ON
/**
 * Lock bits can accompany any key and must not count as modifiers: C with CTRL | CAPS_LOCK is
 * still CtrlC.
 */
const CAPS_LOCK = 0x100000;
const NUM_LOCK = 0x200000;
/**
 * Letter codes run in alphabetical order from A, so Z is 29 + 25 = 54.
 */
const KEY = { A: 29, B: 30, C: 31, P: 44, Q: 45, S: 47, V: 50, X: 52, Z: 54 } as const;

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
    expect(hardwareKeyName(keyCode, metaState)).toBe(name);
    // Guards against a name that the dialog's list does not contain, such as one spelled
    // differently there.
    expect(SPECIAL_KEY_NAMES).toContain(name);
  });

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
    // One extra modifier is enough to lose the name: Ctrl+V has one, Ctrl+Shift+V has not.
    expect(hardwareKeyName(keyCode, metaState)).toBeNull();
  });
});
