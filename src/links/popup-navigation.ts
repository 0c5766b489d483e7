import { canonicalOrigin } from '../web-view/origin-text';
import type { PopupNavigationPolicy } from '../web-view/PopupWebView.types';
import { createPopupNavigationPolicy } from './navigation-policy';
import { readOwnSchemes } from '../service/service-settings';
import { createAppLauncher } from './url-launcher';

/** The pop-up's navigation policy for the session at `homeUrl`, with the app's launcher and log. */
export function popupNavigationFor(homeUrl: string | null): PopupNavigationPolicy {
  const serviceOrigin = homeUrl === null ? null : canonicalOrigin(homeUrl, true);
  return createPopupNavigationPolicy({
    launchUrl: createAppLauncher(serviceOrigin),
    logError: (message, error) => console.error(message, error),
    ownSchemes: readOwnSchemes(),
    serviceOrigin,
  });
}
