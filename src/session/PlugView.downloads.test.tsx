/**
 * Downloads through the session screen: what a page of each origin may save,
 * and how. A service file is fetched by the app's transfer engine (its
 * stand-in here, whose reports each test sends); a file the page made itself
 * is read by the page (a live page runs the scripts the app injects) and
 * arrives over the page bridge in chunks, written into a pending Downloads
 * entry. Each shows in the strip above the bottom bar until it ends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PermissionsAndroid, Platform, StyleSheet } from 'react-native';

import { livePage, type LivePage } from '../../test-support/live-page';
import {
  answerAppends,
  answerDownloads,
  answerPublishes,
  cancelledTransfers,
  emitTransfer,
  engineError,
  engineStillRuns,
  pageFileEntries,
  runningReportsAsked,
  savedPageFiles,
  startedDownloads,
} from '../../test-support/native-device';
import {
  HOME,
  SESSION,
  finishLoad,
  mainWebView,
  mainWebViewEvent,
  openWindow,
  popupWebView,
  popupWebViewEvent,
  press,
  startApp,
} from '../../test-support/session-screen';
import { toastsShown } from '../../test-support/toast';
import { PAGE_FILE_CHUNK_BYTES } from '../web-view/page-files';
import { DOWNLOAD_TEXTS } from '../files/download-dialogs';
import { MAX_FONT_SCALE } from '../ui/app-theme';
import { DONE_SHOWN_MS } from '../files/transfer-list';
import { TRANSFER_TEXTS } from '../files/transfer-texts';

/**
 * This address ends in report.pdf, and downloads of it that carry no name header are expected on
 * screen under that name. Tests that need another name pass a Content-Disposition header or a
 * different address.
 */
const FILE = 'https://remote.example.com/app/mobv2/files/report.pdf';
const USER_AGENT = 'Mozilla/5.0 (Linux; Android 16; wv) Quorvane';

/**
 * Shared by the whole file: the hook below puts in a fresh spy before each test, and loggedErrors
 * reads its calls, so a test sees just the lines logged since its own start.
 */
let consoleError: jest.SpyInstance;
/**
 * The whole property descriptor is kept, not just the value, because androidVersion redefines the
 * property. Putting the descriptor back restores it as whatever kind of property it was.
 */
let version: PropertyDescriptor | undefined;
beforeEach(() => {
  // Refused and failed downloads log through console.error. Silencing it keeps the test output
  // readable, while the spy still records the messages for the tests that compare them.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  version = Object.getOwnPropertyDescriptor(Platform, 'Version');
});
afterEach(() => {
  consoleError.mockRestore();
  // This undoes the PermissionsAndroid spies that single tests set up. The platform version is a
  // redefined property and not a spy, so it needs the separate step below, or one test's Android
  // level would leak into the next.
  jest.restoreAllMocks();
  if (version !== undefined) Object.defineProperty(Platform, 'Version', version);
});

/**
 * Sets the Android API level the app sees from now on. The property has to stay configurable: one
 * test changes the level twice, and the clean-up after each test redefines it again, which would
 * throw otherwise.
 */
function androidVersion(level: number): void {
  Object.defineProperty(Platform, 'Version', { value: level, configurable: true });
}

/** The main web view reports a download its page started. */
function download(fields: Record<string, unknown>) {
  // The defaults describe a download from the session page with no name header and no type. The
  // caller's fields are spread last, so a test states just what it is about and can replace any
  // default, the page's address included.
  return mainWebViewEvent('onFileDownload', {
    pageUrl: SESSION,
    contentDisposition: '',
    mimeType: '',
    contentLength: -1,
    userAgent: USER_AGENT,
    ...fields,
  });
}

/** The engine reports on a transfer, as the module sends it. */
const engine = (event: Parameters<typeof emitTransfer>[0]) => act(() => emitTransfer(event));

/** The app's own failure lines, by their message. */
const loggedErrors = () => consoleError.mock.calls.map(([message]) => String(message));

/** Lets the downloads' promises settle. */
const settled = () => act(() => new Promise((resolve) => setImmediate(resolve)));

/** The strip's progress bar of a transfer, by its sentence. */
const progressOf = (text: string) =>
  screen.getByRole('progressbar', { name: new RegExp(`^${text}`) });

/** Whether anything on the screen says a file is downloading. */
const saysDownloading = () => screen.queryByText(/Downloading/) !== null;

