import NativeQuorvaneDevice, {
  type IntentLinkOutcome,
} from 'quorvane-device/src/NativeQuorvaneDevice';

export type { IntentLinkOutcome };

// The app's own native module; null where the app runs without its native
// code (Expo Go). Nothing else imports it.

/** Starts an `intent:` link as Android's browser does; null: the app has no native module. */
export function startIntentLink(url: string): Promise<IntentLinkOutcome> | null {
  return NativeQuorvaneDevice?.startIntentLink(url) ?? null;
}

/** The service origin in the app's manifest, which the web view's permission gate reads too. */
export function manifestServiceOrigin(): string | null {
  const origin = NativeQuorvaneDevice?.getServiceOrigin() ?? '';
  return origin === '' ? null : origin;
}
