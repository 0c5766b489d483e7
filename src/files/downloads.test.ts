/**
 * The quiet timer of a file the page made itself: it gives up on a page that
 * stopped sending, never on one that waits for the app's answer. And the
 * notes of refused downloads: told again once the last one has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';

import type { ShowDialog } from '../ui/DialogHost';
import type { JavaScriptHandler, WebViewController } from '../web-view/web-view-controller';
import { DOWNLOAD_TEXTS } from './download-dialogs';
import { createDownloads, PAGE_FILE_QUIET_MS, REFUSAL_NOTE_MS } from './downloads';
import { createTransferList } from './transfer-list';

const SESSION = 'https://remote.example.com/app/mobv2/session';
/**
 * Twice PAGE_FILE_QUIET_MS, so a quiet timer left running during the wait would surely have fired.
 */
const MINUTES_2 = 2 * 60_000;
/**
 * Three bytes, the full size that the storage prompt's case announces.
 */
const CHUNK = Buffer.from('abc').toString('base64');

/**
 * Kept because one case redefines Platform.Version with defineProperty, which restoreAllMocks does
 * not undo.
 */
let version: PropertyDescriptor | undefined;
beforeEach(() => {
  jest.useFakeTimers();
  version = Object.getOwnPropertyDescriptor(Platform, 'Version');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  if (version !== undefined) Object.defineProperty(Platform, 'Version', version);
});

/** The downloads of one view, with a page that calls the file handler. */
function pageFile() {
  // Filled when the downloads register their handler, which happens within `downloads.request`
  // below; `call` can therefore rely on it.
  let handler: JavaScriptHandler | null = null;
  const controller: WebViewController = {
    loadUrl: () => {},
    evaluateJavascript: () => {},
    addJavaScriptHandler: (_name, registered) => {
      handler = registered;
    },
  };
  const dialogs: ReactElement[] = [];
  // Builds the dialog's element at once but does not render it. The large-file case renders it
  // only when the user is to answer.
  const showDialog: ShowDialog = (make) => {
    const dialog = { close: () => {} };
    dialogs.push(make(dialog));
    return dialog;
  };
  const logError = jest.fn();
  const downloads = createDownloads({
    serviceOrigin: 'https://remote.example.com',
    view: 'main',
    showDialog,
    logError,
    // Has to equal the transfer named in `call`: a message for an id that is not live is answered
    // false.
    newTransferId: () => 'transfer-1',
    transferList: createTransferList({
      cancelTransfer: () => {},
      setTimer: (run, ms) => setTimeout(run, ms),
      clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    }),
    askForNotifications: async () => {},
    showNote: () => {},
    now: Date.now,
  });
  // A blob: URL of the service origin in the main view, so it is decided as a page-file and its
  // quiet timer starts here.
  downloads.request(controller, {
    url: 'blob:https://remote.example.com/6c1f',
    pageUrl: SESSION,
    contentDisposition: '',
    mimeType: 'text/plain',
    contentLength: -1,
    userAgent: '',
  });
  // The handler may return a plain false or a promise; wrapping makes both awaitable.
  const call = (message: object) =>
    Promise.resolve(handler!([{ transfer: 'transfer-1', ...message }]));
  return { call, logError, dialogs };
}

/**
 * Lets pending promise steps run without moving the fake clock.
 */
const settle = () => act(async () => {});

/**
 * Each wait gives its name, a setup, the announced size and the way to answer. What the setup
 * returns is handed to the answer. 150,000,000 bytes is above the limit and raises the question; 3
 * bytes leaves only the storage prompt.
 */
