/** A load request that holds only a URL: no method, headers or body. */
export type UrlRequest = { readonly url: string };

/**
 * A handler the page can call through the app's page-side bridge. It gets the
 * arguments the page passed and answers with a value for the page.
 */
export type JavaScriptHandler = (args: readonly unknown[]) => unknown;

/** The handle through which the app drives one web view. */
export interface WebViewController {
  /** Starts loading the URL; a load-stop or load-error event follows later. */
  loadUrl(request: UrlRequest): void;
  /** Runs script in the current document; the result is dropped. */
  evaluateJavascript(source: string): void;
  /** Registers (or replaces) a handler that the page can call by name. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
}
