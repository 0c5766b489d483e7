import { canonicalOrigin } from '../web-view/origin-text';
import { readUrl } from '../web-view/uri-text';
import type { IntentLinkOutcome } from '../device/quorvane-device';

export type OtherAppLauncherDeps = {
  /** Hands a URL to the app that takes its scheme; rejects when none does. */
  readonly openUrl: (url: string) => Promise<unknown>;
  /** Starts an `intent:` link natively; null when this build cannot. */
  readonly startIntentLink: (url: string) => Promise<IntentLinkOutcome> | null;
  /** Loads a page of the service origin in the session's main web view. */
  readonly openServicePage: (url: string) => void;
  /** As `canonicalOrigin` writes it; null: no page is the service's. */
  readonly serviceOrigin: string | null;
};

/**
 * Hands a link to another app; rejects when none takes it. `intent:` links
 * go as Android's browser hands them on: parsed natively and started as a
 * browsable intent, or else their `https` fallback page opens, in the
 * session when it is one of the service's pages, in the phone's browser
 * otherwise.
 */
export function createOtherAppLauncher(deps: OtherAppLauncherDeps) {
  return async (url: string): Promise<void> => {
    if (readUrl(url)?.scheme !== 'intent') {
      await deps.openUrl(url);
      return;
    }
    const starting = deps.startIntentLink(url);
    if (starting === null) throw new Error('This build cannot start intent: links');
    const outcome = await starting;
    if (outcome.started) return;
    const fallback = readUrl(outcome.fallbackUrl);
    if (outcome.problem === 'no-app' && fallback?.scheme === 'https') {
      const origin = canonicalOrigin(fallback.href, true);
      if (deps.serviceOrigin !== null && origin === deps.serviceOrigin) {
        deps.openServicePage(fallback.href);
      } else {
        await deps.openUrl(fallback.href);
      }
      return;
    }
    throw new Error(`Android started nothing for the link (${outcome.problem})`);
  };
}
