/**
 * A stand-in for the app's own native module: it records the intent links
 * the app starts and answers as the test told it (by default: no app takes
 * them and they have no fallback), plays the window's focus and the keys
 * of a physical keyboard as the test says, and records the downloads it is
 * handed: the files the app's engine is asked to fetch, and the page-made
 * files written into Downloads (their bytes gathered from the chunks).
 */
import { randomBytes } from 'node:crypto';

import type {
  PhysicalKeyEvent,
  IntentLinkErrorCode,
  Spec,
  TransferEvent,
} from 'quorvane-device/src/NativeQuorvaneDevice';

type Listener<T> = (value: T) => void;

/** What Android made of an intent link, in the words of the module's codes. */
export type IntentLinkOutcome = {
  readonly started: boolean;
  readonly problem: '' | 'unreadable' | 'local-data' | 'own-app' | 'no-app';
  readonly fallbackUrl: string;
};

const INTENT_LINK_CODES: Record<Exclude<IntentLinkOutcome['problem'], ''>, IntentLinkErrorCode> = {
  unreadable: 'ERR_INTENT_LINK_UNREADABLE',
  'local-data': 'ERR_INTENT_LINK_LOCAL_DATA',
  'own-app': 'ERR_INTENT_LINK_OWN_APP',
  'no-app': 'ERR_INTENT_LINK_NO_APP',
};

/** The promise the module settles: resolved when started, else rejected as React Native rejects it. */
function settleIntentLink({ started, problem, fallbackUrl }: IntentLinkOutcome): Promise<void> {
  if (started || problem === '') return Promise.resolve();
  const error = Object.assign(new Error(`Android started nothing (${problem})`), {
    code: INTENT_LINK_CODES[problem],
    userInfo: { fallbackUrl },
  });
  return Promise.reject(error);
}

export type EnqueuedDownload = { url: string; contentDisposition: string; mimeType: string };
export type SavedDownload = { fileName: string; mimeType: string; bytes: Buffer | undefined };

const started: string[] = [];
let answer: (url: string) => IntentLinkOutcome = () => ({
  started: false,
  problem: 'no-app',
  fallbackUrl: '',
});
let serviceOrigin = '';
let keyboardCaptured = false;
let windowFocused = true;
const keyListeners = new Set<Listener<PhysicalKeyEvent>>();
const focusListeners = new Set<Listener<boolean>>();

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>) {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

const transferListeners = new Set<Listener<TransferEvent>>();
const pageFiles = new Map<string, { fileName: string; mimeType: string; chunks: Buffer[] }>();
let nextPageFile = 0;
let appendFailure: Error | null = null;

const enqueued: EnqueuedDownload[] = [];
const saved: SavedDownload[] = [];
let downloadAnswer: (download: EnqueuedDownload) => Promise<string> = async ({ url }) =>
  url.slice(url.lastIndexOf('/') + 1);
let saveAnswer: (download: SavedDownload) => Promise<string> = async ({ fileName }) => fileName;

export const nativeDeviceModule = {
  __esModule: true,
  default: {
    startIntentLink: (url: string) => {
      started.push(url);
      return settleIntentLink(answer(url));
    },
    getServiceOrigin: () => serviceOrigin,
    newSecureToken: () => randomBytes(16).toString('hex'),
    capturePhysicalKeyboard: (on: boolean) => {
      keyboardCaptured = on;
    },
    hasWindowFocus: () => windowFocused,
    onPhysicalKey: (listener: Listener<PhysicalKeyEvent>) => subscribe(keyListeners, listener),
    onWindowFocusChanged: (listener: Listener<boolean>) => subscribe(focusListeners, listener),
    startDownload: async (
      url: string,
      contentDisposition: string,
      mimeType: string,
      _userAgent: string,
    ) => {
      const download = { url, contentDisposition, mimeType };
      enqueued.push(download);
      return downloadAnswer(download);
    },
    beginPageFile: async (fileName: string, mimeType: string, _size: number) => {
      const id = `page-${(nextPageFile += 1)}`;
      pageFiles.set(id, { fileName, mimeType, chunks: [] });
      return id;
    },
    appendPageFile: async (id: string, base64: string) => {
      if (appendFailure !== null) throw appendFailure;
      const file = pageFiles.get(id);
      if (file === undefined)
        throw Object.assign(new Error('unknown'), { code: 'unknown-transfer' });
      file.chunks.push(Buffer.from(base64, 'base64'));
    },
    finishPageFile: async (id: string) => {
      const file = pageFiles.get(id);
      if (file === undefined)
        throw Object.assign(new Error('unknown'), { code: 'unknown-transfer' });
      pageFiles.delete(id);
      const download = {
        fileName: file.fileName,
        mimeType: file.mimeType,
        bytes: Buffer.concat(file.chunks),
      };
      saved.push(download);
      return saveAnswer(download);
    },
    cancelTransfer: (id: string) => {
      pageFiles.delete(id);
    },
    onTransfer: (listener: Listener<TransferEvent>) => subscribe(transferListeners, listener),
  } satisfies Omit<Spec, 'getConstants'>,
};

/** The files the app's engine was asked to fetch, in order. */
export function enqueuedDownloads(): readonly EnqueuedDownload[] {
  return enqueued;
}

/** The page-made files written into Downloads, in order. */
export function savedDownloads(): readonly SavedDownload[] {
  return saved;
}

/** How the engine answers the next downloads (the id, or a rejection). */
export function answerDownloads(answer: (download: EnqueuedDownload) => Promise<string>): void {
  downloadAnswer = answer;
}

/** How publishing a page-made file answers (the name it chose, or a rejection). */
export function answerSaves(answer: (download: SavedDownload) => Promise<string>): void {
  saveAnswer = answer;
}

/** Appending to a page-made file fails from now on (a full disk: code 'disk-full'). */
export function failPageFileAppends(error: Error): void {
  appendFailure = error;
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
export function physicalKeyboardCaptured(): boolean {
  return keyboardCaptured;
}

/** The module reports a key it took from the keyboard field. */
export function emitPhysicalKey(event: PhysicalKeyEvent): void {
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
  keyboardCaptured = false;
  windowFocused = true;
  keyListeners.clear();
  focusListeners.clear();
  enqueued.length = 0;
  saved.length = 0;
  transferListeners.clear();
  pageFiles.clear();
  appendFailure = null;
  downloadAnswer = async ({ url }) => url.slice(url.lastIndexOf('/') + 1);
  saveAnswer = async ({ fileName }) => fileName;
}
