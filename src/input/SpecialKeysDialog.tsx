import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DialogHandle, ShowDialog } from '../ui/DialogHost';
import { AlertDialog, DialogRaisedButton, DialogTextButton } from '../ui/AlertDialog';
import { DropDown } from '../ui/DropDown';
import {
  SPECIAL_KEY_NAMES,
  SPECIAL_KEYS_TEXTS,
  type SpecialKeyName,
} from './remote-input-constants';
import { sendSelectedKey } from './special-keys';

export type SpecialKeysDialogProps = {
  readonly dialog: DialogHandle;
  readonly sendAction: (command: string) => void;
};

/**
 * The special-keys dialog: a drop-down of the 28 key names and "Send Keys".
 * The chosen key is this dialog's own: every opening starts with the hint.
 */
export function SpecialKeysDialog({ dialog, sendAction }: SpecialKeysDialogProps) {
  const [selectedKey, setSelectedKey] = useState<SpecialKeyName | null>(null);
  const [listOpen, setListOpen] = useState(false);
  // Back and a tap outside close the open list first, then the dialog.
  const dismiss = () => (listOpen ? setListOpen(false) : dialog.close());
  return (
    <AlertDialog
      accessibilityName={SPECIAL_KEYS_TEXTS.name}
      onDismiss={dismiss}
      actions={<DialogTextButton label={SPECIAL_KEYS_TEXTS.close} onPress={dialog.close} />}
    >
      <View style={styles.content}>
        <DropDown
          label={SPECIAL_KEYS_TEXTS.dropDown}
          hint={SPECIAL_KEYS_TEXTS.hint}
          options={SPECIAL_KEY_NAMES}
          value={selectedKey}
          onChange={setSelectedKey}
          open={listOpen}
          onOpenChange={setListOpen}
        />
        <View style={styles.sendBox}>
          <DialogRaisedButton
            label={SPECIAL_KEYS_TEXTS.send}
            onPress={() => sendSelectedKey(selectedKey, { sendAction, close: dialog.close })}
          />
        </View>
      </View>
    </AlertDialog>
  );
}

/** Opens a new special-keys dialog and returns at once. */
export function showOptionsDialog(
  showDialog: ShowDialog,
  sendAction: (command: string) => void,
): void {
  showDialog((dialog) => <SpecialKeysDialog dialog={dialog} sendAction={sendAction} />);
}

const styles = StyleSheet.create({
  content: { width: 220, gap: 2 },
  sendBox: { width: 120, height: 50 },
});
