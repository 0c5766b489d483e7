/** The texts, names and key list of the session controls. */

/** What the keyboard field holds at rest: a backspace always has something to delete. */
export const SENTINEL = '++';

/** The session toolbar's items, in index order. */
export const TOOLBAR_LABELS = ['Zoom', 'Keys', 'More', 'Stop'] as const;
export type ToolbarLabel = (typeof TOOLBAR_LABELS)[number];

export const ZOOM_INDEX = 0;
export const KEYS_INDEX = 1;
export const MORE_INDEX = 2;
export const STOP_INDEX = 3;

export const DISCONNECT_TEXTS = {
  title: 'Confirm',
  content: 'Are you sure you want to disconnect session?',
  cancel: 'Cancel',
  continue: 'Continue',
} as const;

export const SPECIAL_KEYS_TEXTS = {
  hint: 'Select keys option',
  send: 'Send Keys',
  close: 'Close',
} as const;

/** The special-keys dialog's names, in the order the drop-down lists them. */
export const SPECIAL_KEY_NAMES = [
  'CtrlA',
  'CtrlC',
  'CtrlV',
  'CtrlS',
  'CtrlAltDel',
  'Enter',
  'BackSpace',
  'CtrlB',
  'CtrlP',
  'CtrlX',
  'CtrlZ',
  'F1',
  'F2',
  'F3',
  'F4',
  'F5',
  'F6',
  'F7',
  'F8',
  'F9',
  'F10',
  'F11',
  'F12',
  'LEFT',
  'UP',
  'RIGHT',
  'DOWN',
  'refresh',
] as const;
export type SpecialKeyName = (typeof SPECIAL_KEY_NAMES)[number];
