/*
 * Wraps the WebView of react-native-webview and turns its native events into calls on the
 * session's handlers and on the JavaScript bridge. One controller and one bridge are made at
 * creation and share a single script path, while page loads go through the app's own native view.
 * Events first pass a check of the shared `gone` flag; once the renderer has ended, scripts, loads
 * and later events are all dropped.
 */
import { memo, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useAppWebView, type AppWebViewProps } from './app-web-view';
import { downloadRequestOf } from './download-request';
import { mainViewBridge } from './javascript-bridge';
import type { MainWebViewProps } from './MainWebView.types';
import { isCommitEvent, navigationSourceOf } from './navigation-source';
import type { WebViewController } from './web-view-controller';
import { logError } from '../log/app-log';
import { linkForLog } from './link-log-text';

/**
 * Narrowed to the one method called through the ref; loads take another route,
 * `appWebView.loadUrl`.
 */
type LibraryWebViewRef = { injectJavaScript(script: string): void };

// Every origin reaches the navigation handler: mailto: must not be handed to
// Linking by the library itself.
const ALL_ORIGINS = ['*'];

/**
 * The main web view on Android, on react-native-webview. It renders once: the
 * handlers and settings are read at creation, so later renders of the session
 * view never reach the native view.
 */
export const MainWebView = memo(function MainWebView({
  initialUrl,
  settings,
  handlers,
}: MainWebViewProps) {
  const ref = useRef<LibraryWebViewRef | null>(null);

  // Set once the renderer is gone: the dead view is never touched again.
  const gone = useRef(false);
  const appWebView = useAppWebView();

  const { controller, bridge } = useMemo(() => {
    const evaluate = (source: string) => {
      // While no view is mounted the ref is null and the script is dropped, not queued for later.
      if (!gone.current) ref.current?.injectJavaScript(source);
    };
    // The bridge gets `evaluate` and not the ref, so its scripts stop at the same `gone` check as
    // the controller's.
    const javaScriptBridge = mainViewBridge({ evaluate }, initialUrl);
    const webViewController: WebViewController = {
      loadUrl: ({ url }) => {
        // A dead view ignores the load silently; the log line below is for a live one whose
        // `loadUrl` answers false.
        if (gone.current) return;
        if (!appWebView.loadUrl(url))
          logError("The app's web view is not there to load", linkForLog(url));
      },
      evaluateJavascript: evaluate,
      addJavaScriptHandler: (name, handler) => javaScriptBridge.addHandler(name, handler),
    };
    return { controller: webViewController, bridge: javaScriptBridge };
    // Made once: the view reads its first URL at creation only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const viewEvents = useMemo(
    () => ({
      onLoadStart: (event: WebViewNavigationEvent) => {
        // The bridge hears of every start event, the handler only of those `isCommitEvent`
        // accepts, and the bridge comes first.
        bridge.pageStarted();
        if (isCommitEvent(event.nativeEvent))
          handlers.onPageCommitted(event.nativeEvent.url ?? null);
      },
      onLoad: (event: WebViewNavigationEvent) => {
        // The bridge learns the finished page's URL before `onLoadStop` runs, so a handler that
        // uses the controller there finds it up to date.
        bridge.pageFinished(event.nativeEvent.url ?? null);
        handlers.onLoadStop(controller, event.nativeEvent.url ?? null);
      },
      onError: (event: WebViewErrorEvent) => {
        // Otherwise the library draws its own error screen over ours.
        event.preventDefault();
        const { url, code, description } = event.nativeEvent;
        handlers.onLoadError(controller, url ?? null, code, description ?? '');
      },
      onHttpError: (event: WebViewHttpErrorEvent) => {
        const { url, statusCode, description } = event.nativeEvent;
        handlers.onReceivedHttpError(controller, url ?? null, statusCode, description ?? '');
      },
      // The answer is returned synchronously, and only an exact 'allow' becomes true.
      onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) =>
        handlers.shouldOverrideUrlLoading(controller, {
          url: request.url ?? null,
          ...navigationSourceOf(request),
        }) === 'allow',
      // `||` turns an empty target URL into null too; the `??` used by the other events would let
      // it through.
      onOpenWindow: (event: WebViewOpenWindowEvent) => {
        // The native view has already taken the window; the answer is not read there.
        handlers.onCreateWindow(controller, {
          url: event.nativeEvent.targetUrl || null,
          ...navigationSourceOf(event.nativeEvent),
        });
      },
      // Not a prop of the library's WebView: it reaches the native component through
      // `nativeConfig`. An event that yields no request is ignored.
      onFileDownload: (event: { nativeEvent: object }) => {
        const request = downloadRequestOf(event.nativeEvent);
        if (request !== null) handlers.onDownloadRequested(controller, request);
      },
      onMessage: (event: WebViewMessageEvent) =>
        bridge.receive(event.nativeEvent.data, event.nativeEvent.url),
      onRenderProcessGone: (event: WebViewRenderProcessGoneEvent) => {
        // Set before the handler is called, so whatever it does with the controller already has no
        // effect. This first event still gets through, because `liveOnly` checked the flag before
        // it changed; a second one would be dropped.
        gone.current = true;
        handlers.onRenderProcessGone(event.nativeEvent.didCrash === true);
      },
    }),
    [bridge, controller, handlers],
  );
  // The ref itself is passed, not its current value, so the wrappers notice the change without
  // being rebuilt.
  const events = useMemo(() => liveOnly(gone, viewEvents), [viewEvents]);

  const source = useMemo(() => ({ uri: initialUrl }), [initialUrl]);
  // Kept stable because React would unmount the native view, and lose its page, if the component
  // type changed between renders.
  const nativeConfig = useMemo(
    () => ({
      component: appWebView.component,
      props: { onFileDownload: events.onFileDownload } satisfies AppWebViewProps,
    }),
    [appWebView.component, events.onFileDownload],
  );

  return (
    <WebView
      ref={ref as never}
      nativeConfig={nativeConfig}
      source={source}
      originWhitelist={ALL_ORIGINS}
      mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserGesture}
      javaScriptCanOpenWindowsAutomatically={settings.javaScriptCanOpenWindowsAutomatically}
      cacheEnabled={settings.cacheEnabled}
      cacheMode={settings.cacheEnabled ? 'LOAD_DEFAULT' : 'LOAD_NO_CACHE'}
      setSupportMultipleWindows={settings.android.supportMultipleWindows}
      textZoom={settings.android.textZoom}
      style={settings.transparentBackground ? styles.transparent : undefined}
      containerStyle={styles.container}
      onLoadStart={events.onLoadStart}
      onLoad={events.onLoad}
      onError={events.onError}
      onHttpError={events.onHttpError}
      onShouldStartLoadWithRequest={
        settings.useShouldOverrideUrlLoading ? events.onShouldStartLoadWithRequest : undefined
      }
      onOpenWindow={events.onOpenWindow}
      onMessage={events.onMessage}
      onRenderProcessGone={events.onRenderProcessGone}
    />
  );
});

/** Drops every event of a view whose renderer is gone; a navigation it asks about is cancelled. */
function liveOnly<T extends Record<string, (event: never) => unknown>>(
  gone: { readonly current: boolean },
  events: T,
): T {
  const live: Record<string, (event: never) => unknown> = {};
  for (const [name, handle] of Object.entries(events)) {
    // The flag is read at each call, not when the wrapper is made. With `gone.current` true, a
    // navigation request gets false, which cancels it.
    live[name] = (event: never) => (gone.current ? false : handle(event));
  }
  return live as T;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
