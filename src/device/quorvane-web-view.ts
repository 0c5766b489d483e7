import type { ComponentRef } from 'react';

import NativeQuorvaneDevice from 'quorvane-device/src/NativeQuorvaneDevice';
import QuorvaneWebViewNativeComponent, {
  Commands,
} from 'quorvane-device/src/QuorvaneWebViewNativeComponent';

/**
 * The app's own native web view: react-native-webview's view with the app's
 * permission gate, file chooser, downloads and navigation details, rendered
 * by the library's WebView through `nativeConfig`.
 */
export const QuorvaneWebView = QuorvaneWebViewNativeComponent;

/**
 * Whether the app's native code is there: the web view component ships in
 * the same package as the device module. Not in Expo Go, whose native build is
 * its own; the library's view renders there instead.
 */
export const quorvaneWebViewAvailable = NativeQuorvaneDevice != null;

export type QuorvaneWebViewInstance = ComponentRef<typeof QuorvaneWebViewNativeComponent>;

/** Loads `url` unconditionally, also when it is the page shown. */
export function loadUrlCommand(view: QuorvaneWebViewInstance, url: string): void {
  Commands.loadUrl(view, url);
}
