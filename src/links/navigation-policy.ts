import type { NavigationAction, NavigationRequest } from '../web-view/MainWebView.types';
import { canonicalOrigin } from '../web-view/origin-text';
import type { PopupNavigationPolicy } from '../web-view/PopupWebView.types';
import { readUrl, writtenUrl } from '../web-view/uri-text';
import { errorForLog, linkForLog } from '../web-view/link-log-text';
import { schemeRoad } from './url-schemes';
import { handOffFailureText } from './other-app-launcher';
import { showToast } from '../ui/toast';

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
export function decideNavigation(
  url: string | null | undefined,
  ownSchemes: ReadonlySet<string>,
): NavigationDecision {
  const read = readUrl(url);
  if (read === null) return { action: 'allow' };
  switch (schemeRoad(read.scheme, ownSchemes)) {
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

export type LaunchDeps = {
  /** Hands a URL to another app; rejects when no app takes it. */
  readonly launchUrl: (url: string) => Promise<unknown>;
  readonly logError: (message: string, error: unknown) => void;
};

export type NavigationPolicyDeps = LaunchDeps & {
  /** The schemes that open this app itself (lower case). */
  readonly ownSchemes: ReadonlySet<string>;
  /** The page the web view's main frame shows. */
  readonly page: MainFramePage;
};

/**
 * Which page the main frame of a web view shows, for the rule that only a
 * server's redirect away from one of the service's own pages may start
 * another app without a tap. It moves only when a page commits: a
 * navigation that was only allowed, or a load that only started (the app's
 * own included), may never commit, and until one does the page before it is
 * still the one shown.
 */
export type MainFramePage = {
  readonly isOnServiceOrigin: () => boolean;
  readonly committed: (url: string | null) => void;
};

/** `serviceOrigin` as `canonicalOrigin` writes it; null: no page is the service's. */
export function createMainFramePage(serviceOrigin: string | null): MainFramePage {
  let origin: string | null = null;
  return {
    isOnServiceOrigin: () => serviceOrigin !== null && origin === serviceOrigin,
    committed: (url) => {
      origin = url === null ? null : canonicalOrigin(url, true);
    },
  };
}

/**
 * Starts a hand-off to another app without waiting for it. A launcher that
 * fails (no app takes the link) is logged and told to the user; the web view
 * has already been told to stay.
 */
export function launchExternalLink(url: string, deps: LaunchDeps): void {
  let launched: Promise<unknown>;
  try {
    launched = deps.launchUrl(url);
  } catch (error) {
    launched = Promise.reject(error);
  }
  launched.catch((error: unknown) => {
    deps.logError(
      `No app on the phone took the ${url.startsWith('mailto:') ? 'e-mail link' : 'link'} ${linkForLog(url)}`,
      errorForLog(error, url),
    );
    showToast(handOffFailureText(url, error));
  });
}

/**
 * Why a hand-off to another app is refused for want of a tap, or null when it
 * may go on. Browsers start another app only for the user's tap: a page's
 * embedded frames never start one by themselves, and a main frame only by a
 * server's redirect away from one of the service's own pages, the one it
 * shows (the web client's redirects). A script's navigation is no redirect,
 * whatever the page. An `intent:` link, which can name any app and any
 * action, always needs a tap.
 */
function untappedHandOffReason(request: NavigationRequest, page: MainFramePage): string | null {
  if (request.hasGesture === true) return null;
  if (request.isForMainFrame === false) {
    return 'A frame of the page tried to start another app without a tap';
  }
  const redirectMayHandOff =
    request.isRedirect === true &&
    page.isOnServiceOrigin() &&
    readUrl(request.url)?.scheme !== 'intent';
  return redirectMayHandOff ? null : 'A page tried to start another app without a tap';
}

/**
 * The navigation-policy handler of a web view. It answers at once: the
 * Android web view waits only a moment for the answer and then follows the
 * link itself, so the answer cannot wait for the other app to start.
 */
export function createNavigationPolicyHandler(deps: NavigationPolicyDeps) {
  return (request: NavigationRequest): NavigationAction => {
    const decision = decideNavigation(request.url, deps.ownSchemes);
    switch (decision.action) {
      case 'allow':
        return 'allow';
      case 'launch': {
        const untapped = untappedHandOffReason(request, deps.page);
        if (untapped !== null) deps.logError(untapped, linkForLog(request.url));
        else launchExternalLink(decision.url, deps);
        return 'cancel';
      }
      case 'refuse':
        deps.logError(decision.reason, linkForLog(request.url));
        return 'cancel';
    }
  };
}

/**
 * The pop-up window's navigation policy: the same roads and the same rule
 * for untapped hand-offs as the main web view, judged by the pop-up's own
 * page. The web view library's own handling of links (which asks Android
 * whether an app takes a link before opening it) is never reached.
 */
export function createPopupNavigationPolicy(
  deps: LaunchDeps & {
    readonly ownSchemes: ReadonlySet<string>;
    readonly serviceOrigin: string | null;
  },
): Omit<PopupNavigationPolicy, 'attachLoader'> {
  const page = createMainFramePage(deps.serviceOrigin);
  return {
    onNavigationRequest: createNavigationPolicyHandler({ ...deps, page }),
    onPageCommitted: page.committed,
  };
}
