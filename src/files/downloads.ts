import type { ShowDialog } from '../ui/DialogHost';
import type { DownloadRequest } from '../web-view/MainWebView.types';
import { locationOriginOf } from '../web-view/origin-text';
import { PAGE_FILE_HANDLER, pageFileReaderScript } from '../web-view/page-files';
import type { WebViewController } from '../web-view/web-view-controller';
import {
  confirmLargeDownload,
  type DownloadProblem,
  showDownloadFailure,
} from './download-dialogs';
import { downloadFileName, extensionForMimeType, safeFileName } from './download-names';
import { decideDownload, downloadForLog, type DownloadView } from './download-policy';
import { openPageFileSink } from './page-file-sink';
import {
  createPageFileTransfer,
  LARGE_FILE_BYTES,
  pageFileMessageOf,
  type PageFileTransfer,
} from './page-file-transfer';
import { enqueueDownload } from '../device/quorvane-device';
import { mayWriteDownloads } from './storage-permission';
import { showToast } from '../ui/toast';

/**
 * A transfer the page has not sent a call for in this long is given up. The
 * time counts from the app's last answer: while the app is still taking a
 * call (asking the user, Android's storage prompt, writing a chunk) the page
 * is waiting, not quiet.
 */
export const PAGE_FILE_QUIET_MS = 60_000;

export type DownloadsDeps = {
  /** The service origin as `canonicalOrigin` writes it; null: nothing is downloaded. */
  readonly serviceOrigin: string | null;
  readonly view: DownloadView;
  readonly showDialog: ShowDialog;
  readonly logError: (message: string, error: unknown) => void;
  /** A name for a transfer no page can guess. */
  readonly newTransferId: () => string;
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
 * service files go to Android's download manager, files the service's page
 * made itself are read through the page bridge into Downloads, and anything
 * else is refused with a log line. Above 100 MB the user is asked first; a
 * failure shows one message.
 */
export function createDownloads(deps: DownloadsDeps) {
  const transfers = new Map<string, LiveTransfer>();
  const listening = new WeakSet<WebViewController>();

  const fail = (problem: DownloadProblem, error: unknown) => {
    deps.logError(`A download failed (${problem})`, error);
    showDownloadFailure(deps.showDialog, problem);
  };

  const confirmLarge = (bytes: number) => confirmLargeDownload(deps.showDialog, bytes);

  const downloadWithManager = async (request: DownloadRequest): Promise<void> => {
    if (request.contentLength > LARGE_FILE_BYTES && !(await confirmLarge(request.contentLength))) {
      return;
    }
    if (!(await mayWriteDownloads())) {
      fail('no-permission', downloadForLog(request.url));
      return;
    }
    const started = enqueueDownload(request.url, request.contentDisposition, request.mimeType);
    if (started === null) {
      fail('not-started', 'This build has no native module to download with');
      return;
    }
    try {
      // The name Android saves it under (numbered when taken), once it has chosen one.
      const name = await started;
      showToast(name !== '' ? `Downloading ${name}` : 'Downloading');
    } catch (error) {
      fail('not-started', error);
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
      deps.logError(
        'A file the page made was refused: another is still being saved',
        downloadForLog(request.url),
      );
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
    const transfer = createPageFileTransfer({
      openSink: openPageFileSink,
      confirmLarge,
      mayWrite: mayWriteDownloads,
      mimeType: request.mimeType,
      // The page's own name for the file (a path never), else the download's.
      nameFor: (suggested, mimeType) =>
        suggested !== ''
          ? safeFileName(suggested, extensionForMimeType(mimeType))
          : downloadFileName(request.contentDisposition, '', extensionForMimeType(mimeType)),
      onSaved: (name) => {
        end();
        showToast(`Saved ${name} to Downloads`);
      },
      onFailed: (problem, error) => {
        end();
        fail(problem, error ?? downloadForLog(request.url));
      },
      onRefused: () => {
        end();
        deps.logError(
          'A file the service page neither made nor offered was refused',
          downloadForLog(request.url),
        );
      },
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
          deps.logError(decision.reason, downloadForLog(request.url));
          return;
        case 'download-manager':
          void downloadWithManager(request);
          return;
        case 'page-file':
          if (controller === null) {
            deps.logError('No page to read the file from', downloadForLog(request.url));
            return;
          }
          readPageFile(controller, request);
      }
    },
  };
}

export type Downloads = ReturnType<typeof createDownloads>;
