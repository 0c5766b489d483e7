/**
 * A stand-in for the app's own native module: it records the intent links
 * the app starts and answers as the test told it (by default: no app takes
 * them and they have no fallback), plays the window's focus and the keys
 * of a physical keyboard as the test says, and records the downloads it is
 * handed: those for Android's download manager, and the cache files copied
 * into Downloads (their bytes read at the copy).
 */
import { randomBytes } from 'node:crypto';

import type {
  HardwareKeyEvent,
  IntentLinkOutcome,
  Spec,
} from 'quorvane-device/src/NativeQuorvaneDevice';

import { cacheFile } from './file-system';

type Listener<T> = (value: T) => void;

export type EnqueuedDownload = { url: string; contentDisposition: string; mimeType: string };
export type SavedDownload = { fileName: string; mimeType: string; bytes: Buffer | undefined };

const started: string[] = [];
let answer: (url: string) => IntentLinkOutcome = () => ({
  started: false,
  problem: 'no-app',
  fallbackUrl: '',
});
let serviceOrigin = '';
let sessionKeys = false;
let fieldHeld = false;
let windowFocused = true;
const keyListeners = new Set<Listener<HardwareKeyEvent>>();
const focusListeners = new Set<Listener<boolean>>();

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>) {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

const enqueued: EnqueuedDownload[] = [];
const saved: SavedDownload[] = [];
let downloadAnswer: (download: EnqueuedDownload) => Promise<string> = async ({ url }) =>
  url.slice(url.lastIndexOf('/') + 1);
let saveAnswer: (download: SavedDownload) => Promise<string> = async ({ fileName }) => fileName;

export const nativeDeviceModule = {
  __esModule: true,
  default: {
    startIntentLink: async (url: string) => {
      started.push(url);
      return answer(url);
    },
    getServiceOrigin: () => serviceOrigin,
    newSecureToken: () => randomBytes(16).toString('hex'),
    setSessionKeys: (on: boolean) => {
      sessionKeys = on;
    },
    setKeyboardFieldHold: (on: boolean) => {
      fieldHeld = on;
    },
    hasWindowFocus: () => windowFocused,
    onHardwareKey: (listener: Listener<HardwareKeyEvent>) => subscribe(keyListeners, listener),
    onWindowFocusChanged: (listener: Listener<boolean>) => subscribe(focusListeners, listener),
    enqueueDownload: async (url: string, contentDisposition: string, mimeType: string) => {
      const download = { url, contentDisposition, mimeType };
      enqueued.push(download);
      return downloadAnswer(download);
    },
    saveToDownloads: async (fileUri: string, fileName: string, mimeType: string) => {
      const download = { fileName, mimeType, bytes: cacheFile(fileUri) };
      saved.push(download);
      return saveAnswer(download);
    },
  } satisfies Omit<Spec, 'getConstants'>,
};

/** The files handed to Android's download manager, in order. */
export function enqueuedDownloads(): readonly EnqueuedDownload[] {
  return enqueued;
}

/** The cache files copied into Downloads, in order. */
export function savedDownloads(): readonly SavedDownload[] {
  return saved;
}

/** How the download manager answers the next downloads (the name, or a rejection). */
export function answerDownloads(answer: (download: EnqueuedDownload) => Promise<string>): void {
  downloadAnswer = answer;
}

/** How copying into Downloads answers (the name it chose, or a rejection). */
export function answerSaves(answer: (download: SavedDownload) => Promise<string>): void {
  saveAnswer = answer;
}

/** The intent links handed to Android, in order. */
export function startedIntentLinks(): readonly string[] {
  return started;
}

/** How Android answers the next intent links. */
export function answerIntentLinks(outcome: (url: string) => IntentLinkOutcome): void {
  answer = outcome;
}

/** The service origin in the manifest; "" for none. */
export function setManifestServiceOrigin(origin: string): void {
  serviceOrigin = origin;
}

/** Whether the app turned the session's physical keyboard handling on. */
export function sessionKeysOn(): boolean {
  return sessionKeys;
}

/** Whether the app asked the module to keep focus with the keyboard field (Keys on). */
export function keyboardFieldHeld(): boolean {
  return fieldHeld;
}

/** The module reports a key it took from the keyboard field. */
export function emitHardwareKey(event: HardwareKeyEvent): void {
  for (const listener of [...keyListeners]) listener(event);
}

/** The app's window gains or loses input focus (a dialog's window came or went). */
export function setWindowFocus(focused: boolean): void {
  if (focused === windowFocused) return;
  windowFocused = focused;
  for (const listener of [...focusListeners]) listener(focused);
}

export function resetNativeDevice(): void {
  started.length = 0;
  answer = () => ({ started: false, problem: 'no-app', fallbackUrl: '' });
  serviceOrigin = '';
  sessionKeys = false;
  fieldHeld = false;
  windowFocused = true;
  keyListeners.clear();
  focusListeners.clear();
  enqueued.length = 0;
  saved.length = 0;
  downloadAnswer = async ({ url }) => url.slice(url.lastIndexOf('/') + 1);
  saveAnswer = async ({ fileName }) => fileName;
}
