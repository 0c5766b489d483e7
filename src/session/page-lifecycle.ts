import { currentController } from '../web-view/current-controller';
import { linkForLog } from '../web-view/link-log-text';
import { readUrl, urlText } from '../web-view/uri-text';
import type { WebViewController } from '../web-view/web-view-controller';

export const INAPPWEB_HANDLER = 'inappweb';

/** The handler the page may call as "inappweb": takes anything, answers no value. */
const inAppWebHandler = (): null => null;

type ControllerRef = { current: WebViewController | null };

/** The URL text without its fragment: a finish may report the page with or without one. */
function pageText(text: string): string {
  const hash = text.indexOf('#');
  return hash === -1 ? text : text.slice(0, hash);
}

/**
 * Whether the session controls show after a page has finished loading: hidden
 * on the home page and on the error page (any "data:text" URL), shown on every
 * other page.
 */
export function controlsVisibleFor(pageUrlText: string, homeUrl: string): boolean {
  if (pageUrlText === homeUrl) return false;
  if (pageUrlText.startsWith('data:text')) return false;
  return true;
}

export type PageLifecycleDeps = {
  readonly homeUrl: string;
  /** A state update that changes nothing: forces a rebuild of the session view. */
  readonly splashState: () => void;
  readonly setControlsVisible: (visible: boolean) => void;
  /** Replaces the page of that web view with the packaged error page. */
  readonly showErrorPage: (controller: WebViewController) => Promise<void>;
  readonly logError: (message: string, error: unknown) => void;
  /** Mounts a fresh main web view at the home URL in place of the dead one. */
  readonly remountWebView: () => void;
  readonly logLine: (line: string) => void;
  readonly controllerRef?: ControllerRef;
};

export type PageLifecycle = {
  readonly onLoadStop: (controller: WebViewController, url: string | null) => void;
  /** Serves both failed loads and HTTP error answers of the main frame. */
  readonly onLoadError: (controller: WebViewController, url: string | null) => void;
  readonly onRenderProcessGone: (didCrash: boolean) => void;
};

export function createPageLifecycle(deps: PageLifecycleDeps): PageLifecycle {
  const controllerRef = deps.controllerRef ?? currentController;
  // The web view also reports a finish for a page whose load failed (HTTP
  // errors finish after the error event). That finish must not show the
  // controls for a moment before the error page replaces the page.
  let failedUrlText: string | null = null;
  // The failed page whose finish was kept hidden, while its error page is on the way.
  let heldFinishText: string | null = null;

  const onLoadStop = (controller: WebViewController, url: string | null): void => {
    deps.splashState();
    controllerRef.current = controller;
    const text = urlText(url);
    const finishOfFailedLoad = failedUrlText !== null && pageText(text) === pageText(failedUrlText);
    failedUrlText = null;
    heldFinishText = finishOfFailedLoad ? text : null;
    deps.setControlsVisible(finishOfFailedLoad ? false : controlsVisibleFor(text, deps.homeUrl));
    controller.addJavaScriptHandler(INAPPWEB_HANDLER, inAppWebHandler);
  };

  const onLoadError = (controller: WebViewController, url: string | null): void => {
    // A link for another app that the web view followed after waiting too
    // long for the app's answer: the app has handed it on or refused it by
    // then, and the session page must not give way to the error page.
    const scheme = readUrl(url)?.scheme;
    if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') {
      deps.logError(
        `The web view could not open a ${scheme}: link; the page stays`,
        linkForLog(url),
      );
      return;
    }
    failedUrlText = urlText(url);
    const failed = failedUrlText;
    deps.showErrorPage(controller).catch((error: unknown) => {
      deps.logError('The error page could not be shown', error);
      // The failed page stays. Its finish, still to come or already held
      // back, decides the controls as for any page: Stop must stay reachable.
      if (failedUrlText === failed) failedUrlText = null;
      if (heldFinishText === failed) {
        heldFinishText = null;
        deps.setControlsVisible(controlsVisibleFor(failed, deps.homeUrl));
      }
    });
    deps.splashState();
  };

  // Until the fresh view's first load stop there is no page: the controls
  // hide and page commands find no controller, so none reach the dead view.
  const onRenderProcessGone = (didCrash: boolean): void => {
    deps.logLine(
      didCrash
        ? "The main web view's renderer crashed; a fresh web view opens the home page"
        : "The main web view's renderer was killed by the system; a fresh web view opens the home page",
    );
    controllerRef.current = null;
    failedUrlText = null;
    heldFinishText = null;
    deps.setControlsVisible(false);
    deps.remountWebView();
  };

  return { onLoadStop, onLoadError, onRenderProcessGone };
}

/** Loads the home URL into the main web view; nothing happens before the first load stop. */
export function gotoHome(homeUrl: string, controllerRef: ControllerRef = currentController): void {
  const controller = controllerRef.current;
  if (controller === null) return;
  controller.loadUrl({ url: homeUrl });
}
