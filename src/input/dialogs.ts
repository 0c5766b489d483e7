/**
 * The session's dialogs, each module required when its dialog is first shown:
 * with the picker and the shared dialog frame they are not needed to start, so
 * they are not evaluated at start-up. Same calls as the dialog modules' own.
 */
import type { ShowDialog } from '../ui/DialogHost';
import type { ComposeSheetScope } from './ComposeSheet';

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

/** Opens a new disconnect confirmation and returns at once. */
export function showAlertDialog(showDialog: ShowDialog, gotoHome: () => void): void {
  disconnectConfirmation().showAlertDialog(showDialog, gotoHome);
}

/** Opens the compose sheet and returns at once. */
export function showComposeSheet(showDialog: ShowDialog, scope: ComposeSheetScope): void {
  composeSheet().showComposeSheet(showDialog, scope);
}

/** A short message about Paste with one "OK". */
export function showPasteMessage(showDialog: ShowDialog, message: string): void {
  pasteDialogs().showPasteMessage(showDialog, message);
}

/** Asks before a long clipboard text goes out, naming its length; `send` runs only on Send. */
export function confirmLongPaste(showDialog: ShowDialog, length: number, send: () => void): void {
  pasteDialogs().confirmLongPaste(showDialog, length, send);
}
