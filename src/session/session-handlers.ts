import type { InAppBrowser } from '../popup/in-app-browser';
import { createShowErrorPage } from './error-page';
import type { MainWebViewHandlers } from '../web-view/MainWebView.types';
import { createMainFramePage, createNavigationPolicyHandler } from './navigation-policy';
import { canonicalOrigin } from '../web-view/origin-text';
import { createPageLifecycle } from './page-lifecycle';
import { createCreateWindowHandler } from './window-policy';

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
};

/**
 * The main web view's handlers. They use only values that stay the same for
 * the session view's whole life, so one set serves every render.
 */
export function createSessionHandlers(deps: SessionHandlerDeps): MainWebViewHandlers {
  const showErrorPage = createShowErrorPage({
    loadAsset: deps.loadAsset,
    setControlsVisible: deps.setControlsVisible,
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
  // The home URL is on the service origin: its pages may redirect to other apps.
  const page = createMainFramePage(canonicalOrigin(deps.homeUrl, true));
  const navigate = createNavigationPolicyHandler({
    launchUrl: deps.launchUrl,
    logError: deps.logError,
    ownSchemes: deps.ownSchemes,
    page,
  });
  return {
    onLoadStop: (controller, url) => {
      page.navigated(url);
      lifecycle.onLoadStop(controller, url);
    },
    onLoadError: (controller, url) => lifecycle.onLoadError(controller, url),
    onReceivedHttpError: (controller, url) => lifecycle.onLoadError(controller, url),
    shouldOverrideUrlLoading: (_controller, request) => navigate(request),
    onRenderProcessGone: lifecycle.onRenderProcessGone,
    onCreateWindow: createCreateWindowHandler({
      getBrowser: deps.getBrowser,
      launchUrl: deps.launchUrl,
      logError: deps.logError,
      ownSchemes: deps.ownSchemes,
    }),
  };
}
