import type { ShowDialog } from '../ui/DialogHost';
import type { DownloadRequest } from '../web-view/MainWebView.types';
import { locationOriginOf } from '../web-view/origin-text';
import { PAGE_FILE_HANDLER, pageFileReaderScript } from '../web-view/page-files';
import type { WebViewController } from '../web-view/web-view-controller';
import { startDownload } from '../device/quorvane-device';
import { transferErrorOf } from '../device/transfer-reports';
import { confirmLargeDownload, DOWNLOAD_TEXTS, type DownloadProblem } from './download-dialogs';
import { downloadFileName, extensionForMimeType, safeFileName } from './download-names';
import { decideDownload, downloadForLog, type DownloadView } from './download-policy';
import { openPageFileSink } from './page-file-sink';
import {
  createPageFileTransfer,
  LARGE_FILE_BYTES,
  pageFileMessageOf,
  type PageFileTransfer,
} from './page-file-transfer';
import { mayWriteDownloads } from './storage-permission';
import type { TransferList } from './transfer-list';
import { type DownloadRefusal, TRANSFER_TEXTS, transferFailureText } from './transfer-texts';

/**
 * A transfer the page has not sent a call for in this long is given up. The
 * time counts from the app's last answer: while the app is still taking a
 * call (asking the user, Android's storage prompt, writing a chunk) the page
 * is waiting, not quiet.
 */
export const PAGE_FILE_QUIET_MS = 60_000;

/**
 * The same refusal is not noted again while its note still shows (Android's
 * short toast, about 2 s): a frame clicking links cannot flood the screen,
 * and a user who tries again is told again.
 */
export const REFUSAL_NOTE_MS = 2_000;

export type DownloadsDeps = {
  /** The service origin as `canonicalOrigin` writes it; null: nothing is downloaded. */
  readonly serviceOrigin: string | null;
  readonly view: DownloadView;
  readonly showDialog: ShowDialog;
  readonly logError: (message: string, error: unknown) => void;
  /** A name for a transfer no page can guess. */
  readonly newTransferId: () => string;
  /** The transfers the session shows. */
  readonly transferList: TransferList;
  /** Asks for the notification permission (once a run); the download goes on whatever the answer. */
  readonly askForNotifications: () => Promise<void>;
  /** A short note that goes by itself: why a download was refused. */
  readonly showNote: (text: string) => void;
  readonly now: () => number;
};

type LiveTransfer = {
  readonly transfer: PageFileTransfer;
  /** Null while a call is being answered. */
  timer: ReturnType<typeof setTimeout> | null;
  /** The page's calls the app has not answered yet. */
  unanswered: number;
};

/**
 * The downloads of one web view's pages, decided by download-policy.ts:
 * service files go to the app's transfer engine, files the service's page
 * made itself are read through the page bridge into a pending Downloads
 * entry, and anything else is refused with a note saying why. Above 100 MB
 * the user is asked first. Every transfer, and every failure, shows in the
 * transfer list until it ends (a failure until it is dismissed).
 */