/**
 * Makes content that can be predicted from its length. The multiplication alone would repeat every
 * 256 bytes; the shifted term adds one for every 1,024 bytes, so byte 0 is 0 and byte 1,024 is 1
 * (31,744 is a multiple of 256). The pattern starts over only after 262,144 bytes, so misplaced
 * data is far more likely to show in a comparison.
 */
function bytesOf(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + (i >> 10)) % 256);
}

describe("a file of the service's origin", () => {
  it("goes to the app's engine with its name header and user agent, waits without saying downloading, then shows its progress and end", async () => {
    startApp();
    await download({
      downloadUrl: FILE,
      contentDisposition: 'attachment; filename="Q3 report.pdf"',
      mimeType: 'application/pdf',
      contentLength: 120_000,
    });
    // The start reaches the engine through promises, so without this wait the list of started
    // downloads could still be empty when it is read.
    await settled();
    // The comparison covers the whole request, so an added field would fail it. The length the
    // page reported is not part of it; the size shown later comes from the engine's own reports.
    expect(startedDownloads()).toEqual([
      {
        id: 'transfer-1',
        url: FILE,
        contentDisposition: 'attachment; filename="Q3 report.pdf"',
        mimeType: 'application/pdf',
        userAgent: USER_AGENT,
      },
    ]);
    // Until the engine's first report the strip takes the name from the header, Q3 report.pdf, and
    // not report.pdf from the address.
    expect(screen.getByText('Waiting for Q3 report.pdf')).toBeOnTheScreen();
    expect(saysDownloading()).toBe(false);
    // The button's accessible name contains the file's name, which keeps several transfers apart.
    // It therefore changes when the engine reports another name, as checked further down.
    const cancel = screen.getByRole('button', { name: 'Cancel Q3 report.pdf' });
    // A 48 dp target, its word following the font scale up to the app's cap.
    expect(StyleSheet.flatten(cancel.props.style)).toMatchObject({ minWidth: 48, minHeight: 48 });
    expect(within(cancel).getByText('Cancel').props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);

    // The engine names the file as it saves it (a taken name numbered).
    await engine({
      id: 'transfer-1',
      state: 'running',
      name: 'Q3 report-1.pdf',
      received: 30_000,
      total: 120_000,
    });
    const bar = progressOf('Downloading Q3 report-1.pdf');
    // 30,000 of 120,000 bytes is a quarter, hence 25 on a scale of 0 to 100. The visible text
    // counts in thousands, so 30,000 bytes read as 30 kB.
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 25 });
    expect(within(bar).getByText('30 kB of 120 kB')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel Q3 report-1.pdf' })).toBeOnTheScreen();

    await engine({
      id: 'transfer-1',
      state: 'done',
      name: 'Q3 report-1.pdf',
      received: 120_000,
      total: 120_000,
    });
    expect(screen.getByText('Saved Q3 report-1.pdf to Downloads')).toBeOnTheScreen();
    // The end replaces the progress bar and the Cancel together: a finished transfer has nothing
    // left to stop.
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Cancel/ })).not.toBeOnTheScreen();
    // Later reports change nothing: its end is final.
    await engine({ id: 'transfer-1', state: 'failed', error: 'network' });
    expect(screen.getByText('Saved Q3 report-1.pdf to Downloads')).toBeOnTheScreen();
    expect(toastsShown()).toEqual([]);
  });

  it('of unknown size shows what arrived, and its end goes by itself', async () => {
    // The clock is faked before the app starts, so the timer that removes the finished line is
    // under the test's control. setImmediate has to stay real because settled waits on it; faked,
    // that wait would not end by itself.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      startApp();
      await download({ downloadUrl: FILE });
      await settled();
      // The report has no total, so no percentage can be worked out. The bar then carries a text
      // in place of min, max and now: 2,500,000 bytes become 2.5 MB.
      await engine({ id: 'transfer-1', state: 'running', name: 'report.pdf', received: 2_500_000 });
      const bar = progressOf('Downloading report.pdf');
      expect(bar.props.accessibilityValue).toEqual({ text: '2.5 MB' });
      await engine({ id: 'transfer-1', state: 'done', name: 'report.pdf', received: 2_600_000 });
      // The two steps stand on either side of the limit: 100 ms before it the line must still be
      // there, and 200 ms later, 100 ms past the limit, it must be gone.
      await act(async () => jest.advanceTimersByTime(DONE_SHOWN_MS - 100));
      expect(screen.getByText('Saved report.pdf to Downloads')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.queryByText('Saved report.pdf to Downloads')).not.toBeOnTheScreen();
    } finally {
      // Done in a finally block because the shared clean-up does not restore the timers: a failed
      // expectation would otherwise leave the fake clock running for the tests that follow.
      jest.useRealTimers();
    }
  });

  it('is cancelled once by its Cancel, and says so when the engine confirms', async () => {
    startApp();
    await download({ downloadUrl: FILE });
    await settled();
    await engine({
      id: 'transfer-1',
      state: 'running',
      name: 'report.pdf',
      received: 10,
      total: 100,
    });
    press('Cancel report.pdf');
    // The press sends the engine the transfer's id, but the strip does not claim the end yet. It
    // shows an in-between state without a button, so a second press is not possible, and waits for
    // the engine's own report.
    expect(cancelledTransfers()).toEqual(['transfer-1']);
    expect(screen.getByText('Cancelling report.pdf')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel report.pdf' })).not.toBeOnTheScreen();
    // Progress still on its way does not bring the Cancel back.
    await engine({
      id: 'transfer-1',
      state: 'running',
      name: 'report.pdf',
      received: 20,
      total: 100,
    });
    expect(screen.getByText('Cancelling report.pdf')).toBeOnTheScreen();
    await engine({ id: 'transfer-1', state: 'cancelled', name: 'report.pdf' });
    expect(screen.getByText(TRANSFER_TEXTS.cancelled('report.pdf'))).toBeOnTheScreen();
    // Checked again at the end, since neither the late progress report nor the confirmation may
    // send a second cancel to the engine.
    expect(cancelledTransfers()).toEqual(['transfer-1']);
  });

  // Each row gives the engine's error code, the HTTP status and the sentence expected. The status
  // matters for http-status alone, where 404 and 410 share one wording, 401 and 403 another, and
  // the server errors a third; the other rows pass 0. A code without a text of its own falls back
  // to the unknown one.
  it.each([
    ['http-status', 404, 'The service has no such file (404). Nothing was saved.'],
    ['http-status', 410, 'The service has no such file (410). Nothing was saved.'],
    ['http-status', 401, 'The service refused the file (401). Nothing was saved.'],
    ['http-status', 403, 'The service refused the file (403). Nothing was saved.'],
    ['http-status', 500, 'The service did not send the file (500). Nothing was saved.'],
    ['http-status', 503, 'The service did not send the file (503). Nothing was saved.'],
    ['refused-hop', 0, TRANSFER_TEXTS.errors['refused-hop']],
    ['too-many-redirects', 0, TRANSFER_TEXTS.errors['too-many-redirects']],
    ['stalled', 0, TRANSFER_TEXTS.errors.stalled],
    ['network', 0, TRANSFER_TEXTS.errors.network],
    ['incomplete', 0, TRANSFER_TEXTS.errors.incomplete],
    ['disk-full', 0, TRANSFER_TEXTS.errors['disk-full']],
    ['storage', 0, TRANSFER_TEXTS.errors.storage],
    ['a code the app does not know', 0, TRANSFER_TEXTS.errors.unknown],
  ])(
    'that fails (%s %s) says why in the app’s words until dismissed',
    async (error, httpStatus, text) => {
      startApp();
      await download({ downloadUrl: FILE });
      await settled();
      await engine({ id: 'transfer-1', state: 'failed', name: 'report.pdf', error, httpStatus });
      expect(screen.getByText('Download failed: report.pdf')).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(saysDownloading()).toBe(false);
      press('Dismiss the message about report.pdf');
      expect(screen.queryByText(text)).not.toBeOnTheScreen();
      // Dismissing just takes the message away. The transfer has already ended, so the engine must
      // not be told to cancel it.
      expect(cancelledTransfers()).toEqual([]);
    },
  );

  // Here the start itself is rejected, so no report will ever follow for this transfer. The app
  // has to turn the rejection's code into the message itself, or the line would stay on Waiting.
  it.each(['unreadable-address', 'refused-hop', 'too-many-transfers'])(
    'that the engine cannot start (%s) says why at once, and nothing waits',
    async (code) => {
      answerDownloads(async () => {
        throw engineError(code);
      });
      startApp();
      await download({ downloadUrl: FILE, contentDisposition: 'attachment; filename="a.zip"' });
      await settled();
      expect(screen.getByText('Download failed: a.zip')).toBeOnTheScreen();
      // The cast is for the type checker, which sees a plain string from the table. At run time
      // the lookup uses the row's real code, so each row is compared with its own text.
      expect(screen.getByText(TRANSFER_TEXTS.errors[code as 'refused-hop'])).toBeOnTheScreen();
      expect(screen.queryByText(/^Waiting/)).not.toBeOnTheScreen();
      // The logged line is the same for all three codes; the specific reason appears on the screen
      // only.
      expect(loggedErrors()).toEqual(['A download failed (not-started)']);
    },
  );

  it('shows a report that comes before its id, and two at once each with its own Cancel', async () => {
    // Sends a running report from inside the start call, before the id is returned. An app that
    // accepted reports only for ids it had already been given back would lose this one, and the
    // bar would be missing below.
    answerDownloads(async ({ id, url }) => {
      // The engine's first report can overtake the answer to the start.
      emitTransfer({
        id,
        state: 'running',
        name: url.slice(url.lastIndexOf('/') + 1),
        received: 5,
        total: 10,
      });
      return id;
    });
    startApp();
    await download({ downloadUrl: FILE });
    await download({ downloadUrl: 'https://remote.example.com/app/mobv2/files/b.zip' });
    await settled();
    expect(progressOf('Downloading report.pdf').props.accessibilityValue.now).toBe(50);
    expect(progressOf('Downloading b.zip').props.accessibilityValue.now).toBe(50);
    press('Cancel b.zip');
    // The second file started is transfer-2. Cancelling it must leave the first one's button in
    // place, which shows that the state is kept per transfer.
    expect(cancelledTransfers()).toEqual(['transfer-2']);
    expect(screen.getByRole('button', { name: 'Cancel report.pdf' })).toBeOnTheScreen();
  });

  it('above 100 MB is asked about first, naming its size', async () => {
    startApp();
    // The size comes from the length the page's download reported, before the engine is involved:
    // 250,500,000 bytes read as 250.5 MB. Nothing may start until the question is answered.
    await download({ downloadUrl: FILE, contentLength: 250_500_000 });
    expect(screen.getByText('This file is 250.5 MB. Save it to Downloads?')).toBeOnTheScreen();
    press(DOWNLOAD_TEXTS.cancel);
    await settled();
    expect(startedDownloads()).toEqual([]);

    await download({ downloadUrl: FILE, contentLength: 250_500_000 });
    press(DOWNLOAD_TEXTS.save);
    await settled();
    // The same file is offered twice and the first answer was no, so a single start shows both
    // that declining starts nothing and that it does not block a later yes.
    expect(startedDownloads()).toHaveLength(1);
  });

  it("from the pop-up goes to the engine too, and shows in the pop-up's window with its Cancel", async () => {
    startApp();
    await openWindow('https://remote.example.com/help');
    await popupWebViewEvent('onFileDownload', {
      downloadUrl: FILE,
      pageUrl: 'https://remote.example.com/help',
    });
    await settled();
    expect(startedDownloads().map((d) => d.url)).toEqual([FILE]);
    // In the pop-up's window, over its page: the session's strip is under the window.
    const popupWindow = screen.getByTestId('popup-window');
    expect(within(popupWindow).getByText('Waiting for report.pdf')).toBeOnTheScreen();
    // The press is aimed at the button found inside the pop-up's window, so it is that window's
    // own strip that must pass the cancel on.
    fireEvent.press(within(popupWindow).getByRole('button', { name: 'Cancel report.pdf' }));
    expect(cancelledTransfers()).toEqual(['transfer-1']);
  });

  // The strip must not depend on the session controls being present, or a download begun on the
  // home page would run with nothing to show it.
  it('shows on the home page too, where the session controls do not', async () => {
    startApp({ inSession: false });
    await finishLoad(HOME);
    await download({ downloadUrl: FILE, pageUrl: HOME });
    await settled();
    expect(screen.getByText('Waiting for report.pdf')).toBeOnTheScreen();
  });
});

