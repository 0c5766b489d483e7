import type { ShowDialog } from '../ui/DialogHost';
import type { DownloadRequest } from '../web-view/MainWebView.types';
import { newSecureToken } from '../device/quorvane-device';
import type { WebViewController } from '../web-view/web-view-controller';
import type { DownloadView } from './download-policy';
import type { Downloads } from './downloads';
import { askForNotificationsOnce, listenToTransfers, transferList } from './transfers';

/** Takes the downloads one web view's pages start. */
export type PageDownloads = {
  readonly request: (controller: WebViewController | null, request: DownloadRequest) => void;
};

export type PageDownloadsDeps = {
  /** The service origin as `canonicalOrigin` writes it; null: nothing is downloaded. */
  readonly serviceOrigin: string | null;
  readonly view: DownloadView;
  readonly showDialog: ShowDialog;
  readonly logError: (message: string, error: unknown) => void;
};

/** The downloads of one web view; their code is required at the first one. */
export function createPageDownloads(deps: PageDownloadsDeps): PageDownloads {
  let downloads: Downloads | null = null;
  return {
    request: (controller, request) => {
      if (downloads === null) {
        /* eslint-disable @typescript-eslint/no-require-imports -- required on first use */
        const { createDownloads } = require('./downloads') as typeof import('./downloads');
        const { showToast } = require('../ui/toast') as typeof import('../ui/toast');
        /* eslint-enable @typescript-eslint/no-require-imports */
        listenToTransfers();
        downloads = createDownloads({
          ...deps,
          newTransferId,
          transferList,
          askForNotifications: askForNotificationsOnce,
          showNote: showToast,
          now: Date.now,
        });
      }
      downloads.request(controller, request);
    },
  };
}

function newTransferId(): string {
  return newSecureToken();
}
