import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { DialogHandle, ShowDialog } from '../ui/DialogHost';
import { AlertDialog, DialogRaisedButton, DialogTextButton } from '../ui/AlertDialog';
import { cappedFontSize } from '../ui/app-theme';
import {
  SPECIAL_KEY_NAMES,
  SPECIAL_KEYS_TEXTS,
  type SpecialKeyName,
} from './remote-input-constants';
import { isSpecialKeyName, sendSelectedKey } from './special-keys';

export type SpecialKeysDialogProps = {
  readonly dialog: DialogHandle;
  readonly sendAction: (command: string) => void;
};

// The value of the hint entry, which is listed only while no key is chosen.
const NO_KEY = '';

// Android's drop-down entries are 16 sp (its spinner item text appearance).
const ENTRY_FONT_SIZE = 16;

/**
 * The special-keys dialog: a drop-down of the 28 key names and "Send Keys".
 * The chosen key is this dialog's own: every opening starts with the hint.
 */
export function SpecialKeysDialog({ dialog, sendAction }: SpecialKeysDialogProps) {
  const [selectedKey, setSelectedKey] = useState<SpecialKeyName | null>(null);
  // The entries are native text views sized in sp, outside maxFontSizeMultiplier.
  const entrySize = { fontSize: cappedFontSize(ENTRY_FONT_SIZE, useWindowDimensions().fontScale) };
  const onValueChange = (value: string) => {
    if (isSpecialKeyName(value)) setSelectedKey(value);
  };
  return (
    <AlertDialog
      accessibilityName={SPECIAL_KEYS_TEXTS.name}
      onDismiss={dialog.close}
      actions={<DialogTextButton label={SPECIAL_KEYS_TEXTS.close} onPress={dialog.close} />}
    >
      <View style={styles.content}>
        <ScrollView horizontal style={styles.strip}>
          <View style={styles.dropDownBox}>
            <Picker<string>
              testID="special-keys-drop-down"
              accessibilityLabel={SPECIAL_KEYS_TEXTS.dropDown}
              mode="dropdown"
              selectedValue={selectedKey ?? NO_KEY}
              onValueChange={onValueChange}
              // The chosen entry's text at the entries' size (the browser's
              // select draws its own); a 48 dp target however small the text.
              style={[styles.dropDown, entrySize]}
            >
              {selectedKey === null && (
                <Picker.Item
                  label={SPECIAL_KEYS_TEXTS.hint}
                  value={NO_KEY}
                  enabled={false}
                  style={entrySize}
                />
              )}
              {SPECIAL_KEY_NAMES.map((name) => (
                <Picker.Item
                  key={name}
                  label={name}
                  value={name}
                  style={{ ...styles.keyName, ...entrySize }}
                />
              ))}
            </Picker>
          </View>
        </ScrollView>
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
  content: { height: 100 },
  strip: { flexGrow: 0 },
  dropDownBox: { height: 50, justifyContent: 'center' },
  dropDown: { width: 220, minHeight: 48 },
  // Medium weight (500): Android's drop-down takes a font family, not a weight.
  keyName: Platform.OS === 'android' ? { fontFamily: 'sans-serif-medium' } : { fontWeight: '500' },
  sendBox: { width: 120, height: 50 },
});
