import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameLoadTracker, frameStyle, readFrame } from './frame-loads';
import { frameCanGoBack, frameDownloadRequest, installPageHooks } from './frame-page-hooks';
import type { PopupWebViewHandle, PopupWebViewProps } from './PopupWebView.types';

/**
 * The pop-up window's web view in the browser preview, on an iframe. The
 * browser reports no load progress, only the finish; a new window that the
 * page asks for loads in this same view, as on Android without multiple
 * windows.
 */
export const PopupWebView = forwardRef<PopupWebViewHandle, PopupWebViewProps>(
  function PopupWebView(props, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });

    const { url } = props;
    const view = useMemo(() => {
      const tracker = new FrameLoadTracker(window.location.origin, url);
      let loads = 0;
      const onFrameLoad = () => {
        const events = latest.current;
        const reading = readFrame(frame.current);
        if (reading.readable) {
          installPageHooks(reading.window, {
            openWindow: (target) => {
              reading.window.location.href = target;
            },
            navigationRequested: (target, hasGesture) =>
              latest.current.navigationPolicy.onNavigationRequest({
                url: target,
                isForMainFrame: true,
                hasGesture,
              }),
            navigationStarted: (target) => {
              tracker.expect(target);
              latest.current.onLoadStart(target);
            },
            windowsWithoutGesture: false,
            downloadRequested: (target) =>
              latest.current.onDownloadRequested(frameDownloadRequest(target, reading.window)),
          });
        }
        loads += 1;
        const outcome = tracker.loaded(reading);
        events.onProgress(100);
        // Every load of the frame is a new document; one the app cannot read is no service page.
        events.navigationPolicy.onPageCommitted(outcome.kind === 'loaded' ? outcome.url : null);
        if (outcome.kind === 'failed') {
          events.onLoadError(outcome.url, outcome.description);
          return;
        }
        events.onLoadStop(outcome.url);
        const canGoBack = reading.readable ? frameCanGoBack(reading.window) : null;
        events.onNavigationStateChange({ url: outcome.url, canGoBack: canGoBack ?? loads > 1 });
      };
      return { onFrameLoad };
    }, [url]);

    // The frame's first load starts with it. Like the engine's, the event comes
    // later, after the window that holds the view has reported itself.
    useEffect(() => {
      const started = setTimeout(() => latest.current.onLoadStart(url), 0);
      return () => clearTimeout(started);
    }, [url]);

    useImperativeHandle(
      ref,
      () => ({
        goBack: () => {
          try {
            frame.current?.contentWindow?.history.back();
          } catch {
            // A page of another origin: its history is not the preview's to move.
          }
        },
      }),
      [],
    );

    return (
      <View style={styles.container}>
        <iframe
          ref={frame}
          src={url}
          title="Pop-up window"
          onLoad={view.onFrameLoad}
          style={whiteFrame}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({ container: { flex: 1 } });

const whiteFrame = frameStyle('#ffffff');
