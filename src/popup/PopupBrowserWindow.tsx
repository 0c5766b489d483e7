import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardPaddedWindow } from '../device/KeyboardPaddedWindow';
import { appTheme, MAX_FONT_SCALE } from '../ui/app-theme';
import { AppIcon } from '../ui/AppIcon';
import { dialogSemantics } from '../ui/dialog-semantics';
import type { DownloadRequest } from '../web-view/MainWebView.types';
import type { UrlRequest } from '../web-view/web-view-controller';
import type { InAppBrowser } from './in-app-browser';
import { PopupWebView } from '../web-view/PopupWebView';
import type { PopupNavigationPolicy, PopupWebViewHandle } from '../web-view/PopupWebView.types';

type OpenWindow = {
  readonly browser: InAppBrowser;
  readonly request: UrlRequest;
  readonly id: number;
};

let nextWindowId = 1;

/** The window's accessible name: a screen reader says where it is. */
export const POPUP_NAME = 'Pop-up window';
const SEMANTICS = dialogSemantics({ 'aria-label': POPUP_NAME });

export type PopupBrowserWindowProps = {
  readonly browser: InAppBrowser;
  /** Decides the links the window's pages follow, made once for the window's life. */
  readonly navigationPolicy: PopupNavigationPolicy;
  /** A request to show from the first render: the one that made the window load (see PopupWindowSlot). */
  readonly initialRequest?: UrlRequest;
  /** Takes the downloads the window's pages start. */
  readonly onDownloadRequested: (request: DownloadRequest) => void;
  /** Shown over the window's lower edge: the app's transfers, which the session's view cannot show under the window. */
  readonly footer?: ReactNode;
};

/**
 * The pop-up browser's full-screen window: a bar with the page's URL and a
 * close button, a progress bar, and a web view. The back button goes back in
 * the window's history and closes the window at its first page.
 */
export function PopupBrowserWindow({
  browser,
  navigationPolicy,
  initialRequest,
  onDownloadRequested,
  footer,
}: PopupBrowserWindowProps) {
  const [openWindow, setOpenWindow] = useState<OpenWindow | null>(() =>
    initialRequest === undefined ? null : { browser, request: initialRequest, id: nextWindowId++ },
  );
  const [shownUrl, setShownUrl] = useState(initialRequest?.url ?? '');
  const [progress, setProgress] = useState(0);
  const canGoBack = useRef(false);
  const webView = useRef<PopupWebViewHandle>(null);

  useEffect(
    () =>
      browser.attachHost({
        present: (request) => {
          canGoBack.current = false;
          setShownUrl(request.url);
          setProgress(0);
          setOpenWindow({ browser, request, id: nextWindowId++ });
        },
      }),
    [browser],
  );

  // The window reports its creation once it is on screen.
  const windowId = openWindow?.id;
  const windowBrowser = openWindow?.browser;
  useEffect(() => {
    if (windowId !== undefined) windowBrowser?.windowCreated();
  }, [windowId, windowBrowser]);

  const close = () => {
    if (openWindow === null) return;
    setOpenWindow(null);
    openWindow.browser.windowClosed();
  };

  const onBack = () => {
    if (canGoBack.current) webView.current?.goBack();
    else close();
  };

  return (
    <Modal
      visible={openWindow !== null}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onBack}
      {...SEMANTICS.modal}
    >
      {openWindow !== null && (
        // The status bar's icons are the app's light ones (a Modal's window
        // takes the activity's): the strip under them keeps the app's blue.
        <SafeAreaView
          style={styles.statusBarStrip}
          edges={['top']}
          testID="popup-status-bar"
          {...SEMANTICS.frame}
        >
          {/* The window is drawn edge-to-edge: padded by the keyboard, so that a
              field in the lower half of a page stays above it, and its safe
              area (read in its own window) clears the system bars. */}
          <KeyboardPaddedWindow />
          <SafeAreaView
            style={styles.window}
            edges={['right', 'bottom', 'left']}
            testID="popup-window"
          >
            <View style={styles.bar}>
              <Text
                style={styles.url}
                numberOfLines={1}
                ellipsizeMode="middle"
                maxFontSizeMultiplier={MAX_FONT_SCALE}
              >
                {shownUrl}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={close}
                style={styles.close}
              >
                <AppIcon name="close" size={24} color="#202124" />
              </Pressable>
            </View>
            <View style={styles.progressTrack}>
              {progress < 100 && (
                <View
                  accessibilityRole="progressbar"
                  accessibilityValue={{ min: 0, max: 100, now: progress }}
                  style={[styles.progressFill, { width: `${progress}%` }]}
                />
              )}
            </View>
            <PopupWebView
              key={openWindow.id}
              ref={webView}
              url={openWindow.request.url}
              navigationPolicy={navigationPolicy}
              onLoadStart={(url) => {
                if (url !== null) setShownUrl(url);
                openWindow.browser.windowLoadStarted(url);
              }}
              onProgress={(percent) => {
                // A report without a number says nothing: no line, the bar stays.
                if (!Number.isFinite(percent)) return;
                setProgress(percent);
                openWindow.browser.windowProgressChanged(percent);
              }}
              onLoadStop={(url) => {
                if (url !== null) setShownUrl(url);
                openWindow.browser.windowLoadStopped(url);
              }}
              onLoadError={(url, message) => openWindow.browser.windowLoadFailed(url, message)}
              onNavigationStateChange={(state) => {
                canGoBack.current = state.canGoBack;
              }}
              onDownloadRequested={onDownloadRequested}
              // The dead view is never used again: the window closes and frees it.
              onRenderProcessGone={close}
            />
            <View style={styles.footer} pointerEvents="box-none">
              {footer}
            </View>
          </SafeAreaView>
        </SafeAreaView>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  statusBarStrip: { flex: 1, backgroundColor: appTheme.backgroundColor },
  window: { flex: 1, backgroundColor: '#ffffff' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 16,
    backgroundColor: '#f1f3f4',
  },
  url: { flex: 1, fontSize: 15, color: '#202124' },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  progressTrack: { height: 3, backgroundColor: '#f1f3f4' },
  progressFill: { height: 3, backgroundColor: '#880E4F' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
