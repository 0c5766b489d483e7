import type {
  PhysicalKeyEvent,
  IntentLinkErrorCode,
  TransferEvent,
} from 'quorvane-device/src/NativeQuorvaneDevice';

import { saveInBrowser } from './browser-save';

export type { PhysicalKeyEvent, IntentLinkErrorCode, TransferEvent };

export type DeviceSubscription = { remove(): void };

// A browser has no Android intents and no manifest; its secure random source is its own.

export function startIntentLink(_url: string): Promise<void> | null {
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

export function capturePhysicalKeyboard(_on: boolean): void {}

export function addPhysicalKeyListener(
  _listener: (event: PhysicalKeyEvent) => void,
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

// The preview gathers page files in memory (page-file-sink.web.ts) and the
// browser saves them: the app's own transfers are Android's.

export function startDownload(
  url: string,
  _contentDisposition: string,
  _mimeType: string,
  _userAgent: string,
): Promise<string> | null {
  saveInBrowser(url, '');
  return Promise.resolve('');
}

export function beginPageFile(
  _fileName: string,
  _mimeType: string,
  _size: number,
): Promise<string> | null {
  return null;
}

export function appendPageFile(_id: string, _base64: string): Promise<void> | null {
  return null;
}

export function finishPageFile(_id: string): Promise<string> | null {
  return null;
}

export function cancelTransfer(_id: string): void {}

export function addTransferListener(
  _listener: (event: TransferEvent) => void,
): DeviceSubscription | null {
  return null;
}

export async function saveChunksToDownloads(
  _chunks: readonly string[],
  _fileName: string,
  _mimeType: string,
): Promise<string> {
  throw new Error('The browser preview saves page files itself');
}
