import { readUrl } from '../web-view/uri-text';
import type { IntentLinkErrorCode } from '../device/quorvane-device';

export type OtherAppLauncherDeps = {
  /** Hands a URL to the app that takes its scheme; rejects when none does. */
  readonly openUrl: (url: string) => Promise<unknown>;
  /** Starts an `intent:` link natively, rejecting with its code; null when this build cannot. */
  readonly startIntentLink: (url: string) => Promise<void> | null;
  /** Opens an `intent:` link's `https` fallback page where the web view that followed the link wants it. */
  readonly openFallbackPage: (url: string) => Promise<unknown> | void;
};

/** Why a hand-off to another app opened nothing; each is told to the user in its own words. */
type HandOffProblem = 'no-app' | 'own-app' | 'local-data' | 'unreadable' | 'unsupported';

const INTENT_LINK_PROBLEMS: Readonly<Record<IntentLinkErrorCode, HandOffProblem>> = {
  ERR_INTENT_LINK_UNREADABLE: 'unreadable',
  ERR_INTENT_LINK_LOCAL_DATA: 'local-data',
  ERR_INTENT_LINK_OWN_APP: 'own-app',
  ERR_INTENT_LINK_NO_APP: 'no-app',
};

/** A hand-off that started nothing, for a reason the app knows. */
class HandOffError extends Error {
  constructor(
    readonly problem: HandOffProblem,
    message: string,
  ) {
    super(message);
  }
}

/** What the user reads when a link they tapped opened nothing. */
const HAND_OFF_TEXTS = {
  'no-app': 'No app on this phone opens this link',
  'no-mail-app': 'No app on this phone sends e-mail',
  'own-app': 'This link would open this app itself, so it was not opened',
  'local-data': 'This link asks for a file of this phone, so it was not opened',
  unreadable: 'This link is not written correctly, so it was not opened',
  unsupported: 'This version of the app cannot open this link',
} as const;

/** The words for a hand-off of `url` that failed with `error`: no app took it, unless the app knows why. */
export function handOffFailureText(url: string, error: unknown): string {
  const problem = error instanceof HandOffError ? error.problem : 'no-app';
  if (problem === 'no-app' && readUrl(url)?.scheme === 'mailto')
    return HAND_OFF_TEXTS['no-mail-app'];
  return HAND_OFF_TEXTS[problem];
}

type IntentLinkRejection = { readonly problem: HandOffProblem; readonly fallbackUrl: string };

/**
 * The native module's coded rejection of an `intent:` link; null for any other error.
 * React Native 0.88 rejects a Turbo Module promise with an Error carrying the
 * rejection's `code` and `userInfo` (JavaTurboModule's createRejectionError).
 */
function readIntentLinkRejection(error: unknown): IntentLinkRejection | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, userInfo } = error as { code?: unknown; userInfo?: unknown };
  if (typeof code !== 'string' || !Object.prototype.hasOwnProperty.call(INTENT_LINK_PROBLEMS, code))
    return null;
  const fallbackUrl = (userInfo as { fallbackUrl?: unknown } | null | undefined)?.fallbackUrl;
  return {
    problem: INTENT_LINK_PROBLEMS[code as IntentLinkErrorCode],
    fallbackUrl: typeof fallbackUrl === 'string' ? fallbackUrl : '',
  };
}

/**
 * Hands a link to another app; rejects when none takes it. `intent:` links
 * go as Android's browser hands them on: parsed natively and started as a
 * browsable intent, or else their `https` fallback page opens. A link that
 * starts nothing for a known reason rejects with a `HandOffError`.
 */
export function createOtherAppLauncher(deps: OtherAppLauncherDeps) {
  return async (url: string): Promise<void> => {
    if (readUrl(url)?.scheme !== 'intent') {
      await deps.openUrl(url);
      return;
    }
    const starting = deps.startIntentLink(url);
    if (starting === null) {
      throw new HandOffError('unsupported', 'This build cannot start intent: links');
    }
    try {
      await starting;
    } catch (error) {
      const rejection = readIntentLinkRejection(error);
      if (rejection === null) throw error;
      const fallback = readUrl(rejection.fallbackUrl);
      if (rejection.problem === 'no-app' && fallback?.scheme === 'https') {
        await deps.openFallbackPage(fallback.href);
        return;
      }
      throw new HandOffError(
        rejection.problem,
        `Android started nothing for the link (${rejection.problem})`,
      );
    }
  };
}
