import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appTheme, floatingSurface, MAX_FONT_SCALE } from '../ui/app-theme';
import { useShowDialog } from '../ui/DialogHost';
import { useSoftKeyboardOpen } from '../ui/soft-keyboard';
import { readClipboardText } from './clipboard';
import type { ComposeDraft } from './compose-draft';
import { confirmPaste, showComposeSheet, showPasteMessage } from './dialogs';
import { KEY_ROW_KEYS, KEY_ROW_TEXTS } from './remote-input-constants';
import type { PageAvailability } from './page-availability';
import { specialKeyCommand } from './special-keys';
import { pasteClipboard, sendText } from './text-sending';

export type KeyRowProps = {
  /** Whether the keyboard field has focus; the row shows only then, and with the keyboard open. */
  readonly fieldFocused: boolean;
  readonly sendAction: (command: string) => void;
  readonly draft: ComposeDraft;
  /** Whether a page can take text now; the compose sheet's Send waits for one. */
  readonly page: PageAvailability;
  /** Gives focus back to the keyboard field once a dialog of the row has closed. */
  readonly focusKeyboardField: () => void;
};

// In the browser a press would move focus from the keyboard field to the key
// (and hide the row before the click lands); a mouse down that does nothing keeps it.
const KEEP_FIELD_FOCUS =
  Platform.OS === 'web'
    ? ({ onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object)
    : null;

/**
 * The row of extra keys over the phone keyboard: arrows and four Ctrl keys,
 * which scroll on a narrow screen, then "Type text" and "Paste", always
 * shown. Taps leave the keyboard field focused.
 */
export function KeyRow({ fieldFocused, sendAction, draft, page, focusKeyboardField }: KeyRowProps) {
  const keyboardOpen = useSoftKeyboardOpen();
  const showDialog = useShowDialog();
  if (!fieldFocused || !keyboardOpen) return null;

  const send = (text: string) => sendText(text, sendAction);
  const onTypeText = () =>
    showComposeSheet(showDialog, { draft, sendText: send, page, onClosed: focusKeyboardField });
  const onPaste = () =>
    void pasteClipboard({
      readClipboardText,
      sendText: send,
      showMessage: (message) => showPasteMessage(showDialog, message, focusKeyboardField),
      confirm: (question, confirmed) =>
        confirmPaste(showDialog, question, confirmed, focusKeyboardField),
    });

  return (
    <View
      style={styles.row}
      accessibilityRole="toolbar"
      accessibilityLabel={KEY_ROW_TEXTS.label}
      {...KEEP_FIELD_FOCUS}
    >
      {/* The arrows and Ctrl keys scroll, with the scroll bar always shown on
          a narrow screen; "Type text" and "Paste" stay at the row's end. */}
      <ScrollView
        horizontal
        keyboardShouldPersistTaps="always"
        persistentScrollbar
        style={styles.scrollingKeys}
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
      </ScrollView>
      <View style={styles.divider} />
      <RowKey
        label={KEY_ROW_TEXTS.typeText}
        accessibilityLabel={KEY_ROW_TEXTS.typeTextLabel}
        onPress={onTypeText}
        compact
      />
      <RowKey
        label={KEY_ROW_TEXTS.paste}
        accessibilityLabel={KEY_ROW_TEXTS.pasteLabel}
        onPress={onPaste}
        compact
      />
    </View>
  );
}

type RowKeyProps = {
  readonly label: string;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  /** Less room beside the label: the fixed keys at the row's end. */
  readonly compact?: boolean;
};

function RowKey({ label, accessibilityLabel, onPress, compact = false }: RowKeyProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      // Not a focus target: the keyboard field keeps focus and the keyboard stays open.
      focusable={false}
      onPress={onPress}
      android_ripple={RIPPLE}
      style={({ pressed }) => [styles.key, compact && styles.compactKey, pressed && styles.pressed]}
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
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 12,
    ...floatingSurface,
    overflow: 'hidden',
  },
  scrollingKeys: { flex: 1 },
  keys: { paddingHorizontal: 4 },
  divider: { width: 1, marginVertical: 8, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  // At least 48 dp in both directions.
  key: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactKey: { paddingHorizontal: 10 },
  pressed: { backgroundColor: `${appTheme.primary}1F` },
  keyLabel: { fontSize: 16, fontWeight: '500', color: '#303030' },
});
