import type { NavigationRequest } from '../web-view/MainWebView.types';
import { readUrl, urlText } from '../web-view/uri-text';
import type { WebViewController } from '../web-view/web-view-controller';
import { isTryAgainRequest } from './error-page';
import { linkForLog } from '../web-view/link-log-text';

/**
 * Reports whether the phone has a network connection (null: unknown), first
 * soon after the call and then at every change; returns the unsubscribe.
 */
export type ConnectionWatch = (onChange: (connected: boolean | null) => void) => () => void;

export type ErrorPageRetryDeps = {
  readonly homeUrl: string;
  /** Started when the error page is first shown, and kept. */
  readonly watchConnection: ConnectionWatch;
  readonly logError: (message: string, error: unknown) => void;
};

/**
 * The way back from the error page. The page only asks ("Try again"); the
 * app decides what loads: the page whose failure brought the error page up,
 * or the home URL when no failed web page is known (the very first load
 * failing is the home URL's own). When the phone goes from no connection to
 * a connection while the error page is shown, the app retries by itself.
 * Each error page retries at most once, and nothing retries while any other
 * page is shown: a session page keeps its own connection.
 */
export type ErrorPageRetry = {
  /** A page finished loading in the main frame; `isErrorPage`: it is the packaged error page. */
  readonly pageFinished: (
    controller: WebViewController,
    url: string | null,
    isErrorPage: boolean,
  ) => void;
  /** A main-frame load failed (or was answered with an HTTP error). */
  readonly loadFailed: (url: string | null) => void;
  /** The main frame asked to follow the error page's "Try again" link. */
  readonly tryAgainRequested: (request: NavigationRequest) => void;
  /** The web view is gone: nothing it showed is shown any more. */
  readonly viewGone: () => void;
};

export function createErrorPageRetry(deps: ErrorPageRetryDeps): ErrorPageRetry {
  // The error page's web view while it is the page shown; null otherwise.
  let shownIn: WebViewController | null = null;
  let retried = false;
  let failedPage: string | null = null;
  let watching = false;
  let wasOffline = false;

  const retry = (): boolean => {
    const controller = shownIn;
    if (controller === null || retried) return false;
    retried = true;
    controller.loadUrl({ url: failedPage ?? deps.homeUrl });
    return true;
  };

  const onConnection = (connected: boolean | null): void => {
    if (connected === false) {
      wasOffline = true;
    } else if (connected === true && wasOffline) {
      wasOffline = false;
      retry();
    }
  };

  return {
    pageFinished: (controller, _url, isErrorPage) => {
      if (!isErrorPage) {
        shownIn = null;
        return;
      }
      shownIn = controller;
      retried = false;
      if (!watching) {
        watching = true;
        try {
          deps.watchConnection(onConnection);
        } catch (error) {
          deps.logError('The app cannot tell when the network returns', error);
        }
      }
    },
    loadFailed: (url) => {
      if (isTryAgainRequest(url)) return;
      const scheme = readUrl(url)?.scheme;
      failedPage = scheme === 'http' || scheme === 'https' ? urlText(url) : null;
    },
    tryAgainRequested: (request) => {
      // Only the error page's own link, tapped in the main frame, while it is shown.
      const fromErrorPage = request.isForMainFrame !== false && request.hasGesture !== false;
      if (fromErrorPage && retry()) return;
      deps.logError(
        shownIn === null
          ? 'A page asked to try again, but no error page is shown'
          : 'The error page asked to try again while its retry is loading',
        linkForLog(request.url),
      );
    },
    viewGone: () => {
      shownIn = null;
    },
  };
}
