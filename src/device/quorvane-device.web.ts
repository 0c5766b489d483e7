import type { HardwareKeyEvent, IntentLinkOutcome } from 'quorvane-device/src/NativeQuorvaneDevice';

import { saveInBrowser } from './browser-save';

export type { HardwareKeyEvent, IntentLinkOutcome };

export type DeviceSubscription = { remove(): void };

// A browser has no Android intents and no manifest; its secure random source is its own.

export function startIntentLink(_url: string): Promise<IntentLinkOutcome> | null {
  return null;
}

export function manifestServiceOrigin(): string | null {
  return null;
}

export function newSecureToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// The browser's own keys reach the page's field; it has one window.

export function setSessionKeys(_on: boolean): void {}

// A browser gives the focus to what is clicked; the key row keeps it with the field there.
export function setKeyboardFieldHold(_on: boolean): void {}

export function addHardwareKeyListener(
  _listener: (event: HardwareKeyEvent) => void,
): DeviceSubscription | null {
  return null;
}

export function appWindowHasFocus(): boolean | null {
  return null;
}

export function addAppWindowFocusListener(
  _listener: (focused: boolean) => void,
): DeviceSubscription | null {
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
