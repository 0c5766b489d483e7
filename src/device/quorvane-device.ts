import NativeQuorvaneDevice, {
  type HardwareKeyEvent,
  type IntentLinkOutcome,
} from 'quorvane-device/src/NativeQuorvaneDevice';

export type { HardwareKeyEvent, IntentLinkOutcome };

export type DeviceSubscription = { remove(): void };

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

/** Turns the session's physical keyboard handling on or off (see the module's spec). */
export function setSessionKeys(on: boolean): void {
  NativeQuorvaneDevice?.setSessionKeys(on);
}

/** Keeps focus with the keyboard field against the main web view, or lets it go (see the module's spec). */
export function setKeyboardFieldHold(on: boolean): void {
  NativeQuorvaneDevice?.setKeyboardFieldHold(on);
}

/** Keys of a physical keyboard the session took from the keyboard field; null: no native module. */
export function addHardwareKeyListener(
  listener: (event: HardwareKeyEvent) => void,
): DeviceSubscription | null {
  return NativeQuorvaneDevice?.onHardwareKey(listener) ?? null;
}

/** Whether the app's own window has input focus; null: no native module to ask. */
export function appWindowHasFocus(): boolean | null {
  return NativeQuorvaneDevice?.hasWindowFocus() ?? null;
}

/** Changes of the app's window focus; null: no native module. */
export function addAppWindowFocusListener(
  listener: (focused: boolean) => void,
): DeviceSubscription | null {
  return NativeQuorvaneDevice?.onWindowFocusChanged(listener) ?? null;
}

/**
 * Hands an http(s) file to Android's download manager; resolves with the
 * name it is saved under. Null: the app has no native module.
 */
export function enqueueDownload(
  url: string,
  contentDisposition: string,
  mimeType: string,
): Promise<string> | null {
  return NativeQuorvaneDevice?.enqueueDownload(url, contentDisposition, mimeType) ?? null;
}

/** Copies a complete cache file into Downloads; resolves with its name there. Null: no native module. */
export function saveToDownloads(
  fileUri: string,
  fileName: string,
  mimeType: string,
): Promise<string> | null {
  return NativeQuorvaneDevice?.saveToDownloads(fileUri, fileName, mimeType) ?? null;
}
