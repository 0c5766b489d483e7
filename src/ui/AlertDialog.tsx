import { useEffect, useId, useRef, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardPaddedWindow } from '../device/KeyboardPaddedWindow';
import { appTheme, MAX_BAR_WIDTH, MAX_FONT_SCALE } from './app-theme';
import { dialogSemantics } from './dialog-semantics';

export type AlertDialogProps = {
  /** Shown at the top, and the dialog's accessible name. */
  readonly title?: string;
  /** The accessible name of a dialog with no title. */
  readonly accessibilityName?: string;
  readonly children: ReactNode;
  /** The buttons along the dialog's lower edge. */
  readonly actions: ReactNode;
  /** A tap outside the dialog or the Android back button. */
  readonly onDismiss: () => void;
  /** Runs once the dialog is gone (its modal removed), however it closed. */
  readonly onClosed?: () => void;
  /** "sheet": full width along the screen's lower edge, above the keyboard. */
  readonly variant?: 'alert' | 'sheet';
};

/** A modal alert dialog over the whole app, closed also by a tap outside or the back button. */
export function AlertDialog({
  title,
  accessibilityName,
  children,
  actions,
  onDismiss,
  onClosed,
  variant = 'alert',
}: AlertDialogProps) {
  const sheet = variant === 'sheet';
  const latestOnClosed = useRef(onClosed);
  useEffect(() => {
    latestOnClosed.current = onClosed;
  });
  useEffect(() => () => latestOnClosed.current?.(), []);
  const titleId = useId();
  // A dialog named by its title, or by its name when it has none.
  const semantics = dialogSemantics(
    title !== undefined ? { 'aria-labelledby': titleId } : { 'aria-label': accessibilityName },
  );
  const card = (
    <>
      {title !== undefined && (
        <Text
          nativeID={titleId}
          accessibilityRole="header"
          style={styles.title}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
        >
          {title}
        </Text>
      )}
      {/* A short window (split screen, a phone turned with the keyboard open)
          scrolls the content; the title and the buttons stay in view. */}
      <ScrollView
        style={styles.contentScroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <View style={styles.actions}>{actions}</View>
    </>
  );
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
      {...semantics.modal}
    >
      {/* React Native draws a modal's window edge-to-edge: it no longer shrinks for the keyboard. */}
      <KeyboardPaddedWindow />
      <View style={[styles.screen, sheet && styles.sheetScreen]}>
        <Pressable
          testID="dialog-backdrop"
          style={styles.backdrop}
          onPress={onDismiss}
          accessible={false}
          importantForAccessibility="no"
        />
        {/* The sheet rests on the keyboard; with it closed, its own window's
            safe area keeps the buttons clear of the navigation bar. */}
        {sheet ? (
          <SafeAreaView
            style={[styles.card, styles.sheetCard]}
            edges={['bottom']}
            {...semantics.frame}
          >
            {card}
          </SafeAreaView>
        ) : (
          <View style={styles.card} {...semantics.frame}>
            {card}
          </View>
        )}
      </View>
    </Modal>
  );
}

export type DialogButtonProps = {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
};

/** A flat button of a dialog's action row. */
export function DialogTextButton({ label, onPress, disabled = false }: DialogButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <Text
        style={[styles.textButtonLabel, disabled && styles.disabledLabel]}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** A raised button that fills its box. */
export function DialogRaisedButton({ label, onPress }: DialogButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.raisedButton, pressed && styles.raisedPressed]}
    >
      <Text style={styles.raisedButtonLabel} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  sheetScreen: { alignItems: 'stretch', justifyContent: 'flex-end', padding: 0 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  card: {
    minWidth: 280,
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    elevation: 24,
    paddingTop: 24,
  },
  // Full width on a phone; on a wide window as wide as the bar, centred.
  sheetCard: {
    minWidth: 0,
    width: '100%',
    maxWidth: MAX_BAR_WIDTH,
    alignSelf: 'center',
    borderRadius: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  title: {
    paddingHorizontal: 24,
    paddingBottom: 16,
    fontSize: 20,
    fontWeight: '500',
    color: 'rgba(0, 0, 0, 0.87)',
  },
  contentScroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 8 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  textButton: {
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: 12,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  pressed: { backgroundColor: `${appTheme.primary}1F` },
  textButtonLabel: { fontSize: 14, fontWeight: '500', color: appTheme.primary },
  disabledLabel: { color: 'rgba(0, 0, 0, 0.38)' },
  raisedButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: appTheme.primary,
    elevation: 2,
  },
  raisedPressed: { elevation: 8, opacity: 0.9 },
  raisedButtonLabel: { fontSize: 14, fontWeight: '500', color: '#FFFFFF' },
});
