/*
 * Holds the wording of download messages and asks the question that comes before a large save. The
 * question is a promise around a dialog: the caller's showDialog puts it up, and Cancel, Save and
 * dismissal all end in one function that closes it and resolves.
 */
import { StyleSheet, Text } from 'react-native';

import { AlertDialog, DialogTextButton } from '../ui/AlertDialog';
import { MAX_FONT_SCALE } from '../ui/app-theme';
import type { ShowDialog } from '../ui/DialogHost';
import type { PageFileProblem } from './page-file-transfer';
import { byteSizeText } from './transfer-texts';

/** Problems of a download the app finds itself, with the one message each shows. */
export type DownloadProblem = PageFileProblem | 'not-started';

/**
 * `satisfies` makes the compiler demand a message for each DownloadProblem and refuse keys that
 * are none, while `as const` keeps the literal texts.
 */
export const DOWNLOAD_TEXTS = {
  largeTitle: 'Large file',
  large: (size: string) => `This file is ${size}. Save it to Downloads?`,
  cancel: 'Cancel',
  save: 'Save',
  problems: {
    unreadable: 'The page could not read the file it offered. Nothing was saved.',
    broken: 'The file did not arrive whole. Nothing was saved.',
    'no-permission': 'The app may not save files into Downloads on this phone. Nothing was saved.',
    'not-saved': 'The file could not be saved into Downloads. Nothing was saved.',
    stopped: 'The page stopped sending the file. Nothing was saved.',
    'not-started': 'The download could not be started.',
  } satisfies Record<DownloadProblem, string>,
} as const;

/** Asks before a large file is saved, naming its size; resolves true on Save only. */
export function confirmLargeDownload(showDialog: ShowDialog, bytes: number): Promise<boolean> {
  // Stays pending while the dialog is open; the caller's download waits on it.
  return new Promise((resolve) => {
    showDialog((dialog) => {
      // The dialog is told to close before the promise resolves, so the waiting download goes on
      // after that. A promise keeps its first value: a later press cannot turn false into true.
      const answer = (save: boolean) => {
        dialog.close();
        resolve(save);
      };
      return (
        <AlertDialog
          title={DOWNLOAD_TEXTS.largeTitle}
          onDismiss={() => answer(false)}
          actions={
            <>
              <DialogTextButton label={DOWNLOAD_TEXTS.cancel} onPress={() => answer(false)} />
              <DialogTextButton label={DOWNLOAD_TEXTS.save} onPress={() => answer(true)} />
            </>
          }
        >
          <Text style={styles.content} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {DOWNLOAD_TEXTS.large(byteSizeText(bytes))}
          </Text>
        </AlertDialog>
      );
    });
  });
}

const styles = StyleSheet.create({
  content: { fontSize: 16, color: 'rgba(0, 0, 0, 0.6)' },
});
