import type { InAppBrowser } from '../popup/in-app-browser';
import { currentController } from './current-controller';
import type { CreateWindowRequest } from './main-web-view.types';
import type { WebViewController } from './web-view-controller';

export type CreateWindowDeps = {
  /** The pop-up browser of the session view's current props, read per request. */
  readonly getBrowser: () => InAppBrowser;
  readonly logError: (message: string, error: unknown) => void;
  readonly controllerRef?: { current: WebViewController | null };
};

/**
 * A new window with a URL opens in the pop-up browser without waiting; the
 * main web view stays the target of page commands. A refused open (the pop-up
 * is already showing a page) is logged and changes nothing else.
 */
export function createCreateWindowHandler(deps: CreateWindowDeps) {
  const controllerRef = deps.controllerRef ?? currentController;
  return (controller: WebViewController, request: CreateWindowRequest): boolean => {
    const url = request.url;
    if (url === null || url === '') return false;
    deps
      .getBrowser()
      .openUrlRequest({ urlRequest: { url } })
      .catch((error: unknown) => deps.logError('The pop-up browser refused a window', error));
    controllerRef.current = controller;
    return true;
  };
}
