import { addContentCommand } from '../page-protocol/page-commands';
import {
  PASTE_CONFIRM_LENGTH,
  PASTE_PREVIEW_LINES,
  PASTE_PREVIEW_WIDTH,
  PASTE_TEXTS,
} from './remote-input-constants';

/**
 * The `addContent` commands for a whole text, as the keyboard field sends it
 * typed line by line: each line's text, "Enter" for each line break (a
 * Windows "\r\n" is one), "Space" for a line of one space, nothing for an
 * empty line.
 */
export function textCommands(text: string): string[] {
  const commands: string[] = [];
  text.split(/\r?\n/).forEach((line, index) => {
    if (index > 0) commands.push(addContentCommand('Enter'));
    if (line !== '') commands.push(addContentCommand(line === ' ' ? 'Space' : line));
  });
  return commands;
}

export function sendText(text: string, sendAction: (command: string) => void): void {
  for (const command of textCommands(text)) sendAction(command);
}

/** Characters as a person counts them: an emoji is one. */
const characterCount = (text: string) => Array.from(text).length;

/** What Paste asks before it sends a clipboard text. */
export type PasteQuestion =
  | {
      /** More than one line, or a line with its line break: each break is sent as Enter. */
      readonly kind: 'lines';
      readonly lineCount: number;
      /** The first lines as the question shows them, each cut to a short width. */
      readonly firstLines: readonly string[];
      /** How many lines follow those shown. */
      readonly moreLines: number;
      readonly length: number;
    }
  | { readonly kind: 'long'; readonly length: number };

// Cut by code points, so an emoji at the edge is never split.
const shortLine = (line: string) => {
  const characters = Array.from(line);
  return characters.length <= PASTE_PREVIEW_WIDTH
    ? line
    : `${characters.slice(0, PASTE_PREVIEW_WIDTH - 1).join('')}\u2026`;
};

/**
 * Whether a clipboard text is sent only after the user agrees, and what to
 * ask: a text with a line break would press Enter on the remote computer (a
 * pasted command runs before the user sees it); a very long one takes a
 * while. Null: it goes at once. Line breaks are counted as `textCommands`
 * sends them; a break at the very end ends the last line.
 */
export function pasteQuestion(text: string): PasteQuestion | null {
  const length = characterCount(text);
  const lines = text.split(/\r?\n/);
  if (lines.length > 1) {
    if (lines[lines.length - 1] === '') lines.pop();
    return {
      kind: 'lines',
      lineCount: lines.length,
      firstLines: lines.slice(0, PASTE_PREVIEW_LINES).map(shortLine),
      moreLines: Math.max(0, lines.length - PASTE_PREVIEW_LINES),
      length,
    };
  }
  return length > PASTE_CONFIRM_LENGTH ? { kind: 'long', length } : null;
}

export type PasteScope = {
  readonly readClipboardText: () => Promise<string>;
  readonly sendText: (text: string) => void;
  readonly showMessage: (message: string) => void;
  /** Asks the question; `send` runs only on yes. */
  readonly confirm: (question: PasteQuestion, send: () => void) => void;
};

/**
 * "Paste": sends the clipboard's text, after asking when it holds a line
 * break or is long; a message when there is none.
 */
export async function pasteClipboard(scope: PasteScope): Promise<void> {
  let text: unknown;
  try {
    text = await scope.readClipboardText();
  } catch {
    scope.showMessage(PASTE_TEXTS.readFailed);
    return;
  }
  if (typeof text !== 'string' || text === '') {
    scope.showMessage(PASTE_TEXTS.noText);
    return;
  }
  const clipboardText = text;
  const question = pasteQuestion(clipboardText);
  if (question !== null) {
    scope.confirm(question, () => scope.sendText(clipboardText));
    return;
  }
  scope.sendText(clipboardText);
}
