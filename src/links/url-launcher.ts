import { Linking } from 'react-native';

import { canonicalOrigin } from '../web-view/origin-text';
import { currentController } from '../web-view/current-controller';
import { createOtherAppLauncher } from './other-app-launcher';
import { startIntentLink } from '../device/quorvane-device';

/**
 * Hands a URL to another app on the phone; rejects when none takes it.
 * `canOpenURL` is never asked first: without a package query in the manifest
 * it answers false even when a mail app is installed.
 */
async function launchExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Loads a page in the session's main web view; nothing before its first load stop. */
function openInSession(url: string): void {
  currentController.current?.loadUrl({ url });
}

/**
 * The main view's hand-off to other apps, `intent:` links included: a
 * fallback page of the service opens in the session, any other in the
 * phone's browser.
 */
export function createAppLauncher(serviceOrigin: string | null) {
  return createOtherAppLauncher({
    openUrl: launchExternalUrl,
    startIntentLink,
    openFallbackPage: (url) => {
      if (serviceOrigin !== null && canonicalOrigin(url, true) === serviceOrigin) {
        openInSession(url);
        return undefined;
      }
      return launchExternalUrl(url);
    },
  });
}

/**
 * The pop-up's hand-off to other apps: an `intent:` link's fallback page
 * loads in the pop-up, as a browser loads it in the tab that followed the
 * link; never in the session, whose page it would replace.
 */
export function createPopupAppLauncher(loadInPopup: (url: string) => boolean) {
  return createOtherAppLauncher({
    openUrl: launchExternalUrl,
    startIntentLink,
    openFallbackPage: (url) => {
      if (!loadInPopup(url)) throw new Error('The pop-up is not there to load the fallback page');
    },
  });
}
