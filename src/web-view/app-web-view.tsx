import { forwardRef, useCallback, useState, type ComponentProps, type ForwardedRef } from 'react';

import {
  loadUrlCommand,
  QuorvaneWebView,
  quorvaneWebViewAvailable,
  type QuorvaneWebViewInstance,
} from '../device/quorvane-web-view';

type NativeProps = ComponentProps<typeof QuorvaneWebView>;

/** The app's own props of its native web view, beside what the library sends (`nativeConfig.props`). */
export type AppWebViewProps = Pick<NativeProps, 'onFileDownload' | 'refuseAllPermissions'>;

type NativeViewHolder = { current: QuorvaneWebViewInstance | null };

/** The app's native web view for the library to render, handing the native view to `view` too. */
function appNativeWebView(view: NativeViewHolder) {
  return forwardRef(function AppNativeWebView(
    nativeProps: NativeProps,
    libraryRef: ForwardedRef<QuorvaneWebViewInstance>,
  ) {
    const setRefs = useCallback(
      (node: QuorvaneWebViewInstance | null) => {
        view.current = node;
        if (typeof libraryRef === 'function') libraryRef(node);
        else if (libraryRef) libraryRef.current = node;
      },
      [libraryRef],
    );
    return <QuorvaneWebView {...nativeProps} ref={setRefs} />;
  });
}

/**
 * The library's WebView on the app's own native view: the `component` for
 * its `nativeConfig`, made once (undefined where the app's native code is
 * missing, Expo Go: the library's own view renders), and `loadUrl`, sent to
 * that native view (false while none is mounted). The library keeps its own
 * ref to the native view; the app's is taken beside it.
 */
export function useAppWebView() {
  const [appWebView] = useState(() => {
    const view: NativeViewHolder = { current: null };
    return {
      component: quorvaneWebViewAvailable ? appNativeWebView(view) : undefined,
      loadUrl: (url: string) => {
        if (view.current === null) return false;
        loadUrlCommand(view.current, url);
        return true;
      },
    };
  });
  return appWebView;
}
