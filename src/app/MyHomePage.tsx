/*
 * Lays out the root screen and connects the session view to the pop-up window. One browser object
 * goes to both, so they work on the same pop-up. The pop-up's navigation policy and download
 * handler are derived from the home URL once and kept in state. Without a home URL, a message
 * takes the session view's place.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyInAppBrowser } from '../popup/MyInAppBrowser';
import { PopupWindowSlot } from '../popup/PopupWindowSlot';
import { createPageDownloads } from '../files/page-downloads';
import { TransferStrip } from '../files/TransferStrip';
import { PlugView } from '../session/PlugView';
import { popupNavigationFor } from '../links/popup-navigation';
import type { DownloadRequest } from '../web-view/MainWebView.types';
import { canonicalOrigin } from '../web-view/origin-text';
import { appTheme, MAX_FONT_SCALE } from '../ui/app-theme';
import { useShowDialog } from '../ui/DialogHost';
import { logError } from '../log/app-log';

/** Keeps the one session view, and with it the web client's page, for the app's life. */
const plugViewKey = 'plugView';

/**
 * The root page: the session view inside the safe area on the theme's
 * background, with the pop-up browser's window above it.
 */
export function MyHomePage({ homeUrl }: { homeUrl: string | null }) {
  // The initializer form runs once per mount; creating the browser in the render body would give
  // the two views a new one on each render.
  const [browser] = useState(() => new MyInAppBrowser());
  const showDialog = useShowDialog();
  // Also runs once, so a later change of homeUrl would not reach the policy or the downloads.
  // MyApp fits this, as it resolves the URL once and keeps it in state.
  const [popup] = useState(() => {
    const serviceOrigin = homeUrl === null ? null : canonicalOrigin(homeUrl, true);
    const downloads = createPageDownloads({ serviceOrigin, view: 'popup', showDialog, logError });
    return {
      navigationPolicy: popupNavigationFor(homeUrl),
      onDownloadRequested: (request: DownloadRequest) => downloads.request(null, request),
    };
  });
  // The pop-up slot comes after the safe area and outside it, so it is drawn on top and is not
  // held to the insets. It is rendered even when homeUrl is null.
  return (
    <View style={styles.page}>
      <SafeAreaView style={styles.safeArea} edges={['top', 'right', 'bottom', 'left']}>
        {homeUrl === null ? (
          <MissingServiceHost />
        ) : (
          <View style={styles.stack}>
            <PlugView key={plugViewKey} browser={browser} homeUrl={homeUrl} />
          </View>
        )}
      </SafeAreaView>
      <PopupWindowSlot
        browser={browser}
        navigationPolicy={popup.navigationPolicy}
        onDownloadRequested={popup.onDownloadRequested}
        footer={<TransferStrip />}
      />
    </View>
  );
}

/**
 * Replaces the session view when no home URL could be resolved, and names the build setting to
 * supply.
 */
function MissingServiceHost() {
  return (
    <View style={styles.message}>
      <Text style={styles.messageTitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        This build has no service address
      </Text>
      <Text style={styles.messageText} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        Build the app with QUORVANE_WEB_HOST set to the service&apos;s web host.
      </Text>
    </View>
  );
}

/**
 * page, safeArea and stack each need flex: 1, or the session view would lose its full height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.backgroundColor },
  safeArea: { flex: 1 },
  stack: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  messageTitle: { fontSize: 20, fontWeight: '500', color: '#ffffff', marginBottom: 12 },
  messageText: { fontSize: 16, color: '#ffffff', textAlign: 'center' },
});
