/**
 * Downloads through the session screen: what a page of each origin may save,
 * and how. A file the page made itself is read by the page (a live page runs
 * the scripts the app injects) and arrives over the page bridge in chunks.
 */
import { act, screen } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import { cacheFiles } from '../../test-support/file-system';
import { livePage, type LivePage } from '../../test-support/live-page';
import {
  answerDownloads,
  answerSaves,
  failPageFileAppends,
  enqueuedDownloads,
  savedDownloads,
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

const FILE = 'https://remote.example.com/app/mobv2/files/report.pdf';

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  consoleError.mockRestore();
  jest.restoreAllMocks();
});

/** The main web view reports a download its page started. */
function download(fields: Record<string, unknown>) {
  return mainWebViewEvent('onFileDownload', {
    pageUrl: SESSION,
    contentDisposition: '',
    mimeType: '',
    contentLength: -1,
    ...fields,
  });
}

/** The app's own failure lines, by their message. */
const loggedErrors = () => consoleError.mock.calls.map(([message]) => String(message));

/** Lets the downloads' promises settle. */
const settled = () => act(() => new Promise((resolve) => setImmediate(resolve)));

function bytesOf(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + (i >> 10)) % 256);
}

describe("a file of the service's origin", () => {
  it("goes to Android's download manager with its name header, and says so", async () => {
    startApp();
    await download({
      downloadUrl: FILE,
      contentDisposition: 'attachment; filename="Q3 report.pdf"',
      mimeType: 'application/pdf',
      contentLength: 120_000,
    });
    await settled();
    expect(enqueuedDownloads()).toEqual([
      {
        url: FILE,
        contentDisposition: 'attachment; filename="Q3 report.pdf"',
        mimeType: 'application/pdf',
      },
    ]);
    expect(toastsShown()).toEqual(['Downloading report.pdf']);
  });

  it.each([
    ['the name Android saved it under', 'report-1.pdf', 'Downloading report-1.pdf'],
    ['no name while Android has not chosen one', '', 'Downloading'],
  ])('says it is downloading, with %s', async (_case, saved, note) => {
    answerDownloads(async () => saved);
    startApp();
    await download({ downloadUrl: FILE, contentDisposition: 'attachment; filename="report.pdf"' });
    await settled();
    expect(toastsShown()).toEqual([note]);
  });

  it('above 100 MB is asked about first, naming its size', async () => {
    startApp();
    await download({ downloadUrl: FILE, contentLength: 250_500_000 });
    expect(screen.getByText('This file is 250.5 MB. Save it to Downloads?')).toBeOnTheScreen();
    press(DOWNLOAD_TEXTS.cancel);
    await settled();
    expect(enqueuedDownloads()).toEqual([]);

    await download({ downloadUrl: FILE, contentLength: 250_500_000 });
    press(DOWNLOAD_TEXTS.save);
    await settled();
    expect(enqueuedDownloads()).toHaveLength(1);
  });

  it('shows one message when the download manager refuses it', async () => {
    answerDownloads(async () => {
      throw new Error('Unsupported path');
    });
    startApp();
    await download({ downloadUrl: FILE });
    await settled();
    expect(screen.getAllByText(DOWNLOAD_TEXTS.failedTitle)).toHaveLength(1);
    expect(screen.getByText(DOWNLOAD_TEXTS.problems['not-started'])).toBeOnTheScreen();
    expect(toastsShown()).toEqual([]);
  });

  it('from the pop-up goes to the download manager too', async () => {
    startApp();
    await openWindow('https://remote.example.com/help');
    await popupWebViewEvent('onFileDownload', {
      downloadUrl: FILE,
      pageUrl: 'https://remote.example.com/help',
    });
    await settled();
    expect(enqueuedDownloads().map((d) => d.url)).toEqual([FILE]);
  });
});

