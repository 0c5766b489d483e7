import { StyleSheet, Text } from 'react-native';

import type { DialogHandle, ShowDialog } from '../ui/DialogHost';
import { AlertDialog, DialogTextButton } from '../ui/AlertDialog';
import { MAX_FONT_SCALE } from '../ui/app-theme';
import { DISCONNECT_TEXTS } from './remote-input-constants';

export type DisconnectConfirmationProps = {
  readonly dialog: DialogHandle;
  readonly gotoHome: () => void;
  /** Runs once the confirmation is gone, however it closed. */
  readonly onClosed?: () => void;
};

/** "Are you sure you want to disconnect session?": Continue returns to the home URL. */
export function DisconnectConfirmation({
  dialog,
  gotoHome,
  onClosed,
}: DisconnectConfirmationProps) {
  const onContinue = () => {
    dialog.close();
    gotoHome();
  };
  return (
    <AlertDialog
      title={DISCONNECT_TEXTS.title}
      onDismiss={dialog.close}
      onClosed={onClosed}
      actions={
        <>
          <DialogTextButton label={DISCONNECT_TEXTS.cancel} onPress={dialog.close} />
          <DialogTextButton label={DISCONNECT_TEXTS.continue} onPress={onContinue} />
        </>
      }
    >
      <Text style={styles.content} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {DISCONNECT_TEXTS.content}
      </Text>
    </AlertDialog>
  );
}

/** Opens a new disconnect confirmation and returns at once; `onClosed` runs once it is gone. */
export function showAlertDialog(
  showDialog: ShowDialog,
  gotoHome: () => void,
  onClosed?: () => void,
): void {
  showDialog((dialog) => (
    <DisconnectConfirmation dialog={dialog} gotoHome={gotoHome} onClosed={onClosed} />
  ));
}

const styles = StyleSheet.create({
  content: { fontSize: 16, color: 'rgba(0, 0, 0, 0.6)' },
});
