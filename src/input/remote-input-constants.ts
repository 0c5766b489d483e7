/** The texts, names and key list of the session controls. */

/** What the keyboard field holds at rest: a backspace always has something to delete. */
export const SENTINEL = '++';

/** The session toolbar's items, in index order. */
export const TOOLBAR_LABELS = ['Zoom', 'Keys', 'More', 'Stop'] as const;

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
  /** The dialog's accessible name: it shows no title. */
  name: 'Special keys',
  /** The drop-down's accessible name. */
  dropDown: 'Key to send',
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

/**
 * The key row's keys: what each shows, what it says to a screen reader, and
 * the special key it sends or the text it types.
 */
export const KEY_ROW_KEYS = [
  { label: 'Tab', accessibilityLabel: 'Tab', text: '\t' },
  { label: '←', accessibilityLabel: 'Left arrow', name: 'LEFT' },
  { label: '↑', accessibilityLabel: 'Up arrow', name: 'UP' },
  { label: '↓', accessibilityLabel: 'Down arrow', name: 'DOWN' },
  { label: '→', accessibilityLabel: 'Right arrow', name: 'RIGHT' },
  { label: 'Ctrl+C', accessibilityLabel: 'Copy, Ctrl+C', name: 'CtrlC' },
  { label: 'Ctrl+V', accessibilityLabel: 'Paste, Ctrl+V', name: 'CtrlV' },
  { label: 'Ctrl+Z', accessibilityLabel: 'Undo, Ctrl+Z', name: 'CtrlZ' },
  { label: 'Ctrl+A', accessibilityLabel: 'Select all, Ctrl+A', name: 'CtrlA' },
] as const satisfies readonly ({ label: string; accessibilityLabel: string } & (
  { name: SpecialKeyName } | { text: string }
))[];
export type KeyRowKey = (typeof KEY_ROW_KEYS)[number];

export const KEY_ROW_TEXTS = {
  label: 'Extra keys',
  /** The edge markers: shown where keys are hidden; a tap scrolls toward them. */
  moreBefore: 'Earlier keys',
  moreAfter: 'More keys',
  typeText: 'Type text',
  typeTextLabel: 'Type text, then send it',
  paste: 'Paste',
  pasteLabel: "Paste the phone's clipboard",
} as const;

export const COMPOSE_TEXTS = {
  title: 'Type text',
  field: 'Text to send',
  send: 'Send',
  cancel: 'Cancel',
  noPage: 'Send waits for the session page',
} as const;

/** Longer clipboard texts are sent only after the user agrees. */
export const PASTE_CONFIRM_LENGTH = 10_000;

/** The multi-line paste question shows this many lines, each at most this many characters. */
export const PASTE_PREVIEW_LINES = 3;
export const PASTE_PREVIEW_WIDTH = 60;

export const PASTE_TEXTS = {
  /** The accessible name of Paste's messages, which show no title. */
  messageName: 'Paste',
  noText: 'The clipboard holds no text',
  readFailed: 'The clipboard could not be read',
  ok: 'OK',
  longTitle: 'Paste a long text?',
  long: (length: number) =>
    `The clipboard holds ${length.toLocaleString('en-US')} characters. Send them all?`,
  send: 'Send',
  cancel: 'Cancel',
  linesTitle: (lines: number) =>
    `Paste ${lines.toLocaleString('en-US')} ${lines === 1 ? 'line' : 'lines'}?`,
  moreLines: (lines: number) =>
    `and ${lines.toLocaleString('en-US')} more ${lines === 1 ? 'line' : 'lines'}`,
  linesNote: 'Each line break is sent as Enter, so commands run as they arrive.',
  linesLength: (length: number) => `${length.toLocaleString('en-US')} characters in all.`,
  firstLinesLabel: 'The first lines',
} as const;
