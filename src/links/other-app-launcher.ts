import { readUrl } from '../web-view/uri-text';
import type { IntentLinkOutcome } from '../device/quorvane-device';

export type OtherAppLauncherDeps = {
  /** Hands a URL to the app that takes its scheme; rejects when none does. */
  readonly openUrl: (url: string) => Promise<unknown>;
  /** Starts an `intent:` link natively; null when this build cannot. */
  readonly startIntentLink: (url: string) => Promise<IntentLinkOutcome> | null;
  /** Opens an `intent:` link's `https` fallback page where the web view that followed the link wants it. */
  readonly openFallbackPage: (url: string) => Promise<unknown> | void;
};

/**
 * Hands a link to another app; rejects when none takes it. `intent:` links
 * go as Android's browser hands them on: parsed natively and started as a
 * browsable intent, or else their `https` fallback page opens.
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
      await deps.openFallbackPage(fallback.href);
      return;
    }
    throw new Error(`Android started nothing for the link (${outcome.problem})`);
  };
}
