import type { ComponentRef } from 'react';

import QuorvaneWebViewNativeComponent, {
  Commands,
} from 'quorvane-device/src/QuorvaneWebViewNativeComponent';

/**
 * The app's own native web view: react-native-webview's view with the app's
 * permission gate, file chooser, downloads and navigation details, rendered
 * by the library's WebView through `nativeConfig`.
 */
export const QuorvaneWebView = QuorvaneWebViewNativeComponent;

export type QuorvaneWebViewInstance = ComponentRef<typeof QuorvaneWebViewNativeComponent>;

/** Loads `url` unconditionally, also when it is the page shown. */
export function loadUrlCommand(view: QuorvaneWebViewInstance, url: string): void {
  Commands.loadUrl(view, url);
}
