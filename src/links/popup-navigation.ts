/*
 * Builds the link rules for one session's pop-up, joining the shared policy to an app launcher
 * whose page loader arrives later.
 */
import { canonicalOrigin } from '../web-view/origin-text';
import type { PopupNavigationPolicy } from '../web-view/PopupWebView.types';
import { createPopupNavigationPolicy } from './navigation-policy';
import { readOwnSchemes } from '../service/service-settings';
import { createPopupAppLauncher } from './url-launcher';
import { logError } from '../log/app-log';

/** The pop-up's navigation policy for the session at `homeUrl`, with the app's launcher and log. */
export function popupNavigationFor(homeUrl: string | null): PopupNavigationPolicy {
  const serviceOrigin = homeUrl === null ? null : canonicalOrigin(homeUrl, true);
  // Null until `attachLoader` runs; an `intent:` fallback page before that gets false here, and
  // the launcher throws. The arrow below reads this variable at call time, so the latest loader is
  // used.
  let loader: ((url: string) => boolean) | null = null;
  const policy = createPopupNavigationPolicy({
    launchUrl: createPopupAppLauncher((url) => loader?.(url) ?? false),
    logError,
    ownSchemes: readOwnSchemes(),
    serviceOrigin,
  });
  return {
    ...policy,
    attachLoader: (load) => {
      loader = load;
    },
  };
}
