import type { InAppBrowser } from '../popup/in-app-browser';
import { currentController } from './current-controller';
import type { CreateWindowRequest } from './main-web-view.types';
import { decideNavigation, launchEmailLink } from './navigation-policy';
import type { WebViewController } from './web-view-controller';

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
 * An e-mail link opened as a new window ("target=_blank") takes the road of
 * any e-mail link: it goes to the mail app, and no window opens.
 */
export function createCreateWindowHandler(deps: CreateWindowDeps) {
  const controllerRef = deps.controllerRef ?? currentController;
  return (controller: WebViewController, request: CreateWindowRequest): boolean => {
    const url = request.url;
    if (url === null || url === '') return false;
    const decision = decideNavigation(url);
    if (decision.action === 'launch') {
      launchEmailLink(decision.url, deps);
      return true;
    }
    if (decision.action === 'refuse') {
      deps.logError(decision.reason, url);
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
