import { StyleSheet, Text } from 'react-native';

import type { ShowDialog } from '../ui/DialogHost';
import { AlertDialog, DialogTextButton } from '../ui/AlertDialog';
import { MAX_FONT_SCALE } from '../ui/app-theme';
import { PASTE_TEXTS } from './remote-input-constants';

/** A short message about Paste with one "OK"; `onClosed` runs once it is gone. */
export function showPasteMessage(
  showDialog: ShowDialog,
  message: string,
  onClosed?: () => void,
): void {
  showDialog((dialog) => (
    <AlertDialog
      onDismiss={dialog.close}
      onClosed={onClosed}
      actions={<DialogTextButton label={PASTE_TEXTS.ok} onPress={dialog.close} />}
    >
      <Text style={styles.content} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {message}
      </Text>
    </AlertDialog>
  ));
}

/**
 * Asks before a long clipboard text goes out, naming its length; `send` runs
 * only on Send, `onClosed` once the dialog is gone.
 */
export function confirmLongPaste(
  showDialog: ShowDialog,
  length: number,
  send: () => void,
  onClosed?: () => void,
): void {
  showDialog((dialog) => (
    <AlertDialog
      title={PASTE_TEXTS.longTitle}
      onDismiss={dialog.close}
      onClosed={onClosed}
      actions={
        <>
          <DialogTextButton label={PASTE_TEXTS.cancel} onPress={dialog.close} />
          <DialogTextButton
            label={PASTE_TEXTS.send}
            onPress={() => {
              dialog.close();
              send();
            }}
          />
        </>
      }
    >
      <Text style={styles.content} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {PASTE_TEXTS.long(length)}
      </Text>
    </AlertDialog>
  ));
}

const styles = StyleSheet.create({
  content: { fontSize: 16, color: 'rgba(0, 0, 0, 0.6)' },
});
