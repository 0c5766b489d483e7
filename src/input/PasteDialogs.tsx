import { StyleSheet, Text, View } from 'react-native';

import type { ShowDialog } from '../ui/DialogHost';
import { AlertDialog, DialogTextButton } from '../ui/AlertDialog';
import { MAX_FONT_SCALE } from '../ui/app-theme';
import { PASTE_CONFIRM_LENGTH, PASTE_TEXTS } from './remote-input-constants';
import type { PasteQuestion } from './text-sending';

/** A short message about Paste with one "OK"; `onClosed` runs once it is gone. */
export function showPasteMessage(
  showDialog: ShowDialog,
  message: string,
  onClosed?: () => void,
): void {
  showDialog((dialog) => (
    <AlertDialog
      accessibilityName={PASTE_TEXTS.messageName}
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

/** Asks Paste's question; `send` runs only on Send, `onClosed` once the dialog is gone. */
export function confirmPaste(
  showDialog: ShowDialog,
  question: PasteQuestion,
  send: () => void,
  onClosed?: () => void,
): void {
  if (question.kind === 'long') {
    confirmLongPaste(showDialog, question.length, send, onClosed);
    return;
  }
  showDialog((dialog) => (
    <AlertDialog
      title={PASTE_TEXTS.linesTitle(question.lineCount)}
      onDismiss={dialog.close}
      onClosed={onClosed}
      actions={<SendOrCancel close={dialog.close} send={send} />}
    >
      <View style={styles.lines} accessibilityLabel={PASTE_TEXTS.firstLinesLabel}>
        {question.firstLines.map((line, index) => (
          <Text
            // The lines are the question's own, in a fixed order.
            key={index}
            style={styles.line}
            numberOfLines={1}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
          >
            {line}
          </Text>
        ))}
        {question.moreLines > 0 && (
          <Text style={styles.more} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {PASTE_TEXTS.moreLines(question.moreLines)}
          </Text>
        )}
      </View>
      <Text style={styles.content} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {PASTE_TEXTS.linesNote}
      </Text>
      {question.length > PASTE_CONFIRM_LENGTH && (
        <Text style={styles.content} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {PASTE_TEXTS.linesLength(question.length)}
        </Text>
      )}
    </AlertDialog>
  ));
}

function SendOrCancel({ close, send }: { readonly close: () => void; readonly send: () => void }) {
  return (
    <>
      <DialogTextButton label={PASTE_TEXTS.cancel} onPress={close} />
      <DialogTextButton
        label={PASTE_TEXTS.send}
        onPress={() => {
          close();
          send();
        }}
      />
    </>
  );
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
      actions={<SendOrCancel close={dialog.close} send={send} />}
    >
      <Text style={styles.content} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {PASTE_TEXTS.long(length)}
      </Text>
    </AlertDialog>
  ));
}

const MONOSPACE = 'monospace';

const styles = StyleSheet.create({
  content: { fontSize: 16, color: 'rgba(0, 0, 0, 0.6)' },
  // The lines as they will be typed, in a box of their own.
  lines: {
    marginBottom: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.05)',
  },
  line: { fontFamily: MONOSPACE, fontSize: 14, lineHeight: 20, color: 'rgba(0, 0, 0, 0.87)' },
  more: { fontSize: 14, lineHeight: 20, color: 'rgba(0, 0, 0, 0.6)' },
});
