import NativeQuorvaneDevice, {
  type IntentLinkOutcome,
} from 'quorvane-device/src/NativeQuorvaneDevice';

export type { IntentLinkOutcome };

// The app's own native module, for every layer of src/; null where the app
// runs without its native code (Expo Go). Nothing else imports it.

/** Starts an `intent:` link as Android's browser does; null: the app has no native module. */
export function startIntentLink(url: string): Promise<IntentLinkOutcome> | null {
  return NativeQuorvaneDevice?.startIntentLink(url) ?? null;
}

/** The service origin in the app's manifest, which the web view's permission gate reads too. */
export function manifestServiceOrigin(): string | null {
  const origin = NativeQuorvaneDevice?.getServiceOrigin() ?? '';
  return origin === '' ? null : origin;
}

/**
 * 128 bits from the platform's secure random source (Java's SecureRandom),
 * as hex. Hermes has no crypto.getRandomValues of its own, and there is no
 * fallback to Math.random: without the native module this throws.
 */
export function newSecureToken(): string {
  if (NativeQuorvaneDevice == null)
    throw new Error('No secure random source: the app has no native module');
  return NativeQuorvaneDevice.newSecureToken();
}
