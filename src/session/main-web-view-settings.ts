import type { MainWebViewSettings } from '../web-view/MainWebView.types';

/** The main web view's creation settings; the same for every render. */
export const MAIN_WEB_VIEW_SETTINGS: MainWebViewSettings = {
  mediaPlaybackRequiresUserGesture: false,
  javaScriptCanOpenWindowsAutomatically: true,
  useShouldOverrideUrlLoading: true,
  cacheEnabled: false,
  transparentBackground: true,
  // The web client is laid out for a fixed screen: the phone's font size
  // would reflow it (the app's own labels follow it, up to a cap).
  android: { supportMultipleWindows: true, textZoom: 100 },
};
