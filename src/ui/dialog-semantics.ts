import { Platform } from 'react-native';

/** How a dialog is named: by its title's native ID, or by a name of its own. */
export type DialogName =
  { readonly 'aria-labelledby': string } | { readonly 'aria-label': string | undefined };

type DialogProps = DialogName & { readonly role?: 'dialog'; readonly 'aria-modal'?: true };

// react-native-web 0.21 makes a Modal's own element a modal dialog (role
// "dialog", aria-modal, on ModalContent's view), so the name goes there;
// elsewhere the dialog's frame inside the Modal is the dialog. React Native
// 0.88 maps neither the role nor aria-modal to Android's accessibility: there
// the Modal's own window keeps a screen reader inside it.
const DIALOG_IS_THE_MODAL = Platform.OS === 'web';

/** The props that make a Modal's content a named modal dialog: for the Modal, and for its frame. */
export function dialogSemantics(name: DialogName): {
  readonly modal: DialogName | null;
  readonly frame: DialogProps | null;
} {
  return DIALOG_IS_THE_MODAL
    ? { modal: name, frame: null }
    : { modal: null, frame: { role: 'dialog', 'aria-modal': true, ...name } };
}