describe('after a JavaScript reload', () => {
  it('shows the transfers the engine still runs, with their Cancel, and their ends', async () => {
    // Set before the app starts, because the app asks about running transfers as it comes up. The
    // second one has no total, so it covers a restored transfer of unknown size as well.
    engineStillRuns([
      { id: 't7', name: 'report.pdf', received: 40, total: 100 },
      { id: 't8', name: 'data.bin', received: 5 },
    ]);
    startApp();
    await settled();
    expect(progressOf('Downloading report.pdf').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 40,
    });
    expect(progressOf('Downloading data.bin')).toBeOnTheScreen();
    press('Cancel data.bin');
    expect(cancelledTransfers()).toEqual(['t8']);
    await engine({ id: 't7', state: 'done', name: 'report.pdf', received: 100, total: 100 });
    expect(screen.getByText('Saved report.pdf to Downloads')).toBeOnTheScreen();
    // One request covers both transfers, and neither the cancel nor the later end leads to
    // another.
    expect(runningReportsAsked()).toBe(1);
  });

  it('asks the engine for nothing when it runs nothing', async () => {
    startApp();
    await settled();
    // The app can tell that nothing is running without asking for reports, so an ordinary start
    // does not make that request.
    expect(runningReportsAsked()).toBe(0);
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });
});

