/*
 * Holds the sentences and labels for transfers and turns raw values into text for them. A
 * failure's error and HTTP status go through `transferFailureText`, which looks up a fixed
 * sentence or, for an error answer, has `httpStatusText` build one. Byte counts go through
 * `byteSizeText`, and `sizeOf` joins two of the results. Nothing here keeps state, so the same
 * input gives the same words.
 */
import type { TransferError } from '../device/transfer-reports';

/** What the session shows of a transfer, in the words of the app's other download texts. */
export const TRANSFER_TEXTS = {
  stripLabel: 'Downloads',
  unnamed: 'the file',
  // The name goes in unchecked, so an empty one would leave a gap. `transferLine` passes `unnamed`
  // instead, giving "Waiting for the file".
  waiting: (name: string) => `Waiting for ${name}`,
  waitingValue: 'Waiting for the service',
  downloading: (name: string) => `Downloading ${name}`,
  cancelling: (name: string) => `Cancelling ${name}`,
  saved: (name: string) => `Saved ${name} to Downloads`,
  cancelled: (name: string) => `The download of ${name} was cancelled. Nothing was saved.`,
  failed: (name: string) => `Download failed: ${name}`,
  cancel: 'Cancel',
  cancelLabel: (name: string) => `Cancel ${name}`,
  dismiss: 'Dismiss',
  dismissLabel: (name: string) => `Dismiss the message about ${name}`,
  // Takes finished texts, not byte counts, so each side has its own unit: "900 kB of 6.0 MB".
  sizeOf: (received: string, total: string) => `${received} of ${total}`,
  errors: {
    'unreadable-address': "The app cannot read the file's address. Nothing was saved.",
    'refused-hop':
      'The service sent the download on to an address the app does not trust. Nothing was saved.',
    'too-many-redirects': 'The service sent the download on too many times. Nothing was saved.',
    // http-status has its own text, with the status.
    'http-status': 'The service did not send the file. Nothing was saved.',
    stalled: 'The service stopped sending the file. Nothing was saved.',
    network: 'The connection was lost and could not be resumed. Nothing was saved.',
    incomplete: 'The file did not arrive whole. Nothing was saved.',
    'disk-full': 'The phone has no space left for the file. Nothing was saved.',
    storage: 'The file could not be saved into Downloads. Nothing was saved.',
    'too-many-transfers': 'Too many files are being saved. Try again once one of them is done.',
    'unknown-transfer': 'The file could not be saved into Downloads. Nothing was saved.',
    unknown: 'The download failed. Nothing was saved.',
  } satisfies Record<TransferError, string>,
  refusals: {
    'other-origin-file': "The app saves only the service's own files. Nothing was saved.",
    'other-origin-page':
      "The app saves files only from the service's own pages. Nothing was saved.",
    'popup-page-file': 'Files that pages in the pop-up make cannot be saved. Nothing was saved.',
    scheme: 'The app does not download links of this kind. Nothing was saved.',
    'not-offered': 'The page did not offer this file itself. Nothing was saved.',
    busy: 'Another file is still being saved. Try again once it is done.',
    'no-page': 'There is no page to read the file from. Nothing was saved.',
  },
} as const;

/**
 * Taken from the keys above, so adding or removing a refusal sentence changes this type too.
 */
export type DownloadRefusal = keyof typeof TRANSFER_TEXTS.refusals;

/** The words of an error answer, by its status. */
function httpStatusText(status: number): string {
  // Zero or less is no HTTP status, so the sentence without a number is used rather than one
  // showing "(0)".
  if (status <= 0) return TRANSFER_TEXTS.errors['http-status'];
  // These words must fit after "The service": 404 gives "The service has no such file (404)",
  // while 500 falls through to "did not send the file".
  const what =
    status === 401 || status === 403
      ? 'refused the file'
      : status === 404 || status === 410
        ? 'has no such file'
        : 'did not send the file';
  return `The service ${what} (${status}). Nothing was saved.`;
}

/** The one sentence a failed transfer shows. */
export function transferFailureText(error: TransferError, httpStatus: number): string {
  // The status counts only for `http-status`; other errors ignore it. The lookup has a sentence
  // for each `TransferError`, because `satisfies` above fails the type check when one is lacking.
  return error === 'http-status' ? httpStatusText(httpStatus) : TRANSFER_TEXTS.errors[error];
}

/** "840 B", "12 kB", "1.2 MB", "2.5 GB": decimal units, as Android shows sizes. */
export function byteSizeText(bytes: number): string {
  // Largest unit first: each later test relies on the earlier ones having failed.
  if (bytes >= 1e9) return `${(bytes / 1e9).toFixed(1)} GB`;
  if (bytes >= 1e6) return `${(bytes / 1e6).toFixed(1)} MB`;
  // Rounds down, so 999_999 reads "999 kB" where rounding to nearest would give "1000 kB".
  if (bytes >= 1e3) return `${Math.floor(bytes / 1e3)} kB`;
  return `${bytes} B`;
}
