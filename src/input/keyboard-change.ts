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
 * counter). That keystroke's text then still holds what was sent already:
 * "++a" and then "++ab" instead of "++b". This remembers the text the native
 * field may still hold and reads a change made on top of it as the change it
 * would have been on the sentinel, so nothing goes out twice and nothing is
 * lost. The caret report at the sentinel's end that the landed reset causes
 * clears it. Where the reset lands before the next change can (the web), it
 * never holds anything.
 */
export class UnsettledReset {
  private held: string | null = null;

  constructor(private readonly resetLandsAtOnce: boolean) {}

  /** The text the change handler should see for the field's new text. */
  textForChange(text: string): string {
    const held = this.held;
    if (held === null) return text;
    if (SENTINEL.startsWith(held)) {
      // A landed reset reports no change, so the sentinel itself can only be
      // the held lone plus or empty text with a keystroke on it.
      if (text === SENTINEL) return SENTINEL + text.slice(held.length);
      // A keystroke on the sentinel also extends a lone plus or an empty text;
      // there the landed reset is the likelier story.
      if (text.startsWith(SENTINEL)) return text;
    }
    if (text.length > held.length && text.startsWith(held)) {
      return SENTINEL + text.slice(held.length);
    }
    // Deleted from the end of the held text: one backspace.
    if (text.length < held.length && held.startsWith(text)) return SENTINEL.slice(0, -1);
    return text;
  }

  /** The change was handled and a reset is on its way; until it lands the field holds `text`. */
  changeHandled(text: string): void {
    this.held = this.resetLandsAtOnce || text === SENTINEL ? null : text;
  }

  /** The native field reported its caret or selection. */
  selectionReported({ start, end }: TextSelection): void {
    if (start === SENTINEL.length && end === SENTINEL.length) this.held = null;
  }
}

export type KeyboardFieldEvents = {
  /** The field's change callback, with the session view's current `sendAction`. */
  readonly onChangeText: (text: string, sendAction: (command: string) => void) => void;
  readonly onSelectionChange: (selection: TextSelection) => void;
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
