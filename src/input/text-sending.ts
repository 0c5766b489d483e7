import { addContentCommand } from '../page-protocol/page-commands';
import { PASTE_CONFIRM_LENGTH, PASTE_TEXTS } from './remote-input-constants';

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

export type PasteScope = {
  readonly readClipboardText: () => Promise<string>;
  readonly sendText: (text: string) => void;
  readonly showMessage: (message: string) => void;
  /** Asks whether to send a long text; `send` runs only on yes. */
  readonly confirmLongText: (length: number, send: () => void) => void;
};

/** "Paste": sends the clipboard's text, after asking when it is long; a message when there is none. */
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
  const length = characterCount(clipboardText);
  if (length > PASTE_CONFIRM_LENGTH) {
    scope.confirmLongText(length, () => scope.sendText(clipboardText));
    return;
  }
  scope.sendText(clipboardText);
}
