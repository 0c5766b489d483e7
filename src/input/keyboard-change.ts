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

/**
 * On Android the reset reaches the native field a moment later, and the field
 * drops it when a newer keystroke got there first (React Native's event
 * counter). That keystroke then edited the text the field still held: "++a"
 * and then "++ab" instead of "++b". This remembers that text and reads a
 * change against it, so nothing goes out twice and nothing is lost.
 *
 * Only the caret tells that a reset landed: it moves from the held text's end
 * to the sentinel's, and the field reports the move. A held text of the
 * sentinel's length ends where the sentinel does, so its reset lands without
 * a report, and the keystroke that made it reported that very caret. There the
 * next change itself tells: no edit of such a text starts as a keystroke on
 * the sentinel does, but for a backspace, which means the same on both.
 * Where the reset lands before the next change can (the web), it never holds
 * anything.
 */
export class UnsettledReset {
  private held: string | null = null;

  constructor(private readonly resetLandsAtOnce: boolean) {}

  /** The text the change handler should see for the field's new text. */
  textForChange(text: string): string {
    const held = this.held;
    if (held === null) return text;
    // Typed at the held text's end.
    if (text.length > held.length && text.startsWith(held)) {
      return SENTINEL + text.slice(held.length);
    }
    // Deleted from its end: one backspace, also for a character of several code units.
    if (text.length < held.length && held.startsWith(text)) return SENTINEL.slice(0, -1);
    // A keystroke on the sentinel after a reset that landed unreported.
    return text;
  }

  /** The change was handled and a reset is on its way; until it lands the field holds `text`. */
  changeHandled(text: string): void {
    this.held = this.resetLandsAtOnce || text === SENTINEL ? null : text;
  }

  /** The native field reported its caret or selection. */
  selectionReported({ start, end }: TextSelection): void {
    const held = this.held;
    if (held === null || held.length === SENTINEL.length) return;
    if (start === SENTINEL.length && end === SENTINEL.length) this.held = null;
  }

  /**
   * A backspace key event, which the field reports before it deletes. On an
   * emptied field it deletes nothing and no change follows: this returns the
   * text that change would have had, or null when a change will come.
   */
  textForBackspaceKey(): string | null {
    return this.held === '' ? SENTINEL.slice(0, -1) : null;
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
  const change = (text: string, sendAction: (command: string) => void) => {
    handleKeyboardChange(unsettled.textForChange(text), {
      isResetting: () => isResetting,
      sendAction,
      resetTextField,
    });
    unsettled.changeHandled(text);
  };
  return {
    onChangeText: (text, sendAction) => {
      if (isResetting) return;
      // The same selection object: a new one would move the caret and end the composition.
      if (composing) updateController(({ selection }) => ({ text, selection }));
      else change(text, sendAction);
    },
    onSelectionChange: (selection) => unsettled.selectionReported(selection),
    onKeyPress: (key, sendAction) => {
      if (key !== 'Backspace' || composing) return;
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
