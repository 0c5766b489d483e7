import type { WebViewController } from './web-view-controller';

export type NavigationRequest = {
  readonly url: string | null;
  /** False for a navigation inside a frame of the page; absent when the web view does not tell. */
  readonly isForMainFrame?: boolean;
  /** Whether a user gesture (a tap) started it; absent when the web view does not tell. */
  readonly hasGesture?: boolean;
  /** True for a server's redirect of a navigation already under way; absent when the web view does not tell. */
  readonly isRedirect?: boolean;
};
export type NavigationAction = 'allow' | 'cancel';

export type CreateWindowRequest = {
  readonly url: string | null;
  /** Whether the user's tap opened it; absent when the web view does not tell. */
  readonly hasGesture?: boolean;
};

/**
 * A page asked to download a file. The web view downloads nothing itself:
 * the app decides, and saves the file if it wants it.
 */
export type DownloadRequest = {
  readonly url: string;
  /** The page in the web view's main frame when the download started; null when unknown. */
  readonly pageUrl: string | null;
  /** The answer's Content-Disposition header; empty when it has none or none is known yet. */
  readonly contentDisposition: string;
  /** The file's MIME type as the web view reports it; may be empty. */
  readonly mimeType: string;
  /** The file's length in bytes; -1 when unknown. */
  readonly contentLength: number;
  /** The web view's User-Agent for the request; empty when the view did not say. */
  readonly userAgent: string;
};

/** Settings the main web view is created with; applied once, at creation. */
export type MainWebViewSettings = {
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  /** Every main-frame navigation is offered to `shouldOverrideUrlLoading` first. */
  readonly useShouldOverrideUrlLoading: boolean;
  readonly cacheEnabled: boolean;
  readonly transparentBackground: boolean;
  readonly android: {
    readonly supportMultipleWindows: boolean;
    /**
     * The page's text size in percent, whatever the phone's font size is;
     * undefined: it follows the phone's setting.
     */
    readonly textZoom?: number;
  };
};

/**
 * Event handlers of the main web view. Each receives the controller of the
 * web view concerned. The view reads them at creation only, so they must not
 * depend on anything that changes between renders.
 */
export type MainWebViewHandlers = {
  /**
   * The main frame committed to a page (a new document or a same-document
   * navigation): from now on it shows that page. Never a load that only
   * started (the app's own included) nor the finish of one that did not
   * commit (stopped, or replaced by another).
   */
  readonly onPageCommitted: (url: string | null) => void;
  readonly onLoadStop: (controller: WebViewController, url: string | null) => void;
  readonly onLoadError: (
    controller: WebViewController,
    url: string | null,
    code: number,
    message: string,
  ) => void;
  readonly onReceivedHttpError: (
    controller: WebViewController,
    url: string | null,
    statusCode: number,
    description: string,
  ) => void;
  /** Answers synchronously: the Android web view does not wait for a late answer. */
  readonly shouldOverrideUrlLoading: (
    controller: WebViewController,
    request: NavigationRequest,
  ) => NavigationAction;
  /** True when the app has taken the new window over. */
  readonly onCreateWindow: (controller: WebViewController, request: CreateWindowRequest) => boolean;
  /** A page of the main view asked to download a file. */
  readonly onDownloadRequested: (controller: WebViewController, request: DownloadRequest) => void;
  /**
   * Android ended the renderer (crashed, or killed to free memory). The view
   * reports nothing and runs nothing after this: it can never be used again.
   */
  readonly onRenderProcessGone: (didCrash: boolean) => void;
};

export type MainWebViewProps = {
  /** The first request; later changes are ignored (the view never reloads on a render). */
  readonly initialUrl: string;
  readonly settings: MainWebViewSettings;
  readonly handlers: MainWebViewHandlers;
};