describe('the notification permission', () => {
  it.each([
    ['denied', 'denied'],
    ['granted', 'granted'],
  ] as const)(
    'is asked for at the first download on Android 13+, and the file goes on when %s',
    async (_case, answer) => {
      androidVersion(33);
      // The permission stays reported as not held for the whole test, even after a granted answer.
      // The second download therefore skips the question because it was already asked in this run,
      // not because the check has changed.
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      startApp();
      // Starting the app must not bring up the question; it waits for a download that needs it.
      expect(request).not.toHaveBeenCalled();
      await download({ downloadUrl: FILE });
      await settled();
      expect(request.mock.calls).toEqual([['android.permission.POST_NOTIFICATIONS']]);
      // The file starts whatever the answer was: the notification is an extra, and refusing it
      // must not cost the user the download.
      expect(startedDownloads()).toHaveLength(1);
      // Once a run: the next download does not ask again.
      await download({ downloadUrl: FILE });
      await settled();
      expect(request).toHaveBeenCalledTimes(1);
      expect(startedDownloads()).toHaveLength(2);
    },
  );

  // Covers two separate reasons for not asking in one run of the app. At level 32 the permission
  // does not exist yet, since Android 13 is level 33; at level 34 it exists but is already held.
  // The single expectation at the end covers both downloads.
  it('is not asked for below Android 13, nor when it is held', async () => {
    androidVersion(32);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    startApp();
    await download({ downloadUrl: FILE });
    await settled();
    androidVersion(34);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    await download({ downloadUrl: FILE });
    await settled();
    expect(request).not.toHaveBeenCalled();
    expect(startedDownloads()).toHaveLength(2);
  });
});