describe('on Android 9 and older', () => {
  let version: PropertyDescriptor | undefined;
  beforeEach(() => {
    version = Object.getOwnPropertyDescriptor(Platform, 'Version');
    Object.defineProperty(Platform, 'Version', { value: 28, configurable: true });
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  });
  afterEach(() => {
    if (version !== undefined) Object.defineProperty(Platform, 'Version', version);
  });

  it('asks for the storage permission when the first download starts', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    startApp();
    expect(request).not.toHaveBeenCalled();
    await download({ downloadUrl: FILE });
    await settled();
    expect(request).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE');
    expect(enqueuedDownloads()).toHaveLength(1);
  });

  it('saves nothing, with one message, when it is refused', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    startApp();
    await download({ downloadUrl: FILE });
    await settled();
    expect(enqueuedDownloads()).toEqual([]);
    expect(screen.getByText(DOWNLOAD_TEXTS.problems['no-permission'])).toBeOnTheScreen();
  });
});

describe('a download that is refused', () => {
  it.each([
    ['a file of another origin', 'https://files.example.net/report.pdf', SESSION],
    ['a file from a page of another origin', FILE, 'https://evil.test/page'],
    ['a file the error page offers', 'data:text/plain,x', 'data:text/html,%3Cp%3Eerror'],
    ['a local file', 'file:///sdcard/Download/a.pdf', SESSION],
  ])('writes its line and saves nothing: %s', async (_case, downloadUrl, pageUrl) => {
    startApp();
    await download({ downloadUrl, pageUrl });
    await settled();
    expect(enqueuedDownloads()).toEqual([]);
    expect(savedDownloads()).toEqual([]);
    expect(loggedErrors()).toEqual([
      expect.stringMatching(/^(A download|The app does not download)/),
    ]);
  });

  it("writes its line for a file a pop-up's page made", async () => {
    startApp();
    await openWindow('https://remote.example.com/help');
    await popupWebViewEvent('onFileDownload', {
      downloadUrl: 'blob:https://remote.example.com/6c1f',
      pageUrl: 'https://remote.example.com/help',
    });
    await settled();
    expect(loggedErrors()).toEqual(['The pop-up cannot save files its pages make themselves']);
    expect(savedDownloads()).toEqual([]);
  });
});

