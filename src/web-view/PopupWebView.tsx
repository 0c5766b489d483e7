import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { useAppWebView, type AppWebViewProps } from './app-web-view';
import { downloadRequestOf } from './download-request';
import { isCommitEvent, navigationSourceOf } from './navigation-source';
import type { PopupWebViewHandle, PopupWebViewProps } from './PopupWebView.types';

const ALL_ORIGINS = ['*'];

/** The pop-up window's web view on Android, on react-native-webview with its defaults. */
export const PopupWebView = forwardRef<PopupWebViewHandle, PopupWebViewProps>(function PopupWebView(
  {
    url,
    navigationPolicy,
    onLoadStart,
    onProgress,
    onLoadStop,
    onLoadError,
    onNavigationStateChange,
    onDownloadRequested,
    onRenderProcessGone,
  },
  ref,
) {
  const native = useRef<{ goBack(): void } | null>(null);
  useImperativeHandle(ref, () => ({ goBack: () => native.current?.goBack() }), []);
  const source = useMemo(() => ({ uri: url }), [url]);
  const { component, loadUrl } = useAppWebView();
  useEffect(() => {
    navigationPolicy.attachLoader(loadUrl);
    return () => navigationPolicy.attachLoader(null);
  }, [navigationPolicy, loadUrl]);
  const nativeConfig = useMemo(() => {
    const props: AppWebViewProps = {
      // The pop-up answers no device-permission request, the service's included.
      refuseAllPermissions: true,
      onFileDownload: (event) => {
        const request = downloadRequestOf(event.nativeEvent);
        if (request !== null) onDownloadRequested(request);
      },
    };
    return { component, props };
  }, [component, onDownloadRequested]);
  return (
    <WebView
      ref={native as never}
      nativeConfig={nativeConfig}
      source={source}
      style={styles.webView}
      // No further windows inside the pop-up: a page's new window loads here.
      setSupportMultipleWindows={false}
      // Every link reaches the policy: the library would otherwise ask Android
      // about non-web links itself and open them from any frame, tapped or not.
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={(request) =>
        navigationPolicy.onNavigationRequest({
          url: request.url ?? null,
          ...navigationSourceOf(request),
        }) === 'allow'
      }
      onLoadStart={(event) => {
        if (isCommitEvent(event.nativeEvent)) {
          navigationPolicy.onPageCommitted(event.nativeEvent.url ?? null);
        }
        onLoadStart(event.nativeEvent.url ?? null);
      }}
      onLoadProgress={(event) => {
        // Checked before any arithmetic, which would make null 0 and true 1.
        const { progress } = event.nativeEvent as { progress: unknown };
        if (typeof progress === 'number') onProgress(Math.round(progress * 100));
      }}
      onLoad={(event) => onLoadStop(event.nativeEvent.url ?? null)}
      onError={(event) => {
        // The failure is only logged; the library's own error screen stays off.
        event.preventDefault();
        onLoadError(event.nativeEvent.url ?? null, event.nativeEvent.description ?? '');
      }}
      onNavigationStateChange={(state) =>
        onNavigationStateChange({ url: state.url ?? null, canGoBack: state.canGoBack })
      }
      onRenderProcessGone={(event) => onRenderProcessGone(event.nativeEvent.didCrash === true)}
    />
  );
});

const styles = StyleSheet.create({ webView: { flex: 1 } });
