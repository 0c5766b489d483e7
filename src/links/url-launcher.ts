import { Linking } from 'react-native';

import { currentController } from '../web-view/current-controller';
import { createOtherAppLauncher } from './other-app-launcher';
import { startIntentLink } from '../device/quorvane-device';

/**
 * Hands a URL to another app on the phone; rejects when none takes it.
 * `canOpenURL` is never asked first: without a package query in the manifest
 * it answers false even when a mail app is installed.
 */
export async function launchExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Loads a page in the session's main web view; nothing before its first load stop. */
function openInSession(url: string): void {
  currentController.current?.loadUrl({ url });
}

/** The app's hand-off to other apps, `intent:` links included. */
export function createAppLauncher(serviceOrigin: string | null) {
  return createOtherAppLauncher({
    openUrl: launchExternalUrl,
    startIntentLink,
    openServicePage: openInSession,
    serviceOrigin,
  });
}