const waits = [
  [
    'the user to answer the large-file question',
    () => {},
    150_000_000,
    (_: unknown, dialogs: readonly ReactElement[]) => {
      render(dialogs.at(-1)!);
      fireEvent.press(screen.getByText(DOWNLOAD_TEXTS.save));
    },
  ],
  [
    "Android 9's storage prompt",
    () => {
      // API level 28 is Android 9. `configurable` allows afterEach to put the old descriptor back.
      Object.defineProperty(Platform, 'Version', { value: 28, configurable: true });
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
      // The promise's executor replaces this when the permission is requested, later than the
      // setup returns; the returned closure reads the variable only when called.
      let grant: (answer: 'granted') => void = () => {};
      jest
        .spyOn(PermissionsAndroid, 'request')
        .mockReturnValue(new Promise((resolve) => (grant = resolve)));
      return () => grant('granted');
    },
    3,
    (grant: unknown) => (grant as () => void)(),
  ],
] as const;

describe.each(waits)('while the app waits for %s', (_wait, prepare, size, answer) => {
  it('the page is not quiet, and is again from the answer on', async () => {
    const answerLater = prepare();
    const { call, dialogs, logError } = pageFile();
    const started = call({ kind: 'start', size, type: 'text/plain', name: 'log.txt' });
    await settle();
    // The start call is still unanswered, so no timer is set and two minutes change nothing.
    // Otherwise the transfer would be stopped after one.
    await act(async () => jest.advanceTimersByTime(MINUTES_2));
    answer(answerLater, dialogs);
    await expect(started).resolves.toBe(true);

    // The timer runs again from the answer: a page that sends in time goes on.
    await act(async () => jest.advanceTimersByTime(PAGE_FILE_QUIET_MS - 1_000));
    // Sent 59 s after the answer, within the limit of 60 s. Its own answer starts the count
    // afresh.
    await expect(call({ kind: 'chunk', index: 0, data: CHUNK })).resolves.toBe(true);
    await settle();
    await act(async () => jest.advanceTimersByTime(PAGE_FILE_QUIET_MS + 1_000));
    // 61 s have passed since the last answer, so the timer has stopped the transfer and this chunk
    // comes too late.
    await expect(call({ kind: 'chunk', index: 1, data: CHUNK })).resolves.toBe(false);
    // Exactly one entry: the late chunk adds no second failure.
    expect(logError.mock.calls.map(([message]) => message)).toEqual([
      'A download failed (stopped)',
    ]);
  });
});

describe('a refused download', () => {
  // The delays sit on both sides of the limit: after 1,999 ms the repeat is muted, after exactly
  // 2,000 ms it is noted, because the comparison is a strict less-than.
  it.each([
    ['at once', 0, 1],
    ['while its note still shows', REFUSAL_NOTE_MS - 1, 1],
    ['once its note has gone', REFUSAL_NOTE_MS, 2],
  ])('tried again %s is noted again: %s notes', (_case, later, notes) => {
    // A clock moved by hand; the downloads read it through `now`, so no timer has to run.
    let now = 1_000;
    const showNote = jest.fn();
    const downloads = createDownloads({
      serviceOrigin: 'https://remote.example.com',
      view: 'main',
      showDialog: () => ({ close: () => {} }),
      logError: () => {},
      newTransferId: () => 'transfer-1',
      transferList: createTransferList({
        cancelTransfer: () => {},
        setTimer: () => null,
        clearTimer: () => {},
      }),
      askForNotifications: async () => {},
      showNote,
      now: () => now,
    });
    const foreign = {
      url: 'https://files.example.net/a.pdf',
      pageUrl: SESSION,
      contentDisposition: '',
      mimeType: '',
      contentLength: -1,
      userAgent: '',
    };
    // No controller is needed, as the refusal is decided before one would be used.
    downloads.request(null, foreign);
    now += later;
    downloads.request(null, foreign);
    // Another refusal is its own note.
    downloads.request(null, { ...foreign, pageUrl: 'https://evil.test/' });
    // Times are kept per kind of refusal, so the foreign page's note appears even right after the
    // foreign file's.
    expect(showNote.mock.calls).toEqual([
      ...Array(notes).fill(["The app saves only the service's own files. Nothing was saved."]),
      ["The app saves files only from the service's own pages. Nothing was saved."],
    ]);
  });
});
