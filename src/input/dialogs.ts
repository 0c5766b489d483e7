/**
 * The session's dialogs, each module required when its dialog is first shown:
 * with the picker and the shared dialog frame they are not needed to start, so
 * they are not evaluated at start-up. Same calls as the dialog modules' own.
 */
import type { ShowDialog } from '../ui/DialogHost';
import type { ComposeSheetScope } from './ComposeSheet';
import type { PasteQuestion } from './text-sending';

/* eslint-disable @typescript-eslint/no-require-imports -- required at the point of use */
const composeSheet = (): typeof import('./ComposeSheet') => require('./ComposeSheet');
const disconnectConfirmation = (): typeof import('./DisconnectConfirmation') =>
  require('./DisconnectConfirmation');
const pasteDialogs = (): typeof import('./PasteDialogs') => require('./PasteDialogs');
const specialKeysDialog = (): typeof import('./SpecialKeysDialog') =>
  require('./SpecialKeysDialog');
/* eslint-enable @typescript-eslint/no-require-imports */

/** Opens a new special-keys dialog and returns at once. */
export function showOptionsDialog(
  showDialog: ShowDialog,
  sendAction: (command: string) => void,
): void {
  specialKeysDialog().showOptionsDialog(showDialog, sendAction);
}

/** Opens a new disconnect confirmation and returns at once; `onClosed` runs once it is gone. */
export function showAlertDialog(
  showDialog: ShowDialog,
  gotoHome: () => void,
  onClosed?: () => void,
): void {
  disconnectConfirmation().showAlertDialog(showDialog, gotoHome, onClosed);
}

/** Opens the compose sheet and returns at once. */
export function showComposeSheet(showDialog: ShowDialog, scope: ComposeSheetScope): void {
  composeSheet().showComposeSheet(showDialog, scope);
}

/** A short message about Paste with one "OK"; `onClosed` runs once it is gone. */
export function showPasteMessage(
  showDialog: ShowDialog,
  message: string,
  onClosed?: () => void,
): void {
  pasteDialogs().showPasteMessage(showDialog, message, onClosed);
}

/** Asks Paste's question; `send` runs only on Send, `onClosed` once it is gone. */
export function confirmPaste(
  showDialog: ShowDialog,
  question: PasteQuestion,
  send: () => void,
  onClosed?: () => void,
): void {
  pasteDialogs().confirmPaste(showDialog, question, send, onClosed);
}
