/**
 * The session's dialogs, each module required when its dialog is first shown:
 * with their drop-down and the shared dialog frame they are not needed to start, so
 * they are not evaluated at start-up. Same calls as the dialog modules' own.
 */

/* eslint-disable @typescript-eslint/no-require-imports -- required at the point of use */
const composeSheet = (): typeof import('./ComposeSheet') => require('./ComposeSheet');
const disconnectConfirmation = (): typeof import('./DisconnectConfirmation') =>
  require('./DisconnectConfirmation');
const pasteDialogs = (): typeof import('./PasteDialogs') => require('./PasteDialogs');
const specialKeysDialog = (): typeof import('./SpecialKeysDialog') =>
  require('./SpecialKeysDialog');
/* eslint-enable @typescript-eslint/no-require-imports */

// Each call is typed as its module's own, so the two cannot drift apart.

/** Opens a new special-keys dialog and returns at once. */
export const showOptionsDialog: typeof import('./SpecialKeysDialog').showOptionsDialog = (
  ...args
) => specialKeysDialog().showOptionsDialog(...args);

/** Opens a new disconnect confirmation and returns at once; `onClosed` runs once it is gone. */
export const showAlertDialog: typeof import('./DisconnectConfirmation').showAlertDialog = (
  ...args
) => disconnectConfirmation().showAlertDialog(...args);

/** Opens the compose sheet and returns at once. */
export const showComposeSheet: typeof import('./ComposeSheet').showComposeSheet = (...args) =>
  composeSheet().showComposeSheet(...args);

/** A short message about Paste with one "OK"; `onClosed` runs once it is gone. */
export const showPasteMessage: typeof import('./PasteDialogs').showPasteMessage = (...args) =>
  pasteDialogs().showPasteMessage(...args);

/** Asks Paste's question; `send` runs only on Send, `onClosed` once it is gone. */
export const confirmPaste: typeof import('./PasteDialogs').confirmPaste = (...args) =>
  pasteDialogs().confirmPaste(...args);
