import type { IntentLinkOutcome } from 'quorvane-device/src/NativeQuorvaneDevice';

export type { IntentLinkOutcome };

// A browser has no Android intents and no manifest.

export function startIntentLink(_url: string): Promise<IntentLinkOutcome> | null {
  return null;
}

export function manifestServiceOrigin(): string | null {
  return null;
}
