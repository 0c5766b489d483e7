import type { IntentLinkOutcome } from 'quorvane-device/src/NativeQuorvaneDevice';

export type { IntentLinkOutcome };

// A browser has no Android intents and no manifest; its secure random source is its own.

export function startIntentLink(_url: string): Promise<IntentLinkOutcome> | null {
  return null;
}

export function manifestServiceOrigin(): string | null {
  return null;
}

export function newSecureToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
