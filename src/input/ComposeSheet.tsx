import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import type { DialogHandle, ShowDialog } from '../ui/DialogHost';
import { AlertDialog, DialogTextButton } from '../ui/AlertDialog';
import { MAX_FONT_SCALE } from '../ui/app-theme';
import type { ComposeDraft } from './compose-draft';
import type { PageAvailability } from './page-availability';
import { COMPOSE_TEXTS } from './remote-input-constants';

export type ComposeSheetProps = {
  readonly dialog: DialogHandle;
  readonly draft: ComposeDraft;
  readonly sendText: (text: string) => void;
  /** Whether a page can take the text: Send waits for one. */
  readonly page: PageAvailability;
  /** Runs once the sheet is gone, however it closed, to give focus back to the keyboard field. */
  readonly onClosed: () => void;
};

/**
 * "Type text": an ordinary multi-line field with all of the keyboard's help
 * (suggestions, autocorrection, swipe, voice, composing), and Send. The draft
 * is kept until it is sent: whatever closes the sheet other than Send keeps
 * it, and Send waits while no page can take the text (after a lost renderer,
 * until the fresh view's session page has loaded).
 */
export function ComposeSheet({ dialog, draft, sendText, page, onClosed }: ComposeSheetProps) {
  const [text, setText] = useState(draft.read);
  const pageAvailable = useSyncExternalStore(page.subscribe, page.isAvailable);
  const onChangeText = (value: string) => {
    draft.save(value);
    setText(value);
  };
  const canSend = text !== '' && pageAvailable;
  const onSend = () => {
    if (!canSend || !page.isAvailable()) return;
    draft.save('');
    dialog.close();
    sendText(text);
  };
  return (
    <AlertDialog
      variant="sheet"
      title={COMPOSE_TEXTS.title}
      onDismiss={dialog.close}
      onClosed={onClosed}
      actions={
        <>
          <DialogTextButton label={COMPOSE_TEXTS.cancel} onPress={dialog.close} />
          <DialogTextButton label={COMPOSE_TEXTS.send} onPress={onSend} disabled={!canSend} />
        </>
      }
    >
      {!pageAvailable && <Text style={styles.waiting}>{COMPOSE_TEXTS.noPage}</Text>}
      <TextInput
        accessibilityLabel={COMPOSE_TEXTS.field}
        value={text}
        onChangeText={onChangeText}
        multiline
        autoFocus
        keyboardType="default"
        autoCorrect
        spellCheck
        autoCapitalize="sentences"
        textAlignVertical="top"
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={styles.field}
      />
    </AlertDialog>
  );
}

export type ComposeSheetScope = Omit<ComposeSheetProps, 'dialog'>;

/** Opens the compose sheet and returns at once. */
export function showComposeSheet(showDialog: ShowDialog, scope: ComposeSheetScope): void {
  showDialog((dialog) => <ComposeSheet dialog={dialog} {...scope} />);
}

const styles = StyleSheet.create({
  waiting: { fontSize: 14, color: 'rgba(0, 0, 0, 0.6)', paddingBottom: 8 },
  field: {
    minHeight: 96,
    maxHeight: 240,
    padding: 8,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: 'rgba(0, 0, 0, 0.38)',
    fontSize: 16,
    color: 'rgba(0, 0, 0, 0.87)',
  },
});
