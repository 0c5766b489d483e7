import type { InAppBrowser } from '../popup/in-app-browser';
import { currentController } from './current-controller';
import type { CreateWindowRequest } from '../web-view/MainWebView.types';
import { externalLinkText, launchExternalLink } from './navigation-policy';
import { readUrl } from '../web-view/uri-text';
import { schemeRoad } from './url-schemes';
import type { WebViewController } from '../web-view/web-view-controller';

export type CreateWindowDeps = {
  /** The pop-up browser of the session view's current props, read per request. */
  readonly getBrowser: () => InAppBrowser;
  /** Hands a URL to another app; rejects when no app takes it. */
  readonly launchUrl: (url: string) => Promise<unknown>;
  readonly logError: (message: string, error: unknown) => void;
  readonly controllerRef?: { current: WebViewController | null };
};

/**
 * A new window with a URL opens in the pop-up browser without waiting; the
 * main web view stays the target of page commands. A refused open (the pop-up
 * is already showing a page) is logged and changes nothing else.
 *
 * Only web pages open in the pop-up. An e-mail link or another app's link
 * opened as a new window ("target=_blank") goes to that app, as it would from
 * the page; anything else ("chrome://crash", file:, data:, ...) is refused
 * with a log line. None of these opens a window.
 */
export function createCreateWindowHandler(deps: CreateWindowDeps) {
  const controllerRef = deps.controllerRef ?? currentController;
  return (controller: WebViewController, request: CreateWindowRequest): boolean => {
    const url = request.url;
    if (url === null || url === '') return false;
    const read = readUrl(url);
    const road = read === null ? 'refused' : schemeRoad(read.scheme);
    if (read !== null && (road === 'mail' || road === 'other-app')) {
      launchExternalLink(externalLinkText(url, read.scheme), deps);
      return true;
    }
    if (road !== 'web') {
      deps.logError('The pop-up browser opens only web pages', url);
      return true;
    }
    let opened: Promise<void>;
    try {
      opened = deps.getBrowser().openUrlRequest({ urlRequest: { url } });
    } catch (error) {
      opened = Promise.reject(error);
    }
    opened.catch((error: unknown) => deps.logError('The pop-up browser refused a window', error));
    controllerRef.current = controller;
    return true;
  };
}
