import type { MainWebViewSettings } from '../web-view/MainWebView.types';

/** The main web view's creation settings; the same for every render. */
export const MAIN_WEB_VIEW_SETTINGS: MainWebViewSettings = {
  mediaPlaybackRequiresUserGesture: false,
  javaScriptCanOpenWindowsAutomatically: true,
  useShouldOverrideUrlLoading: true,
  cacheEnabled: false,
  transparentBackground: true,
  android: { supportMultipleWindows: true },
};