describe('a file the page made itself', () => {
  /** The session page, live, with the page bridge the app installed in it. */
  async function sessionPage() {
    startApp({ inSession: false });
    await finishLoad(HOME);
    await finishLoad(SESSION);
    const page = livePage(SESSION);
    await page.settle();
    return page;
  }

  it('bigger than a chunk arrives whole, is saved under its name and leaves no cache file', async () => {
    const page = await sessionPage();
    const bytes = bytesOf(PAGE_FILE_CHUNK_BYTES * 2 + 777);
    const url = page.makeFile(bytes, 'application/pdf');
    // The page revokes its URL right after the click, as many do.
    page.run(`URL.revokeObjectURL(${JSON.stringify(url)})`);
    await download({ downloadUrl: url, mimeType: 'application/pdf' });
    await page.settle();
    expect(savedDownloads()).toHaveLength(1);
    const [saved] = savedDownloads();
    expect(saved!.fileName).toBe('download.pdf');
    expect(saved!.mimeType).toBe('application/pdf');
    expect(saved!.bytes?.equals(Buffer.from(bytes))).toBe(true);
    expect(cacheFiles()).toEqual([]);
    expect(toastsShown()).toEqual(['Saved download.pdf to Downloads']);
  });

  it('at a data: URL is saved too', async () => {
    const page = await sessionPage();
    page.run(`window.fetch = function (url) {
      return Promise.resolve({ blob: function () { return Promise.resolve(new Blob(['a,b\\n'], { type: 'text/csv' })); } });
    };`);
    page.clickDownloadLink('data:text/csv,a%2Cb%0A', 'table.csv');
    await download({ downloadUrl: 'data:text/csv,a%2Cb%0A', mimeType: 'text/csv' });
    await page.settle();
    expect(savedDownloads().map((d) => [d.fileName, d.bytes?.toString()])).toEqual([
      ['table.csv', 'a,b\n'],
    ]);
  });

  it("is refused with a line, asking nothing, when the service page neither made nor offered it (a frame's)", async () => {
    const page = await sessionPage();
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
    expect(savedDownloads()).toEqual([]);
    expect(screen.queryByText(DOWNLOAD_TEXTS.failedTitle)).not.toBeOnTheScreen();
    expect(loggedErrors()).toEqual(
      Array(4).fill('A file the service page neither made nor offered was refused'),
    );
    expect(toastsShown()).toEqual([]);
  });

  it('is refused with a line, asking nothing, while another is still being saved', async () => {
    const page = await sessionPage();
    const first = page.makeFile(bytesOf(PAGE_FILE_CHUNK_BYTES + 5), 'text/plain');
    const second = page.makeFile(bytesOf(10), 'text/plain');
    await download({ downloadUrl: first });
    await download({ downloadUrl: second });
    await page.settle();
    expect(loggedErrors()).toEqual([
      'A file the page made was refused: another is still being saved',
    ]);
    expect(savedDownloads()).toHaveLength(1);
    expect(savedDownloads()[0]!.bytes?.length).toBe(PAGE_FILE_CHUNK_BYTES + 5);
    // Once it is saved, the next may go.
    await download({ downloadUrl: second });
    await page.settle();
    expect(savedDownloads()).toHaveLength(2);
  });

  it.each([
    [
      'the page cannot read it',
      () => {},
      (page: LivePage) => {
        // Offered by a link of the page, but gone by the time it is read.
        page.clickDownloadLink('blob:https://remote.example.com/already-gone');
        return 'blob:https://remote.example.com/already-gone';
      },
      'unreadable',
    ],
    [
      'the phone cannot write it',
      () => failPageFileAppends(Object.assign(new Error('ENOSPC'), { code: 'disk-full' })),
      undefined,
      'not-saved',
    ],
    [
      'Downloads refuses it',
      () =>
        answerSaves(async () => {
          throw new Error('No space');
        }),
      undefined,
      'not-saved',
    ],
  ] as const)(
    'shows one message and leaves nothing when %s',
    async (_case, spoil, urlOf, problem) => {
      const page = await sessionPage();
      spoil();
      const url = urlOf?.(page) ?? page.makeFile(bytesOf(PAGE_FILE_CHUNK_BYTES + 1), 'text/plain');
      await download({ downloadUrl: url });
      await page.settle();
      expect(screen.getAllByText(DOWNLOAD_TEXTS.failedTitle)).toHaveLength(1);
      expect(screen.getByText(DOWNLOAD_TEXTS.problems[problem])).toBeOnTheScreen();
      expect(cacheFiles()).toEqual([]);
      expect(toastsShown()).toEqual([]);
    },
  );

  it('never reaches the pages of another origin', async () => {
    const page = await sessionPage();
    const url = page.makeFile(bytesOf(10), 'text/plain');
    await finishLoad('https://evil.test/');
    await download({ downloadUrl: url, pageUrl: 'https://evil.test/' });
    await page.settle();
    expect(savedDownloads()).toEqual([]);
    expect(loggedErrors()).toEqual(['A download from a page of another origin was refused']);
  });
});

// The chooser itself is native (the patch's FileChooserPlan, checked on the
// JDK); what the app decides is which view's file inputs may offer the camera.
describe('file inputs', () => {
  it("may offer the camera in the main view only; neither view opens the phone's files itself", async () => {
    startApp();
    await openWindow('https://remote.example.com/help');
    const main = mainWebView().props;
    const popup = popupWebView().props;
    expect(main.refuseAllPermissions).not.toBe(true);
    expect(popup.refuseAllPermissions).toBe(true);
    for (const props of [main, popup]) {
      expect(props.allowFileAccess).toBe(false);
      expect(props.allowFileAccessFromFileURLs).not.toBe(true);
      expect(props.allowUniversalAccessFromFileURLs).not.toBe(true);
      expect(typeof props.onFileDownload).toBe('function');
    }
  });
});
