import type { DownloadRequest, NavigationAction, NavigationRequest } from './MainWebView.types';

/** Decides the pop-up's navigations; told each page the pop-up commits to. */
export type PopupNavigationPolicy = {
  /** Answers at once: the Android web view does not wait for a late answer. */
  readonly onNavigationRequest: (request: NavigationRequest) => NavigationAction;
  /** The pop-up's main frame committed to a page (as the main view's `onPageCommitted`). */
  readonly onPageCommitted: (url: string | null) => void;
  /** The mounted pop-up's way to load a page (false while none is mounted); null once it is gone. */
  readonly attachLoader: (load: ((url: string) => boolean) | null) => void;
};

export type PopupNavigationState = { readonly url: string | null; readonly canGoBack: boolean };

/** The pop-up window's web view: the component's default settings, events only. */
export type PopupWebViewProps = {
  readonly url: string;
  readonly navigationPolicy: PopupNavigationPolicy;
  readonly onLoadStart: (url: string | null) => void;
  /** Progress as a whole percentage, 0 to 100. */
  readonly onProgress: (percent: number) => void;
  readonly onLoadStop: (url: string | null) => void;
  readonly onLoadError: (url: string | null, message: string) => void;
  readonly onNavigationStateChange: (state: PopupNavigationState) => void;
  /** A page of the pop-up asked to download a file. */
  readonly onDownloadRequested: (request: DownloadRequest) => void;
  /** Android ended the web view's renderer; the view can never be used again. */
  readonly onRenderProcessGone: (didCrash: boolean) => void;
};

export type PopupWebViewHandle = { goBack(): void };
