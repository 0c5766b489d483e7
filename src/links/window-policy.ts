import type { InAppBrowser } from '../popup/in-app-browser';
import { currentController } from '../web-view/current-controller';
import type { CreateWindowRequest } from '../web-view/MainWebView.types';
import { errorForLog, linkForLog } from '../web-view/link-log-text';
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
  /** The schemes that open this app itself (lower case). */
  readonly ownSchemes: ReadonlySet<string>;
  readonly controllerRef?: { current: WebViewController | null };
};

/**
 * A new window with a URL opens in the pop-up browser without waiting; the
 * main web view stays the target of page commands. A refused open (the pop-up
 * is already showing a page) is logged and changes nothing else.
 *
 * Only web pages open in the pop-up. An e-mail link or another app's link
 * opened as a new window ("target=_blank") after the user's tap goes to that
 * app, as it would from the page; without a tap (a script's `window.open`)
 * it is refused. Anything else ("chrome://crash", file:, data:, the app's
 * own schemes, ...) is refused too. Each refusal writes a line; none of
 * these opens a window.
 */
export function createCreateWindowHandler(deps: CreateWindowDeps) {
  const controllerRef = deps.controllerRef ?? currentController;
  return (controller: WebViewController, request: CreateWindowRequest): boolean => {
    const url = request.url;
    if (url === null || url === '') return false;
    const read = readUrl(url);
    const road = read === null ? 'refused' : schemeRoad(read.scheme, deps.ownSchemes);
    if (read !== null && (road === 'mail' || road === 'other-app')) {
      if (request.hasGesture === true) launchExternalLink(externalLinkText(url, read.scheme), deps);
      else deps.logError('A page tried to start another app without a tap', linkForLog(url));
      return true;
    }
    if (road !== 'web') {
      deps.logError('The pop-up browser opens only web pages', linkForLog(url));
      return true;
    }
    let opened: Promise<void>;
    try {
      opened = deps.getBrowser().openUrlRequest({ urlRequest: { url } });
    } catch (error) {
      opened = Promise.reject(error);
    }
    opened.catch((error: unknown) =>
      deps.logError('The pop-up browser refused a window', errorForLog(error, url)),
    );
    controllerRef.current = controller;
    return true;
  };
}
