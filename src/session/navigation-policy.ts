import type { NavigationAction, NavigationRequest } from './main-web-view.types';
import { normalizeUri } from './uri-text';

const MAILTO = 'mailto:';
const EMPTY_ADDRESS_WITH_AMPERSAND = 'mailto:&';
const EMPTY_ADDRESS_WITH_QUERY = 'mailto:?';

/**
 * What happens to a navigation of the main web view:
 * - allow: the web view follows it itself;
 * - launch: the (repaired) e-mail link goes to the phone's mail app and the
 *   web view stays where it is;
 * - refuse: an e-mail link too malformed to hand on; the web view stays.
 */
export type NavigationDecision =
  | { readonly action: 'allow' }
  | { readonly action: 'launch'; readonly url: string }
  | { readonly action: 'refuse'; readonly reason: string };

/**
 * Decides one navigation by its URL. Only the normal text form is read, so
 * "MAILTO:" counts as an e-mail link. Some pages join the header fields of an
 * address-less e-mail link on with "&" ("mailto:&subject=…"); the first "&"
 * becomes the "?" that starts the header fields, and nothing else changes.
 *
 * A request without a URL is allowed: that is the web view's own answer when
 * the app does not reply. A text that is no URI is allowed too (the web view
 * then fails it like any unloadable address), except when it reads as an
 * e-mail link: the web view cannot show one, so it is refused.
 */
export function decideNavigation(url: string | null | undefined): NavigationDecision {
  if (url === null || url === undefined || url === '') return { action: 'allow' };
  const normal = normalizeUri(url);
  if (normal === null) {
    return /^\s*mailto:/i.test(url)
      ? { action: 'refuse', reason: 'The e-mail link is not a valid URI' }
      : { action: 'allow' };
  }
  const text = normal.startsWith(EMPTY_ADDRESS_WITH_AMPERSAND)
    ? EMPTY_ADDRESS_WITH_QUERY + normal.slice(EMPTY_ADDRESS_WITH_AMPERSAND.length)
    : normal;
  if (!text.startsWith(MAILTO)) return { action: 'allow' };
  return { action: 'launch', url: text };
}

export type NavigationPolicyDeps = {
  /** Hands a URL to another app; rejects when no app takes it. */
  readonly launchUrl: (url: string) => Promise<unknown>;
  readonly logError: (message: string, error: unknown) => void;
};

/**
 * Starts a hand-off to the mail app without waiting for it. A launcher that
 * fails (no mail app) is logged; the web view has already been told to stay.
 */
export function launchEmailLink(url: string, deps: NavigationPolicyDeps): void {
  let launched: Promise<unknown>;
  try {
    launched = deps.launchUrl(url);
  } catch (error) {
    launched = Promise.reject(error);
  }
  launched.catch((error: unknown) =>
    deps.logError(`No app on the phone took the e-mail link ${url}`, error),
  );
}

/**
 * Whether a navigation would hand off to another app from a frame inside the
 * page without the user's tap. A page's embedded frames are not the page the
 * user works with; they start no app on their own. Main-frame navigations,
 * and navigations the web view says nothing about, keep the rules above.
 */
export function isUntappedSubframeHandOff(
  request: NavigationRequest,
  decision: NavigationDecision,
): boolean {
  const handsOff = decision.action !== 'allow' && decision.action !== 'refuse';
  return handsOff && request.isForMainFrame === false && request.hasGesture !== true;
}

/**
 * The navigation-policy handler of the main web view. It answers at once:
 * the Android web view waits only a moment for the answer and then follows
 * the link itself, so the answer cannot wait for the mail app to start.
 */
export function createNavigationPolicyHandler(deps: NavigationPolicyDeps) {
  return (request: NavigationRequest): NavigationAction => {
    const decision = decideNavigation(request.url);
    if (isUntappedSubframeHandOff(request, decision)) {
      deps.logError('A frame of the page tried to start another app without a tap', request.url);
      return 'cancel';
    }
    switch (decision.action) {
      case 'allow':
        return 'allow';
      case 'launch':
        launchEmailLink(decision.url, deps);
        return 'cancel';
      case 'refuse':
        deps.logError(decision.reason, request.url);
        return 'cancel';
    }
  };
}
