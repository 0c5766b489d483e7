/**
 * A stand-in for the app's own native module: it records the intent links
 * the app starts and answers as the test told it (by default: no app takes
 * them and they have no fallback), plays the window's focus and the keys
 * of a physical keyboard as the test says, and stands in for the transfer
 * engine: it records the service downloads it is asked to start (their
 * events are the test's to send, `emitTransfer`), keeps the page-made files'
 * pending entries with their bytes, and reports them as the engine does
 * (running at each chunk, done once published, cancelled on a cancel).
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

export type StartedDownload = {
  id: string;
  url: string;
  contentDisposition: string;
  mimeType: string;
  userAgent: string;
};
/** A page-made file's Downloads entry: pending until published, gone once cancelled. */
export type PageFileEntry = {
  id: string;
  fileName: string;
  mimeType: string;
  size: number;
  bytes: Buffer;
  state: 'pending' | 'published' | 'cancelled';
  /** The name it was published under. */
  savedAs: string;
};

/** A rejection of the engine, with its code as the module sends it. */
export function engineError(code: string): Error {
  return Object.assign(new Error(`Transfer refused: ${code}`), { code });
}

const started: string[] = [];
let answer: (url: string) => IntentLinkOutcome = () => ({
  started: false,
  problem: 'no-app',
  fallbackUrl: '',
});
let serviceOrigin = '';
let keyboardCaptured = false;
let fieldHeld = false;
let windowFocused = true;
const keyListeners = new Set<Listener<PhysicalKeyEvent>>();
const focusListeners = new Set<Listener<boolean>>();

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>) {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

const downloads: StartedDownload[] = [];
const entries: PageFileEntry[] = [];
const cancels: string[] = [];
const transferListeners = new Set<Listener<TransferEvent>>();
// What the engine runs from before this JavaScript run (a reload), as its 'running' reports.
let stillRunning: TransferEvent[] = [];
let reportsAsked = 0;
let transferCount = 0;
let downloadAnswer: (download: StartedDownload) => Promise<string> = async ({ id }) => id;
let appendAnswer: (entry: PageFileEntry) => Promise<void> = async () => {};
let publishAnswer: (entry: PageFileEntry) => Promise<string> = async ({ fileName }) => fileName;

function emit(event: TransferEvent): void {
  for (const listener of [...transferListeners]) listener(event);
}

function entryEvent(entry: PageFileEntry, state: string): TransferEvent {
  return {
    id: entry.id,
    state,
    name: entry.savedAs || entry.fileName,
    received: entry.bytes.length,
    total: entry.size,
    error: '',
    httpStatus: 0,
  };
}

function pendingEntry(id: string): PageFileEntry {
  const entry = entries.find((e) => e.id === id && e.state === 'pending');
  if (entry === undefined) throw engineError('unknown-transfer');
  return entry;
}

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
    setKeyboardFieldHold: (on: boolean) => {
      fieldHeld = on;
    },
    hasWindowFocus: () => windowFocused,
    onPhysicalKey: (listener: Listener<PhysicalKeyEvent>) => subscribe(keyListeners, listener),
    onWindowFocusChanged: (listener: Listener<boolean>) => subscribe(focusListeners, listener),
    startDownload: async (
      url: string,
      contentDisposition: string,
      mimeType: string,
      userAgent: string,
    ) => {
      transferCount += 1;
      const download = {
        id: `transfer-${transferCount}`,
        url,
        contentDisposition,
        mimeType,
        userAgent,
      };
      downloads.push(download);
      return downloadAnswer(download);
    },
    beginPageFile: async (fileName: string, mimeType: string, size: number) => {
      transferCount += 1;
      const id = `transfer-${transferCount}`;
      entries.push({
        id,
        fileName,
        mimeType,
        size,
        bytes: Buffer.alloc(0),
        state: 'pending',
        savedAs: '',
      });
      return id;
    },
    appendPageFile: async (id: string, base64: string) => {
      const entry = pendingEntry(id);
      await appendAnswer(entry);
      entry.bytes = Buffer.concat([entry.bytes, Buffer.from(base64, 'base64')]);
      emit(entryEvent(entry, 'running'));
    },
    finishPageFile: async (id: string) => {
      const entry = pendingEntry(id);
      entry.savedAs = await publishAnswer(entry);
      entry.state = 'published';
      emit(entryEvent(entry, 'done'));
      return entry.savedAs;
    },
    cancelTransfer: (id: string) => {
      cancels.push(id);
      const entry = entries.find((e) => e.id === id && e.state === 'pending');
      if (entry === undefined) return;
      entry.state = 'cancelled';
      entry.bytes = Buffer.alloc(0);
      emit(entryEvent(entry, 'cancelled'));
    },
    hasRunningTransfers: () => stillRunning.length > 0,
    reportRunningTransfers: () => {
      reportsAsked += 1;
      for (const event of stillRunning) emit(event);
    },
    onTransfer: (listener: Listener<TransferEvent>) => subscribe(transferListeners, listener),
  } satisfies Omit<Spec, 'getConstants'>,
};

/** The service downloads the engine was asked to start, in order. */
export function startedDownloads(): readonly StartedDownload[] {
  return downloads;
}

/** How the engine answers the next starts (the id, or a coded rejection). */
export function answerDownloads(answer: (download: StartedDownload) => Promise<string>): void {
  downloadAnswer = answer;
}

/** The page-made files' entries, in order: pending, published or cancelled. */
export function pageFileEntries(): readonly PageFileEntry[] {
  return entries;
}

/** The page-made files published into Downloads, in order. */
export function savedPageFiles(): readonly PageFileEntry[] {
  return entries.filter((entry) => entry.state === 'published');
}

/** How the engine takes the next chunks (a coded rejection: the disk is full). */
export function answerAppends(answer: (entry: PageFileEntry) => Promise<void>): void {
  appendAnswer = answer;
}

/** How publishing answers (the name it chose, or a rejection). */
export function answerPublishes(answer: (entry: PageFileEntry) => Promise<string>): void {
  publishAnswer = answer;
}

/** The transfer ids the app cancelled, in order. */
export function cancelledTransfers(): readonly string[] {
  return cancels;
}

/** The engine reports on a transfer; fields not given are those of a fresh one. */
/** Transfers the engine runs from before this JavaScript run (a reload), as their reports. */
export function engineStillRuns(
  events: readonly (Partial<TransferEvent> & { id: string; name: string })[],
): void {
  stillRunning = events.map((event) => ({
    state: 'running',
    received: 0,
    total: -1,
    error: '',
    httpStatus: 0,
    ...event,
  }));
}

/** How often the app asked the engine for its running transfers' reports. */
export function runningReportsAsked(): number {
  return reportsAsked;
}

export function emitTransfer(event: Partial<TransferEvent> & { id: string; state: string }): void {
  emit({ name: '', received: 0, total: -1, error: '', httpStatus: 0, ...event });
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

/** Whether the app asked the module to keep focus with the keyboard field (Keys on). */
export function keyboardFieldHeld(): boolean {
  return fieldHeld;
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
  fieldHeld = false;
  windowFocused = true;
  keyListeners.clear();
  focusListeners.clear();
  downloads.length = 0;
  entries.length = 0;
  cancels.length = 0;
  transferListeners.clear();
  stillRunning = [];
  reportsAsked = 0;
  transferCount = 0;
  downloadAnswer = async ({ id }) => id;
  appendAnswer = async () => {};
  publishAnswer = async ({ fileName }) => fileName;
}
