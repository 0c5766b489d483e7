import { addContentCommand } from '../page-protocol/page-commands';
import { SENTINEL } from './remote-input-constants';

export type TextSelection = { readonly start: number; readonly end: number };

/** What the keyboard field shows: its text and the caret or selection in it. */
export type TextController = { readonly text: string; readonly selection: TextSelection };

/** The field at rest: the sentinel, with the caret after it. */
export function restingTextController(): TextController {
  const text = SENTINEL;
  return { text, selection: { start: text.length, end: text.length } };
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The text after the sentinel's two UTF-16 code units, empty when the text is
 * shorter. A character outside the Basic Multilingual Plane that straddles the
 * cut is kept whole rather than split into a lone surrogate.
 */
function remainderAfterSentinel(text: string): string {
  if (text.length < SENTINEL.length) return '';
  let cut = SENTINEL.length;
  if (isHighSurrogate(text.charCodeAt(cut - 1)) && isLowSurrogate(text.charCodeAt(cut))) cut -= 1;
  return text.slice(cut);
}

/**
 * The `addContent` argument for the field's new text: "Enter" when a line feed
 * is anywhere in it, "Backspace" when nothing follows the sentinel, "Space" for
 * exactly one space, otherwise the typed text itself.
 */
function keyArgument(text: string): string {
  const argument = text.includes('\n') ? 'Enter' : remainderAfterSentinel(text);
  if (argument === '') return 'Backspace';
  if (argument === ' ') return 'Space';
  return argument;
}

/** What the change handler needs from the session view. */
export type KeyboardChangeScope = {
  readonly isResetting: () => boolean;
  readonly sendAction: (command: string) => void;
  readonly resetTextField: () => void;
};

/** The keyboard field's change handler: one `addContent` command per change, then back to rest. */
export function handleKeyboardChange(text: string, scope: KeyboardChangeScope): void {
  if (scope.isResetting()) return;
  scope.sendAction(addContentCommand(keyArgument(text)));
  scope.resetTextField();
}

/** What the native field may hold: its text and where its caret is. */
type FieldState = { readonly text: string; readonly caret: number };

/** How one change reads against one state the field may have been in. */
type Reading = { readonly text: string; readonly caret: number };

/**
 * A change whose meaning the caret decides: the field reports it right
 * after the text, and each reading says where it would be.
 */
export type CaretChoice = {
  readonly byCaret: ReadonlyMap<number, string>;
  /** Taken when no caret report comes: the shortest reading, so nothing goes out twice. */
  readonly fallback: string;
};

const REST: FieldState = { text: SENTINEL, caret: SENTINEL.length };

/**
 * The text the change handler sees for `text` read as an edit of `state` at
 * its caret, and where the caret is after it; null when no single edit there
 * makes `text`.
 */
function readEdit(state: FieldState, text: string): Reading | null {
  const before = state.text.slice(0, state.caret);
  const after = state.text.slice(state.caret);
  if (text.length > state.text.length && text.startsWith(before) && text.endsWith(after)) {
    const inserted = text.slice(before.length, text.length - after.length);
    return { text: SENTINEL + inserted, caret: before.length + inserted.length };
  }
  // Deleted before the caret: one backspace, also for a character of several code units.
  if (text.length < state.text.length && text.endsWith(after)) {
    const kept = text.slice(0, text.length - after.length);
    if (before.startsWith(kept)) return { text: SENTINEL.slice(0, -1), caret: kept.length };
  }
  return null;
}

const sameState = (a: FieldState, b: FieldState) => a.text === b.text && a.caret === b.caret;

/**
 * On Android the reset reaches the native field a moment later, and the field
 * drops it when a newer keystroke got there first (React Native's event
 * counter). That keystroke then edited the text the field still held: "++a"
 * and then "++ab" instead of "++b". The user may also have moved the caret
 * (a keyboard's space-bar swipe) before the reset landed. This keeps every
 * state the field may be in (its text and caret) and reads a change against
 * them, so nothing goes out twice and nothing is lost.
 *
 * Only the caret tells that a reset landed: it moves to the sentinel's end
 * and the field reports the move; where the caret was there already, it
 * lands without a report. A caret reported at the sentinel's end may as well
 * be the user's move: both states are kept. A change that reads differently
 * against them is decided by the caret report that follows it (the field
 * reports the text first, then the caret it moved). Where the reset lands
 * before the next change can (the web), the field is always at rest.
 */
export class UnsettledReset {
  private states: FieldState[] = [REST];
  private readings: Reading[] = [];

  constructor(private readonly resetLandsAtOnce: boolean) {}

  /**
   * How the field's new text reads: one text for the change handler, or a
   * choice that the next caret report makes.
   */
  readChange(text: string): string | CaretChoice {
    const readings: Reading[] = [];
    for (const state of this.states) {
      const reading = readEdit(state, text);
      if (reading !== null) readings.push(reading);
    }
    this.readings = readings;
    if (readings.length === 0) return text;
    const meanings = new Set(readings.map((r) => keyArgument(r.text)));
    if (meanings.size === 1) return readings[0]!.text;
    const byCaret = new Map<number, string>();
    for (const r of readings) if (!byCaret.has(r.caret)) byCaret.set(r.caret, r.text);
    const shortest = readings.reduce((a, b) => (b.text.length < a.text.length ? b : a));
    return { byCaret, fallback: shortest.text };
  }

  /** The change was handled and a reset is on its way; until it lands the field holds `text`. */
  changeHandled(text: string): void {
    if (this.resetLandsAtOnce) {
      this.states = [REST];
      return;
    }
    const carets = this.readings.length > 0 ? this.readings.map((r) => r.caret) : [text.length];
    this.readings = [];
    this.settle([...new Set(carets)].map((caret) => ({ text, caret })));
  }

  /** The native field reported its caret or selection. */
  selectionReported({ start, end }: TextSelection): void {
    if (this.resetLandsAtOnce) return;
    // The caret (a selection's start: a keystroke replaces the selection, a
    // backspace deletes it, both from there).
    const caret = Math.min(start, end);
    const moved = this.states
      .filter((state) => caret <= state.text.length)
      .map((state) => ({ text: state.text, caret }));
    // A report at the sentinel's end may be a landed reset.
    if (caret === SENTINEL.length) moved.push(REST);
    this.settle(moved.length > 0 ? moved : [REST]);
  }

  /** A reset may land unreported wherever the caret already sits at the sentinel's end. */
  private settle(states: readonly FieldState[]): void {
    const all = states.some((state) => state.caret === SENTINEL.length)
      ? [...states, REST]
      : states;
    this.states = all.filter((state, i) => all.findIndex((other) => sameState(state, other)) === i);
  }

  /**
   * A backspace key event, which the field reports before it deletes. With
   * the caret at the very start it deletes nothing and no change follows:
   * this returns the text that change would have had, or null when a change
   * will come.
   */
  textForBackspaceKey(): string | null {
    return this.states.every((state) => state.caret === 0) ? SENTINEL.slice(0, -1) : null;
  }
}

export type KeyboardFieldEvents = {
  /** The field's change callback, with the session view's current `sendAction`. */
  readonly onChangeText: (text: string, sendAction: (command: string) => void) => void;
  readonly onSelectionChange: (selection: TextSelection) => void;
  /** A key event of the keyboard's (React Native's `onKeyPress`), with its key name. */
  readonly onKeyPress: (key: string, sendAction: (command: string) => void) => void;
  /** The browser's keyboard began composing in the field. */
  readonly onCompositionStart: () => void;
  /** The composition ended; `text` is the field's whole text with the committed text in it. */
  readonly onCompositionEnd: (text: string, sendAction: (command: string) => void) => void;
};

/**
 * The state and handlers of one keyboard field. `updateController` updates the
 * field's controller; a reset sets it to rest (`restingTextController`).
 *
 * While a browser keyboard composes, each change is only a draft of the text it
 * will commit: nothing is sent and the field is not reset, which would cut the
 * composition short. The controller follows the field instead, so that React
 * does not write the old value back into it. At the end the committed text
 * goes out as one change.
 */
export function createKeyboardFieldEvents(
  updateController: (update: (current: TextController) => TextController) => void,
  resetLandsAtOnce: boolean,
): KeyboardFieldEvents {
  let isResetting = false;
  let composing = false;
  const resetTextField = () => {
    isResetting = true;
    updateController(restingTextController);
    isResetting = false;
  };
  const unsettled = new UnsettledReset(resetLandsAtOnce);
  // A change read two ways, sent once the caret report that follows it says which.
  let waiting: {
    readonly choice: CaretChoice;
    readonly sendAction: (command: string) => void;
  } | null = null;
  const sendWaiting = (caret: number | null) => {
    if (waiting === null) return;
    const { choice, sendAction } = waiting;
    waiting = null;
    const text = (caret === null ? undefined : choice.byCaret.get(caret)) ?? choice.fallback;
    sendAction(addContentCommand(keyArgument(text)));
  };
  const change = (text: string, sendAction: (command: string) => void) => {
    sendWaiting(null);
    const reading = unsettled.readChange(text);
    if (typeof reading === 'string') {
      handleKeyboardChange(reading, { isResetting: () => isResetting, sendAction, resetTextField });
    } else {
      waiting = { choice: reading, sendAction };
      resetTextField();
    }
    unsettled.changeHandled(text);
  };
  return {
    onChangeText: (text, sendAction) => {
      if (isResetting) return;
      // The same selection object: a new one would move the caret and end the composition.
      if (composing) updateController(({ selection }) => ({ text, selection }));
      else change(text, sendAction);
    },
    onSelectionChange: (selection) => {
      sendWaiting(Math.min(selection.start, selection.end));
      unsettled.selectionReported(selection);
    },
    onKeyPress: (key, sendAction) => {
      if (key !== 'Backspace' || composing) return;
      // A backspace comes before its own change: the change before it had its caret report.
      sendWaiting(null);
      const text = unsettled.textForBackspaceKey();
      // The field is empty and stays so: nothing to reset.
      if (text !== null) sendAction(addContentCommand(keyArgument(text)));
    },
    onCompositionStart: () => {
      composing = true;
    },
    onCompositionEnd: (text, sendAction) => {
      if (!composing) return;
      composing = false;
      // A composition cancelled or committed empty leaves the sentinel: nothing was typed.
      if (text === SENTINEL) resetTextField();
      else change(text, sendAction);
    },
  };
}
