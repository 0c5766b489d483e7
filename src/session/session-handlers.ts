import type { InAppBrowser } from '../popup/in-app-browser';
import { createShowErrorPage, isTryAgainRequest } from '../recovery/error-page';
import { createErrorPageRetry, type ConnectionWatch } from '../recovery/error-page-retry';
import type { MainWebViewHandlers } from '../web-view/MainWebView.types';
import { createMainFramePage, createNavigationPolicyHandler } from '../links/navigation-policy';
import { canonicalOrigin } from '../web-view/origin-text';
import type { PageDownloads } from '../files/page-downloads';
import { createPageLifecycle } from './page-lifecycle';
import { urlText } from '../web-view/uri-text';
import type { WebViewController } from '../web-view/web-view-controller';
import { createCreateWindowHandler } from '../links/window-policy';

export type SessionHandlerDeps = {
  readonly homeUrl: string;
  readonly splashState: () => void;
  readonly setControlsVisible: (visible: boolean) => void;
  readonly getBrowser: () => InAppBrowser;
  readonly loadAsset: (name: string) => Promise<string>;
  readonly launchUrl: (url: string) => Promise<unknown>;
  readonly logError: (message: string, error: unknown) => void;
  readonly logLine: (line: string) => void;
  /** Mounts a fresh main web view at the home URL in place of the dead one. */
  readonly remountWebView: () => void;
  /** The schemes that open this app itself (lower case). */
  readonly ownSchemes: ReadonlySet<string>;
  /** The phone's connection state, watched once the error page has been shown. */
  readonly watchConnection: ConnectionWatch;
  /** Takes the downloads the main view's pages start. */
  readonly downloads: PageDownloads;
};

/**
 * The main web view's handlers. They use only values that stay the same for
 * the session view's whole life, so one set serves every render.
 */
export function createSessionHandlers(deps: SessionHandlerDeps): MainWebViewHandlers {
  // The error page's URI, once one has been loaded: its finish is told by it.
  let errorPageText: string | null = null;
  const showErrorPage = createShowErrorPage({
    loadAsset: deps.loadAsset,
    setControlsVisible: deps.setControlsVisible,
    onLoaded: (uri) => {
      errorPageText = urlText(uri);
    },
  });
  const retry = createErrorPageRetry({
    homeUrl: deps.homeUrl,
    watchConnection: deps.watchConnection,
    logError: deps.logError,
  });
  const lifecycle = createPageLifecycle({
    homeUrl: deps.homeUrl,
    splashState: deps.splashState,
    setControlsVisible: deps.setControlsVisible,
    showErrorPage,
    logError: deps.logError,
    logLine: deps.logLine,
    remountWebView: deps.remountWebView,
  });
  // The home URL is on the service origin: its pages' server redirects may go to other apps.
  const page = createMainFramePage(canonicalOrigin(deps.homeUrl, true));
  const navigate = createNavigationPolicyHandler({
    launchUrl: deps.launchUrl,
    logError: deps.logError,
    ownSchemes: deps.ownSchemes,
    page,
  });
  const loadFailed = (controller: WebViewController, url: string | null) => {
    retry.loadFailed(url);
    lifecycle.onLoadError(controller, url);
  };
  return {
    onPageCommitted: page.committed,
    onLoadStop: (controller, url) => {
      lifecycle.onLoadStop(controller, url);
      retry.pageFinished(controller, url, errorPageText !== null && urlText(url) === errorPageText);
    },
    onLoadError: loadFailed,
    onReceivedHttpError: loadFailed,
    // The error page's "Try again" is answered here and never loads.
    shouldOverrideUrlLoading: (_controller, request) => {
      if (!isTryAgainRequest(request.url)) return navigate(request);
      retry.tryAgainRequested(request);
      return 'cancel';
    },
    onDownloadRequested: (controller, request) => deps.downloads.request(controller, request),
    onRenderProcessGone: (didCrash) => {
      retry.viewGone();
      lifecycle.onRenderProcessGone(didCrash);
    },
    onCreateWindow: createCreateWindowHandler({
      getBrowser: deps.getBrowser,
      launchUrl: deps.launchUrl,
      logError: deps.logError,
      ownSchemes: deps.ownSchemes,
    }),
  };
}
