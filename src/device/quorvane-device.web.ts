import type {
  PhysicalKeyEvent,
  IntentLinkErrorCode,
} from 'quorvane-device/src/NativeQuorvaneDevice';

import { saveInBrowser } from './browser-save';
import type { TransferReport } from './transfer-reports';

export type { PhysicalKeyEvent, IntentLinkErrorCode };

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

// A browser gives the focus to what is clicked; the key row keeps it with the field there.
export function setKeyboardFieldHold(_on: boolean): void {}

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

/**
 * The browser downloads a service file itself, naming it as its answer says,
 * and shows its own progress: the id is '', a transfer the app does not follow.
 */
export function startDownload(
  url: string,
  _contentDisposition: string,
  _mimeType: string,
  _userAgent: string,
): Promise<string> | null {
  saveInBrowser(url, '');
  return Promise.resolve('');
}

// A page-made file is gathered in memory and handed to the browser's own
// download once whole, with the events the app's engine sends on a phone.

type PageFile = {
  name: string;
  type: string;
  total: number;
  parts: Uint8Array[];
  received: number;
};

const pageFiles = new Map<string, PageFile>();
const transferListeners = new Set<(report: TransferReport) => void>();
let pageFileCount = 0;

function report(id: string, file: PageFile, state: TransferReport['state']): void {
  const event: TransferReport = {
    id,
    state,
    name: file.name,
    received: file.received,
    total: file.total,
    error: null,
    httpStatus: 0,
  };
  for (const listener of [...transferListeners]) listener(event);
}

function unknownTransfer(): Error {
  return Object.assign(new Error('No such page file'), { code: 'unknown-transfer' });
}

export function beginPageFile(
  fileName: string,
  mimeType: string,
  size: number,
): Promise<string> | null {
  pageFileCount += 1;
  const id = `page-file-${pageFileCount}`;
  pageFiles.set(id, { name: fileName, type: mimeType, total: size, parts: [], received: 0 });
  return Promise.resolve(id);
}

export async function appendPageFile(id: string, base64: string): Promise<void> {
  const file = pageFiles.get(id);
  if (file === undefined) throw unknownTransfer();
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  file.parts.push(bytes);
  file.received += bytes.length;
  report(id, file, 'running');
}

export async function finishPageFile(id: string): Promise<string> {
  const file = pageFiles.get(id);
  if (file === undefined) throw unknownTransfer();
  pageFiles.delete(id);
  const url = URL.createObjectURL(new Blob(file.parts as BlobPart[], { type: file.type }));
  saveInBrowser(url, file.name);
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  report(id, file, 'done');
  return file.name;
}

export function cancelTransfer(id: string): void {
  const file = pageFiles.get(id);
  if (file === undefined) return;
  pageFiles.delete(id);
  report(id, file, 'cancelled');
}

// The browser's own downloads end with the page: nothing outlives a reload here.
export function hasRunningTransfers(): boolean {
  return false;
}

export function reportRunningTransfers(): void {}

export function addTransferListener(
  listener: (report: TransferReport) => void,
): DeviceSubscription | null {
  transferListeners.add(listener);
  return { remove: () => void transferListeners.delete(listener) };
}
