import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useShowDialog } from '../ui/DialogHost';
import { MAX_BAR_WIDTH } from '../ui/app-theme';
import {
  KeyboardField,
  useKeyboardFieldShown,
  type KeyboardFieldHandle,
} from '../input/KeyboardField';
import { createComposeDraft } from '../input/compose-draft';
import { showAlertDialog, showOptionsDialog } from '../input/dialogs';
import { KeyRow } from '../input/KeyRow';
import { createPageAvailability } from '../input/page-availability';
import { SessionToolbar } from '../input/SessionToolbar';
import { handleToolbarTap } from '../input/toolbar-actions';
import type { InAppBrowser } from '../popup/in-app-browser';
import { loadAsset } from '../recovery/asset-reader';
import { useBackButton } from './back-button';
import { MainWebView } from '../web-view/MainWebView';
import { MAIN_WEB_VIEW_SETTINGS } from './main-web-view-settings';
import { gotoHome as loadHomeUrl } from './page-lifecycle';
import { addAppWindowFocusListener, appWindowHasFocus } from '../device/quorvane-device';
import { sendAction } from './send-action';
import { createSessionHandlers } from './session-handlers';
import { watchConnection } from '../recovery/network-state';
import { createPageDownloads } from '../files/page-downloads';
import { TransferStrip } from '../files/TransferStrip';
import { showRunningTransfers } from '../files/transfers';
import { useKeepAwakeWhile } from './session-keep-awake';
import { usePhysicalKeyboard } from './physical-keyboard';
import { readOwnSchemes } from '../service/service-settings';
import { createAppLauncher } from '../links/url-launcher';
import { canonicalOrigin } from '../web-view/origin-text';
import { createWindowFocusWaiter } from './window-focus';
import { logError, logWarning } from '../log/app-log';
import { ZOOM_INDEX } from '../input/remote-input-constants';

export type PlugViewProps = {
  /** The pop-up browser new windows open in; the newest one given is used. */
  readonly browser: InAppBrowser;
  readonly homeUrl: string;
};

/** The session view's two fields. */
export type PlugViewState = {
  /** The keyboard field and the session toolbar show: a running session's page is loaded. */
  readonly controlsVisible: boolean;
  /** The toolbar item last tapped, an index of `TOOLBAR_LABELS`. */
  readonly selectedIndex: number;
};

/**
 * The session view: the main web view with the keyboard field over it and the
 * session toolbar floating over its lower edge. Both controls show only on a
 * running session's pages.
 */
