import type { DownloadRequest } from '../web-view/MainWebView.types';
import { canonicalOrigin } from '../web-view/origin-text';
import { readUrl } from '../web-view/uri-text';
import { linkForLog } from '../web-view/link-log-text';
import type { DownloadRefusal } from './transfer-texts';

/** Which web view a download came from: the session's, or the pop-up's. */
export type DownloadView = 'main' | 'popup';

/**
 * What becomes of a download a page started:
 * - service-file: an http(s) file of the service origin, for the app's own
 *   transfer engine;
 * - page-file: a file the page made itself (blob:, data:), read in the page
 *   over the page bridge, which only the main view's service pages have;
 * - refuse: anything else, with the reason for the log and the user's words for it.
 */
type DownloadDecision =
  | { readonly action: 'service-file' }
  | { readonly action: 'page-file' }
  | { readonly action: 'refuse'; readonly reason: string; readonly refusal: DownloadRefusal };

/**
 * Only a page of the service origin may save a file, and only a file of the
 * service origin (a `blob:` URL is its maker's origin; a `data:` URL is the
 * page's own).
 */
export function decideDownload(
  request: Pick<DownloadRequest, 'url' | 'pageUrl'>,
  serviceOrigin: string | null,
  view: DownloadView,
): DownloadDecision {
  const service = serviceOrigin === null ? null : canonicalOrigin(serviceOrigin, true);
  const ofService = (url: string | null) =>
    service !== null && url !== null && canonicalOrigin(url, true) === service;
  if (!ofService(request.pageUrl)) {
    return {
      action: 'refuse',
      reason: 'A download from a page of another origin was refused',
      refusal: 'other-origin-page',
    };
  }
  const scheme = readUrl(request.url)?.scheme;
  switch (scheme) {
    case 'http':
    case 'https':
      return ofService(request.url) ? { action: 'service-file' } : OTHER_ORIGIN_FILE;
    case 'blob':
      if (!ofService(request.url.slice('blob:'.length))) return OTHER_ORIGIN_FILE;
      return pageFile(view);
    case 'data':
      return pageFile(view);
    default:
      return {
        action: 'refuse',
        reason: `The app does not download ${scheme === undefined ? 'this' : `${scheme}:`} links`,
        refusal: 'scheme',
      };
  }
}

function pageFile(view: DownloadView): DownloadDecision {
  return view === 'main'
    ? { action: 'page-file' }
    : {
        action: 'refuse',
        reason: 'The pop-up cannot save files its pages make themselves',
        refusal: 'popup-page-file',
      };
}

const OTHER_ORIGIN_FILE: DownloadDecision = {
  action: 'refuse',
  reason: 'A download of a file from another origin was refused',
  refusal: 'other-origin-file',
};

/** A download's URL for a log line: a data: URL by its type and length only. */
export function downloadForLog(url: string): string {
  if (/^data:/i.test(url)) {
    const type = /^data:([^,;]*)/i.exec(url)?.[1] ?? '';
    return `data:${type} (${url.length} characters)`;
  }
  return linkForLog(url);
}
