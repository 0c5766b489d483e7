import type { IntentLinkOutcome } from 'quorvane-device/src/NativeQuorvaneDevice';

import { saveInBrowser } from './browser-save';

export type { IntentLinkOutcome };

// A browser has no Android intents and no manifest.

export function startIntentLink(_url: string): Promise<IntentLinkOutcome> | null {
  return null;
}

export function manifestServiceOrigin(): string | null {
  return null;
}

/** The browser downloads the file itself, naming it as its answer says. */
export function enqueueDownload(
  url: string,
  _contentDisposition: string,
  _mimeType: string,
): Promise<string> | null {
  saveInBrowser(url, '');
  return Promise.resolve('');
}

/** The preview gathers page files in memory (page-file-sink.web.ts): no cache file to copy. */
export function saveToDownloads(
  _fileUri: string,
  _fileName: string,
  _mimeType: string,
): Promise<string> | null {
  return null;
}