describe('on Android 9 and older', () => {
  // Level 28 is Android 9, where writing to the shared Downloads folder still needs the storage
  // permission. It is reported as not held, so both tests reach the question.
  beforeEach(() => {
    androidVersion(28);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  });

  it('asks for the storage permission when the first download starts', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    startApp();
    expect(request).not.toHaveBeenCalled();
    await download({ downloadUrl: FILE });
    await settled();
    expect(request).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE');
    expect(startedDownloads()).toHaveLength(1);
  });

  // Unlike the notification permission, this one decides whether the file can be saved at all: a
  // refusal ends the download before the engine is called, and the strip gives the reason.
  it('saves nothing, saying why, when it is refused', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    startApp();
    await download({ downloadUrl: FILE });
    await settled();
    expect(startedDownloads()).toEqual([]);
    expect(screen.getByText('Download failed: report.pdf')).toBeOnTheScreen();
    expect(screen.getByText(DOWNLOAD_TEXTS.problems['no-permission'])).toBeOnTheScreen();
  });
});

describe('a download that is refused', () => {
  // Each row gives the file's address, the page that offered it and the key of the expected text.
  // The page counts as much as the file: the second row is an address that is accepted elsewhere,
  // refused here because a foreign page asked for it.
  it.each([
    [
      'a file of another origin',
      'https://files.example.net/report.pdf',
      SESSION,
      'other-origin-file',
    ],
    ['a file from a page of another origin', FILE, 'https://evil.test/page', 'other-origin-page'],
    [
      'a file the error page offers',
      'data:text/plain,x',
      'data:text/html,%3Cp%3Eerror',
      'other-origin-page',
    ],
    ['a local file', 'file:///sdcard/Download/a.pdf', SESSION, 'scheme'],
  ] as const)(
    'says why, writes its line and saves nothing: %s',
    async (_case, downloadUrl, pageUrl, refusal) => {
      startApp();
      await download({ downloadUrl, pageUrl });
      await settled();
      // Both ways of saving are checked, the engine's downloads and the entries for files made by
      // a page, so a refusal cannot slip from one into the other.
      expect(startedDownloads()).toEqual([]);
      expect(pageFileEntries()).toEqual([]);
      // A refusal is told in a toast, not in the strip, because no transfer was ever created.
      expect(toastsShown()).toEqual([TRANSFER_TEXTS.refusals[refusal]]);
      expect(loggedErrors()).toEqual([
        expect.stringMatching(/^(A download|The app does not download)/),
      ]);
    },
  );

  // The page and the blob both belong to the service's origin, so origin is not the reason here.
  // The pop-up is refused because it cannot hand over files its pages make.
  it("says why for a file a pop-up's page made", async () => {
    startApp();
    await openWindow('https://remote.example.com/help');
    await popupWebViewEvent('onFileDownload', {
      downloadUrl: 'blob:https://remote.example.com/6c1f',
      pageUrl: 'https://remote.example.com/help',
    });
    await settled();
    expect(loggedErrors()).toEqual(['The pop-up cannot save files its pages make themselves']);
    expect(toastsShown()).toEqual([TRANSFER_TEXTS.refusals['popup-page-file']]);
    expect(pageFileEntries()).toEqual([]);
  });
});

