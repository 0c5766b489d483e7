import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import type { DialogHandle, ShowDialog } from '../ui/DialogHost';
import { AlertDialog, DialogTextButton } from '../ui/AlertDialog';
import { MAX_FONT_SCALE } from '../ui/app-theme';
import type { ComposeDraft } from './compose-draft';
import { COMPOSE_TEXTS } from './remote-input-constants';

export type ComposeSheetProps = {
  readonly dialog: DialogHandle;
  readonly draft: ComposeDraft;
  readonly sendText: (text: string) => void;
  /** Runs once the sheet is gone after a Send, to give focus back to the keyboard field. */
  readonly onSent: () => void;
};

/**
 * "Type text": an ordinary multi-line field with all of the keyboard's help
 * (suggestions, autocorrection, swipe, voice, composing), and Send. Whatever
 * closes the sheet other than Send keeps the draft.
 */
export function ComposeSheet({ dialog, draft, sendText, onSent }: ComposeSheetProps) {
  const [text, setText] = useState(draft.read);
  const sent = useRef(false);
  const onChangeText = (value: string) => {
    draft.save(value);
    setText(value);
  };
  const onSend = () => {
    if (text === '') return;
    draft.save('');
    sent.current = true;
    dialog.close();
    sendText(text);
  };
  // Focus goes back once the sheet's modal is gone; while it is up it keeps the keyboard.
  useEffect(
    () => () => {
      if (sent.current) onSent();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return (
    <AlertDialog
      variant="sheet"
      title={COMPOSE_TEXTS.title}
      onDismiss={dialog.close}
      actions={
        <>
          <DialogTextButton label={COMPOSE_TEXTS.cancel} onPress={dialog.close} />
          <DialogTextButton label={COMPOSE_TEXTS.send} onPress={onSend} disabled={text === ''} />
        </>
      }
    >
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
