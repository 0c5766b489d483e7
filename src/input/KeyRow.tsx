import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appTheme, floatingSurface, MAX_FONT_SCALE } from '../ui/app-theme';
import { useShowDialog } from '../ui/DialogHost';
import { readClipboardText } from './clipboard';
import type { ComposeDraft } from './compose-draft';
import { confirmLongPaste, showComposeSheet, showPasteMessage } from './dialogs';
import { KEY_ROW_KEYS, KEY_ROW_TEXTS } from './remote-input-constants';
import { useSoftKeyboardOpen } from './soft-keyboard';
import { specialKeyCommand } from './special-keys';
import { pasteClipboard, sendText } from './text-sending';

export type KeyRowProps = {
  /** Whether the keyboard field has focus; the row shows only then, and with the keyboard open. */
  readonly fieldFocused: boolean;
  readonly sendAction: (command: string) => void;
  readonly draft: ComposeDraft;
  readonly focusKeyboardField: () => void;
};

// In the browser a press would move focus from the keyboard field to the key
// (and hide the row before the click lands); a mouse down that does nothing keeps it.
const KEEP_FIELD_FOCUS =
  Platform.OS === 'web'
    ? ({ onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object)
    : null;

/**
 * The row of extra keys over the phone keyboard: arrows, four Ctrl keys,
 * "Type text" and "Paste". Taps leave the keyboard field focused.
 */
export function KeyRow({ fieldFocused, sendAction, draft, focusKeyboardField }: KeyRowProps) {
  const keyboardOpen = useSoftKeyboardOpen();
  const showDialog = useShowDialog();
  if (!fieldFocused || !keyboardOpen) return null;

  const send = (text: string) => sendText(text, sendAction);
  const onTypeText = () =>
    showComposeSheet(showDialog, { draft, sendText: send, onSent: focusKeyboardField });
  const onPaste = () =>
    void pasteClipboard({
      readClipboardText,
      sendText: send,
      showMessage: (message) => showPasteMessage(showDialog, message),
      confirmLongText: (length, confirmed) => confirmLongPaste(showDialog, length, confirmed),
    });

  return (
    <View
      style={styles.row}
      accessibilityRole="toolbar"
      accessibilityLabel={KEY_ROW_TEXTS.label}
      {...KEEP_FIELD_FOCUS}
    >
      <ScrollView
        horizontal
        keyboardShouldPersistTaps="always"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.keys}
      >
        {KEY_ROW_KEYS.map(({ label, accessibilityLabel, name }) => (
          <RowKey
            key={name}
            label={label}
            accessibilityLabel={accessibilityLabel}
            onPress={() => sendAction(specialKeyCommand(name))}
          />
        ))}
        <RowKey
          label={KEY_ROW_TEXTS.typeText}
          accessibilityLabel={KEY_ROW_TEXTS.typeTextLabel}
          onPress={onTypeText}
        />
        <RowKey
          label={KEY_ROW_TEXTS.paste}
          accessibilityLabel={KEY_ROW_TEXTS.pasteLabel}
          onPress={onPaste}
        />
      </ScrollView>
    </View>
  );
}

type RowKeyProps = {
  readonly label: string;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
};

function RowKey({ label, accessibilityLabel, onPress }: RowKeyProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      // Not a focus target: the keyboard field keeps focus and the keyboard stays open.
      focusable={false}
      onPress={onPress}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
    >
      <Text style={styles.keyLabel} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {label}
      </Text>
    </Pressable>
  );
}

const RIPPLE = { color: `${appTheme.primary}33` } as const;

const styles = StyleSheet.create({
  row: {
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 12,
    ...floatingSurface,
    overflow: 'hidden',
  },
  keys: { paddingHorizontal: 4 },
  // At least 48 dp in both directions.
  key: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: `${appTheme.primary}1F` },
  keyLabel: { fontSize: 16, fontWeight: '500', color: '#303030' },
});