export function createDownloads(deps: DownloadsDeps) {
  const transfers = new Map<string, LiveTransfer>();
  const listening = new WeakSet<WebViewController>();
  const noted = new Map<DownloadRefusal, number>();

  const refuse = (refusal: DownloadRefusal, reason: string, url: string) => {
    deps.logError(reason, downloadForLog(url));
    const last = noted.get(refusal);
    const now = deps.now();
    if (last !== undefined && now - last < REFUSAL_NOTE_MS) return;
    noted.set(refusal, now);
    deps.showNote(TRANSFER_TEXTS.refusals[refusal]);
  };

  const problemText = (problem: DownloadProblem, error: unknown) => {
    // The engine's own code says more than "not saved" (a full disk).
    const code = problem === 'not-saved' ? transferErrorOf(error) : 'unknown';
    return code !== 'unknown' ? transferFailureText(code, 0) : DOWNLOAD_TEXTS.problems[problem];
  };

  const confirmLarge = (bytes: number) => confirmLargeDownload(deps.showDialog, bytes);

  /** Whether a file may go into Downloads; asks for notifications on the way. */
  const prepareToSave = async (): Promise<boolean> => {
    if (!(await mayWriteDownloads())) return false;
    await deps.askForNotifications();
    return true;
  };

  const downloadServiceFile = async (request: DownloadRequest): Promise<void> => {
    const name = downloadFileName(
      request.contentDisposition,
      request.url,
      extensionForMimeType(request.mimeType),
    );
    if (request.contentLength > LARGE_FILE_BYTES && !(await confirmLarge(request.contentLength))) {
      return;
    }
    const failToStart = (problem: DownloadProblem, error: unknown, text: string) => {
      deps.logError(`A download failed (${problem})`, error);
      deps.transferList.fail(null, name, text);
    };
    if (!(await prepareToSave())) {
      const problem = 'no-permission';
      failToStart(problem, downloadForLog(request.url), DOWNLOAD_TEXTS.problems[problem]);
      return;
    }
    const started = startDownload(
      request.url,
      request.contentDisposition,
      request.mimeType,
      request.userAgent,
    );
    if (started === null) {
      const problem = 'not-started';
      failToStart(problem, 'No native module to download with', DOWNLOAD_TEXTS.problems[problem]);
      return;
    }
    try {
      const id = await started;
      // '': the browser preview's own download took it.
      if (id !== '') deps.transferList.follow(id, { name });
    } catch (error) {
      failToStart('not-started', error, transferFailureText(transferErrorOf(error), 0));
    }
  };

  const quietFor = (id: string) =>
    setTimeout(() => transfers.get(id)?.transfer.stop(), PAGE_FILE_QUIET_MS);

  const onPageFileCall = (args: readonly unknown[]): Promise<boolean> | boolean => {
    const message = pageFileMessageOf(args[0]);
    const live = message === null ? undefined : transfers.get(message.transfer);
    if (message === null || live === undefined) return false;
    const id = message.transfer;
    if (live.timer !== null) clearTimeout(live.timer);
    live.timer = null;
    live.unanswered += 1;
    const answer = live.transfer.receive(message);
    const answered = () => {
      live.unanswered -= 1;
      // Quiet again from this answer on, unless the transfer is over meanwhile.
      if (live.unanswered === 0 && transfers.get(id) === live) live.timer = quietFor(id);
    };
    answer.then(answered, answered);
    return answer;
  };

  const readPageFile = (controller: WebViewController, request: DownloadRequest): void => {
    if (deps.serviceOrigin === null) return;
    // One file at a time: a page (or a frame in it) cannot queue up saves or questions.
    if (transfers.size > 0) {
      refuse('busy', 'A file the page made was refused: another is still being saved', request.url);
      return;
    }
    if (!listening.has(controller)) {
      listening.add(controller);
      controller.addJavaScriptHandler(PAGE_FILE_HANDLER, onPageFileCall);
    }
    const id = deps.newTransferId();
    const end = () => {
      const live = transfers.get(id);
      if (live?.timer != null) clearTimeout(live.timer);
      transfers.delete(id);
    };
    let begun: string | null = null;
    const transfer: PageFileTransfer = createPageFileTransfer({
      openSink: openPageFileSink,
      confirmLarge,
      mayWrite: prepareToSave,
      mimeType: request.mimeType,
      // The page's own name for the file (a path never), else the download's.
      nameFor: (suggested, mimeType) =>
        suggested !== ''
          ? safeFileName(suggested, extensionForMimeType(mimeType))
          : downloadFileName(request.contentDisposition, '', extensionForMimeType(mimeType)),
      onBegun: (transferId, name) => {
        begun = transferId;
        deps.transferList.follow(transferId, { name, cancel: () => transfer.cancel() });
      },
      onOver: end,
      onSaved: (name) => {
        if (begun !== null) deps.transferList.saved(begun, name);
      },
      onFailed: (problem, error, name) => {
        deps.logError(`A download failed (${problem})`, error ?? downloadForLog(request.url));
        deps.transferList.fail(begun, name, problemText(problem, error));
      },
      onRefused: () =>
        refuse(
          'not-offered',
          'A file the service page neither made nor offered was refused',
          request.url,
        ),
    });
    transfers.set(id, { transfer, timer: quietFor(id), unanswered: 0 });
    controller.evaluateJavascript(
      pageFileReaderScript({
        transfer: id,
        url: request.url,
        origin: locationOriginOf(deps.serviceOrigin),
      }),
    );
  };

  return {
    request: (controller: WebViewController | null, request: DownloadRequest): void => {
      const decision = decideDownload(request, deps.serviceOrigin, deps.view);
      switch (decision.action) {
        case 'refuse':
          refuse(decision.refusal, decision.reason, request.url);
          return;
        case 'service-file':
          void downloadServiceFile(request);
          return;
        case 'page-file':
          if (controller === null) {
            refuse('no-page', 'No page to read the file from', request.url);
            return;
          }
          readPageFile(controller, request);
      }
    },
  };
}

export type Downloads = ReturnType<typeof createDownloads>;