export function PlugView({ browser, homeUrl }: PlugViewProps) {
  const [controlsVisible, setControlsVisible] = useState<PlugViewState['controlsVisible']>(false);
  const [selectedIndex, setSelectedIndex] = useState<PlugViewState['selectedIndex']>(ZOOM_INDEX);
  const [, splashState] = useReducer((n: number) => n + 1, 0);
  // A new key mounts a fresh main web view at the home URL.
  const [webViewKey, remountWebView] = useReducer((n: number) => n + 1, 0);

  const latestBrowser = useRef(browser);
  useEffect(() => {
    latestBrowser.current = browser;
  }, [browser]);

  const showDialog = useShowDialog();
  // Made once: the web view reads its handlers at creation only. The browser
  // ref is read when a window is requested, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [handlers] = useState(() =>
    createSessionHandlers({
      homeUrl,
      splashState,
      setControlsVisible,
      getBrowser: () => latestBrowser.current,
      loadAsset,
      launchUrl: createAppLauncher(canonicalOrigin(homeUrl, true)),
      logError,
      logLine: logWarning,
      remountWebView,
      ownSchemes: readOwnSchemes(),
      watchConnection,
      downloads: createPageDownloads({
        serviceOrigin: canonicalOrigin(homeUrl, true),
        view: 'main',
        showDialog,
        logError,
      }),
    }),
  );

  // Transfers the engine ran on through a JavaScript reload show again.
  useEffect(showRunningTransfers, []);

  const myFocusNode = useRef<KeyboardFieldHandle>(null);
  const keyboardFieldShown = useKeyboardFieldShown(controlsVisible, myFocusNode);
  const [keyboardFieldFocused, setKeyboardFieldFocused] = useState(false);
  // The compose sheet's draft lives as long as the session view: until it is sent.
  const [composeDraft] = useState(createComposeDraft);
  // A page can take text while a session page shows, which is when the controls do.
  const [page] = useState(() => createPageAvailability(controlsVisible));
  useEffect(() => page.setAvailable(controlsVisible), [page, controlsVisible]);
  const [windowFocus] = useState(() =>
    createWindowFocusWaiter({
      hasFocus: appWindowHasFocus,
      addListener: addAppWindowFocusListener,
      nextFrame: (run) => requestAnimationFrame(run),
    }),
  );
  useEffect(() => windowFocus.cancel, [windowFocus]);
  const gotoHome = () => loadHomeUrl(homeUrl);

  // One confirmation at a time: a second back press can come before the
  // first one's dialog window takes the presses.
  const confirmationOpen = useRef(false);
  const askToDisconnect = () => {
    if (confirmationOpen.current) return;
    confirmationOpen.current = true;
    showAlertDialog(showDialog, gotoHome, () => {
      confirmationOpen.current = false;
    });
  };

  // In a session, back asks to disconnect as Stop does; elsewhere Android's own.
  useBackButton(() => {
    if (!controlsVisible) return false;
    askToDisconnect();
    return true;
  });
  useKeepAwakeWhile(controlsVisible, logError);
  usePhysicalKeyboard(controlsVisible);

  const onToolbarTap = (index: number) =>
    handleToolbarTap(index, {
      setSelectedIndex,
      sendAction,
      focusKeyboardField: () => myFocusNode.current?.focus(),
      showOptionsDialog: () => showOptionsDialog(showDialog, sendAction),
      showAlertDialog: askToDisconnect,
    });
  // After a dialog of the key row, once its window has gone.
  const refocusKeyboardField = () => windowFocus.whenFocused(() => myFocusNode.current?.focus());

  return (
    <View style={styles.sessionPage}>
      <View style={styles.body}>
        <MainWebView
          key={webViewKey}
          initialUrl={homeUrl}
          settings={MAIN_WEB_VIEW_SETTINGS}
          handlers={handlers}
        />
        {keyboardFieldShown && (
          <View style={styles.keyboardFieldBox}>
            <KeyboardField
              ref={myFocusNode}
              sendAction={sendAction}
              onFocusChange={setKeyboardFieldFocused}
            />
          </View>
        )}
      </View>
      <View style={styles.bottomBar} pointerEvents="box-none">
        <View style={styles.barColumn} pointerEvents="box-none">
          {/* Downloads show on every page, above the session's controls when they show. */}
          <TransferStrip />
          {controlsVisible && (
            <>
              <KeyRow
                fieldFocused={keyboardFieldFocused}
                sendAction={sendAction}
                draft={composeDraft}
                page={page}
                focusKeyboardField={refocusKeyboardField}
              />
              <SessionToolbar selectedIndex={selectedIndex} onTap={onToolbarTap} />
            </>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sessionPage: { flex: 1 },
  body: { flex: 1 },
  // The field lies over the web view's top-left corner, 5 wide and 50 high.
  keyboardFieldBox: { position: 'absolute', top: 0, left: 0, width: 5, height: 50 },
  // The body extends behind the bar: the toolbar floats over the page's lower
  // edge. The app's module pads the window by the keyboard, so that edge is
  // the keyboard's upper edge while it is open; nothing here moves for it.
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  // A phone's width on a wide window: the bar stays in reach of one thumb.
  barColumn: { width: '100%', maxWidth: MAX_BAR_WIDTH },
});
