import { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  evaluateInFrame,
  FrameLoadTracker,
  frameStyle,
  readFrame,
  UNKNOWN_LOAD_ERROR,
} from './frame-loads';
import { frameDownloadRequest, installPageHooks } from './frame-page-hooks';
import { MAIN_FRAME_ATTRIBUTE, mainViewBridge } from './javascript-bridge';
import type { MainWebViewProps } from './MainWebView.types';
import type { WebViewController } from './web-view-controller';

/**
 * The main web view in the browser preview: the page in an iframe of the
 * app's own origin. Same props and events as on Android; what a browser
 * cannot do (permission requests, the Android cache and window settings) is
 * left to the browser.
 */
export const MainWebView = memo(function MainWebView({
  initialUrl,
  settings,
  handlers,
}: MainWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);

  const view = useMemo(() => {
    const tracker = new FrameLoadTracker(window.location.origin, initialUrl);
    let appNavigation: string | null = null;

    const evaluate = (source: string) => evaluateInFrame(frame.current, source);
    const bridge = mainViewBridge({ evaluate }, initialUrl);
    const controller: WebViewController = {
      loadUrl: ({ url }) => {
        const element = frame.current;
        if (element === null) return;
        tracker.expect(url);
        appNavigation = url;
        // Setting src loads also when it equals the current value.
        element.src = url;
      },
      evaluateJavascript: evaluate,
      addJavaScriptHandler: (name, handler) => bridge.addHandler(name, handler),
    };

    const onFrameLoad = () => {
      appNavigation = null;
      const reading = readFrame(frame.current);
      // A page the app cannot read closes the bridge until the next one.
      const pageUrl = reading.readable ? reading.window.location.href : null;
      // Every load event of the frame is a new document.
      bridge.pageStarted();
      bridge.pageFinished(pageUrl);
      if (reading.readable) {
        installPageHooks(reading.window, {
          postMessage: (data) => bridge.receive(data, pageUrl),
          openWindow: (url, hasGesture) => {
            handlers.onCreateWindow(controller, { url, hasGesture });
          },
          // The hooks run in the main frame only: a frame inside the page is
          // another document they never see.
          navigationRequested: (url, hasGesture) =>
            settings.useShouldOverrideUrlLoading
              ? handlers.shouldOverrideUrlLoading(controller, {
                  url,
                  isForMainFrame: true,
                  hasGesture,
                })
              : 'allow',
          navigationStarted: (url) => tracker.expect(url),
          isAppNavigation: (url) => appNavigation !== null && sameUrl(url, appNavigation),
          downloadRequested: (url) =>
            handlers.onDownloadRequested(controller, frameDownloadRequest(url, reading.window)),
          windowsWithoutGesture: settings.javaScriptCanOpenWindowsAutomatically,
        });
      }
      const outcome = tracker.loaded(reading);
      // Every load of the frame is a new document; one the app cannot read is no service page.
      handlers.onPageCommitted(outcome.kind === 'loaded' ? outcome.url : null);
      if (outcome.kind === 'failed') {
        handlers.onLoadError(controller, outcome.url, UNKNOWN_LOAD_ERROR, outcome.description);
        return;
      }
      // As on Android: the HTTP error first, then the finish of that page.
      if (outcome.httpErrorStatus !== null) {
        handlers.onReceivedHttpError(
          controller,
          outcome.url,
          outcome.httpErrorStatus,
          `HTTP ${outcome.httpErrorStatus}`,
        );
      }
      handlers.onLoadStop(controller, outcome.url);
    };

    // A page the app cannot read (the error page: a data: URL) has no page
    // hooks; its links ask by message instead, and go through the same policy.
    const onWindowMessage = (event: MessageEvent) => {
      const element = frame.current;
      if (element === null || event.source !== element.contentWindow || event.origin !== 'null') {
        return;
      }
      const data: unknown = event.data;
      const url =
        typeof data === 'object' && data !== null
          ? (data as { quorvaneNavigation?: unknown }).quorvaneNavigation
          : undefined;
      if (typeof url !== 'string') return;
      // The page sends it only from a link's click handler: a tap.
      const answer = settings.useShouldOverrideUrlLoading
        ? handlers.shouldOverrideUrlLoading(controller, {
            url,
            isForMainFrame: true,
            hasGesture: true,
          })
        : 'allow';
      if (answer !== 'allow') return;
      tracker.expect(url);
      element.src = url;
    };

    return { onFrameLoad, onWindowMessage };
    // The view is made once; like the native view it reads its props at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    window.addEventListener('message', view.onWindowMessage);
    return () => window.removeEventListener('message', view.onWindowMessage);
  }, [view]);

  const frameProps = { [MAIN_FRAME_ATTRIBUTE]: '' };
  return (
    <View style={styles.container}>
      <iframe
        ref={frame}
        src={initialUrl}
        title="Web client"
        onLoad={view.onFrameLoad}
        style={settings.transparentBackground ? transparentFrame : opaqueFrame}
        {...frameProps}
      />
    </View>
  );
});

function sameUrl(a: string, b: string): boolean {
  if (a === b) return true;
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});

const transparentFrame = frameStyle('transparent');
const opaqueFrame = frameStyle('#ffffff');