describe('a file the page made itself', () => {
  /** The session page, live, with the page bridge the app installed in it. */
  async function sessionPage() {
    // The order matters: the app loads its home page, then the session page, and only then is the
    // live page taken and given time to settle, so that the app's page bridge is in place before a
    // test makes a file.
    startApp({ inSession: false });
    await finishLoad(HOME);
    await finishLoad(SESSION);
    const page = livePage(SESSION);
    await page.settle();
    return page;
  }

  it('bigger than a chunk arrives whole into its Downloads entry, is published under its name and says so', async () => {
    const page = await sessionPage();
    // Two full chunks and a remainder of 777 bytes make three pieces, so both the joining of full
    // chunks and a short last one are covered.
    const bytes = bytesOf(PAGE_FILE_CHUNK_BYTES * 2 + 777);
    const url = page.makeFile(bytes, 'application/pdf');
    // The page revokes its URL right after the click, as many do.
    page.run(`URL.revokeObjectURL(${JSON.stringify(url)})`);
    await download({ downloadUrl: url, mimeType: 'application/pdf' });
    await page.settle();
    expect(pageFileEntries()).toHaveLength(1);
    const [saved] = savedPageFiles();
    // A blob address carries no usable file name and no link gave one, so the name is built from
    // the type: application/pdf gives download.pdf.
    expect(saved!.fileName).toBe('download.pdf');
    expect(saved!.mimeType).toBe('application/pdf');
    expect(saved!.size).toBe(bytes.length);
    // Compares the content byte by byte; the size alone would also match if pieces arrived in the
    // wrong order.
    expect(saved!.bytes.equals(Buffer.from(bytes))).toBe(true);
    expect(screen.getByText('Saved download.pdf to Downloads')).toBeOnTheScreen();
    expect(toastsShown()).toEqual([]);
  });

  it('at a data: URL is saved too', async () => {
    const page = await sessionPage();
    // The page's fetch is replaced so that reading the data: address gives a known CSV file
    // whatever the test environment supports.
    page.run(`window.fetch = function (url) {
      return Promise.resolve({ blob: function () { return Promise.resolve(new Blob(['a,b\\n'], { type: 'text/csv' })); } });
    };`);
    // The click has to come before the download is reported: it is what marks the address as
    // offered by the page, and it supplies the name table.csv.
    page.clickDownloadLink('data:text/csv,a%2Cb%0A', 'table.csv');
    await download({ downloadUrl: 'data:text/csv,a%2Cb%0A', mimeType: 'text/csv' });
    await page.settle();
    expect(savedPageFiles().map((d) => [d.fileName, d.bytes.toString()])).toEqual([
      ['table.csv', 'a,b\n'],
    ]);
  });

  it("is refused with one note, asking nothing, when the service page neither made nor offered it (a frame's)", async () => {
    const page = await sessionPage();
    // With this replacement a read would succeed, so the refusals below cannot be put down to an
    // unreadable file.
    page.run(`window.fetch = function () {
      return Promise.resolve({ blob: function () { return Promise.resolve(new Blob(['x'])); } });
    };`);
    // A foreign frame clicks its own download links, with no tap, three times.
    for (let i = 0; i < 3; i++) {
      await download({ downloadUrl: `data:application/octet-stream,evil${i}` });
      await page.settle();
    }
    // A service-origin blob URL the page never made or offered is no more its own.
    await download({ downloadUrl: 'blob:https://remote.example.com/made-by-a-frame' });
    await page.settle();
    expect(pageFileEntries()).toEqual([]);
    expect(screen.queryByText(/^Download failed/)).not.toBeOnTheScreen();
    // Three data: addresses and one blob address give four log lines, one per attempt, while the
    // user sees a single toast.
    expect(loggedErrors()).toEqual(
      Array(4).fill('A file the service page neither made nor offered was refused'),
    );
    // Noted once however often a frame tries: it cannot flood the screen.
    expect(toastsShown()).toEqual([TRANSFER_TEXTS.refusals['not-offered']]);
  });

  it('is refused saying why, asking nothing, while another is still being saved', async () => {
    const page = await sessionPage();
    const first = page.makeFile(bytesOf(PAGE_FILE_CHUNK_BYTES + 5), 'text/plain');
    const second = page.makeFile(bytesOf(10), 'text/plain');
    // There is no wait between the two downloads, so the second arrives while the first, which
    // needs two chunks, is still under way.
    await download({ downloadUrl: first });
    await download({ downloadUrl: second });
    await page.settle();
    expect(loggedErrors()).toEqual([
      'A file the page made was refused: another is still being saved',
    ]);
    expect(toastsShown()).toEqual([TRANSFER_TEXTS.refusals.busy]);
    expect(savedPageFiles()).toHaveLength(1);
    expect(savedPageFiles()[0]!.bytes.length).toBe(PAGE_FILE_CHUNK_BYTES + 5);
    // Once it is saved, the next may go.
    await download({ downloadUrl: second });
    await page.settle();
    // The refused address works on a second try: being turned away as busy does not use up the
    // page's offer.
    expect(savedPageFiles()).toHaveLength(2);
  });

  // Each row gives a way to make the saving fail, optionally its own address, and the expected
  // text. Together they break it at reading, at writing and at publishing.
  it.each([
    [
      'the page cannot read it',
      () => {},
      (page: LivePage) => {
        // Offered by a link of the page, but gone by the time it is read.
        page.clickDownloadLink('blob:https://remote.example.com/already-gone');
        return 'blob:https://remote.example.com/already-gone';
      },
      DOWNLOAD_TEXTS.problems.unreadable,
    ],
    [
      'the phone is full',
      () =>
        answerAppends(async ({ bytes }) => {
          // An append with no bytes still succeeds and the first one with content fails, so the
          // disk fills up after the entry exists and there is something to clear away.
          if (bytes.length > 0) throw engineError('disk-full');
        }),
      undefined,
      TRANSFER_TEXTS.errors['disk-full'],
    ],
    [
      'Downloads refuses it',
      () =>
        answerPublishes(async () => {
          throw engineError('storage');
        }),
      undefined,
      TRANSFER_TEXTS.errors.storage,
    ],
    [
      'the engine lost its entry',
      () =>
        answerAppends(async () => {
          // A plain error without one of the engine's codes, so the app has no specific text and
          // falls back to its general not-saved message.
          throw new Error('gone');
        }),
      undefined,
      DOWNLOAD_TEXTS.problems['not-saved'],
    ],
  ] as const)('says why once and leaves no entry when %s', async (_case, spoil, urlOf, text) => {
    const page = await sessionPage();
    spoil();
    // Rows without an address of their own get a file of three chunks. The failure then comes with
    // more data still to follow, which must not produce a second message.
    const url =
      urlOf?.(page) ?? page.makeFile(bytesOf(PAGE_FILE_CHUNK_BYTES * 2 + 1), 'text/plain');
    await download({ downloadUrl: url });
    await page.settle();
    expect(screen.getAllByText(/^Download failed/)).toHaveLength(1);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(pageFileEntries().filter((e) => e.state !== 'cancelled')).toEqual([]);
    expect(toastsShown()).toEqual([]);
  });

  it('is cancelled by its Cancel: its entry goes, the page stops sending, and it says so', async () => {
    const page = await sessionPage();
    let release: () => void = () => {};
    // Appends without bytes are answered at once, while those with content hang until release is
    // called. This holds the transfer in the middle so that it can be cancelled there.
    answerAppends(({ bytes }) =>
      bytes.length === 0 ? Promise.resolve() : new Promise((resolve) => (release = resolve)),
    );
    const url = page.makeFile(bytesOf(PAGE_FILE_CHUNK_BYTES * 3), 'text/plain');
    await download({ downloadUrl: url });
    await page.settle();
    // One chunk of three is a third, shown as 33.
    expect(progressOf('Downloading download.txt').props.accessibilityValue.now).toBe(33);
    press('Cancel download.txt');
    // The held append is answered only after the cancel. This late success must neither revive the
    // transfer nor make the page's remaining chunks count.
    await act(async () => release());
    await page.settle();
    const [entry] = pageFileEntries();
    expect(entry!.state).toBe('cancelled');
    expect(entry!.bytes.length).toBe(0);
    expect(screen.getByText(TRANSFER_TEXTS.cancelled('download.txt'))).toBeOnTheScreen();
    expect(screen.queryByText(/^Download failed/)).not.toBeOnTheScreen();
    expect(savedPageFiles()).toEqual([]);

    // It is over: the page's next file is not refused as another still being saved.
    answerAppends(async () => {});
    // Appends succeed at once again by now; with the hanging answer still in place this file would
    // not finish either.
    await download({ downloadUrl: page.makeFile(bytesOf(10), 'text/plain') });
    await page.settle();
    expect(savedPageFiles()).toHaveLength(1);
    expect(toastsShown()).toEqual([]);
  });

  it('declined for its size, lets the next one go', async () => {
    const page = await sessionPage();
    // The file is a bare object that merely claims 150,000,000 bytes, enough to pass the 100 MB
    // limit and bring up the question without allocating them. Its content is not needed, since
    // the answer is no.
    page.run(`window.fetch = function () {
      return Promise.resolve({ blob: function () { return Promise.resolve({ size: 150000000, type: 'text/plain' }); } });
    };`);
    page.clickDownloadLink('data:text/plain,big', 'big.txt');
    await download({ downloadUrl: 'data:text/plain,big' });
    await page.settle();
    press(DOWNLOAD_TEXTS.cancel);
    await page.settle();
    await download({ downloadUrl: page.makeFile(bytesOf(10), 'text/plain') });
    await page.settle();
    // The one file saved is the small second one. Declining has to free the place a file in
    // progress holds, or this one would be refused as busy.
    expect(savedPageFiles()).toHaveLength(1);
    expect(toastsShown()).toEqual([]);
  });

  it('never reaches the pages of another origin', async () => {
    const page = await sessionPage();
    // The file is made while the service page is showing and asked for after a foreign page has
    // replaced it. The address still names the service's file, so it is the asking page that
    // decides.
    const url = page.makeFile(bytesOf(10), 'text/plain');
    await finishLoad('https://evil.test/');
    await download({ downloadUrl: url, pageUrl: 'https://evil.test/' });
    await page.settle();
    expect(pageFileEntries()).toEqual([]);
    expect(loggedErrors()).toEqual(['A download from a page of another origin was refused']);
  });
});

// The chooser itself is native (the patch's FileChooserPlan, checked on the
// JDK); what the app decides is which view's file inputs may offer the camera.
describe('file inputs', () => {
  // Reads the settings handed to both web views instead of opening a chooser. The main view must
  // not refuse all permissions, since that would rule out the camera, while the pop-up must.
  it("may offer the camera in the main view only; neither view opens the phone's files itself", async () => {
    startApp();
    await openWindow('https://remote.example.com/help');
    const main = mainWebView().props;
    const popup = popupWebView().props;
    expect(main.refuseAllPermissions).not.toBe(true);
    expect(popup.refuseAllPermissions).toBe(true);
    for (const props of [main, popup]) {
      // This one has to be set to false outright, so leaving it out fails the test. The two below
      // may be absent or false, and only true is rejected.
      expect(props.allowFileAccess).toBe(false);
      expect(props.allowFileAccessFromFileURLs).not.toBe(true);
      expect(props.allowUniversalAccessFromFileURLs).not.toBe(true);
      expect(typeof props.onFileDownload).toBe('function');
    }
  });
});
