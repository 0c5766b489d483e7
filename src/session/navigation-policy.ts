import type { NavigationAction, NavigationRequest } from '../web-view/MainWebView.types';
import { readUrl, writtenUrl } from '../web-view/uri-text';
import { schemeRoad } from './url-schemes';

const EMPTY_ADDRESS_WITH_AMPERSAND = 'mailto:&';
const EMPTY_ADDRESS_WITH_QUERY = 'mailto:?';

/**
 * What happens to a navigation of the main web view:
 * - allow: the web view follows it itself;
 * - launch: the link goes to another app on the phone (an e-mail link to the
 *   mail app) and the web view stays where it is;
 * - refuse: a link neither the page nor another app may open; the web view stays.
 */
export type NavigationDecision =
  | { readonly action: 'allow' }
  | { readonly action: 'launch'; readonly url: string }
  | { readonly action: 'refuse'; readonly reason: string };

/**
 * Some pages join the header fields of an address-less e-mail link on with
 * "&" ("mailto:&subject=…"); the first "&" becomes the "?" that starts the
 * header fields, and nothing else changes.
 */
function repairEmailLink(text: string): string {
  return text.startsWith(EMPTY_ADDRESS_WITH_AMPERSAND)
    ? EMPTY_ADDRESS_WITH_QUERY + text.slice(EMPTY_ADDRESS_WITH_AMPERSAND.length)
    : text;
}

/** The text handed to another app: as the page wrote it, an e-mail link repaired. */
export function externalLinkText(url: string, scheme: string): string {
  const written = writtenUrl(url) ?? url;
  return scheme === 'mailto' ? repairEmailLink(written) : written;
}

/**
 * Decides one navigation by its URL, read as a browser reads it, so
 * "MAILTO:" counts as an e-mail link. A scheme the web view cannot load
 * would fail with an error page in place of the session, so it goes to the
 * app that takes it instead.
 *
 * A request without a URL is allowed: that is the web view's own answer when
 * the app does not reply. So is a text that is no URL: the web view then
 * fails it like any unloadable address.
 */
export function decideNavigation(url: string | null | undefined): NavigationDecision {
  const read = readUrl(url);
  if (read === null) return { action: 'allow' };
  switch (schemeRoad(read.scheme)) {
    case 'web':
    case 'in-view':
      return { action: 'allow' };
    case 'mail':
    case 'other-app':
      return { action: 'launch', url: externalLinkText(url!, read.scheme) };
    case 'refused':
      return { action: 'refuse', reason: `The app does not open ${read.scheme}: links` };
  }
}

export type NavigationPolicyDeps = {
  /** Hands a URL to another app; rejects when no app takes it. */
  readonly launchUrl: (url: string) => Promise<unknown>;
  readonly logError: (message: string, error: unknown) => void;
};

/**
 * Starts a hand-off to another app without waiting for it. A launcher that
 * fails (no app takes the link) is logged; the web view has already been told
 * to stay.
 */
export function launchExternalLink(url: string, deps: NavigationPolicyDeps): void {
  let launched: Promise<unknown>;
  try {
    launched = deps.launchUrl(url);
  } catch (error) {
    launched = Promise.reject(error);
  }
  launched.catch((error: unknown) =>
    deps.logError(
      `No app on the phone took the ${url.startsWith('mailto:') ? 'e-mail link' : 'link'} ${url}`,
      error,
    ),
  );
}

/**
 * Whether a navigation would hand off to another app from a frame inside the
 * page without the user's tap. A page's embedded frames are not the page the
 * user works with; they start no app on their own. Main-frame navigations,
 * and navigations the web view says nothing about, keep the rules above.
 */
function isUntappedSubframeHandOff(
  request: NavigationRequest,
  decision: NavigationDecision,
): boolean {
  const handsOff = decision.action !== 'allow' && decision.action !== 'refuse';
  return handsOff && request.isForMainFrame === false && request.hasGesture !== true;
}

/**
 * The navigation-policy handler of the main web view. It answers at once:
 * the Android web view waits only a moment for the answer and then follows
 * the link itself, so the answer cannot wait for the other app to start.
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
        launchExternalLink(decision.url, deps);
        return 'cancel';
      case 'refuse':
        deps.logError(decision.reason, request.url);
        return 'cancel';
    }
  };
}
