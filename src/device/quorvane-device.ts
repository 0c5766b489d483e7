import NativeQuorvaneDevice, {
  type PhysicalKeyEvent,
  type IntentLinkErrorCode,
  type TransferEvent,
} from 'quorvane-device/src/NativeQuorvaneDevice';

export type { PhysicalKeyEvent, IntentLinkErrorCode, TransferEvent };

export type DeviceSubscription = { remove(): void };

// The app's own native module, for every layer of src/; null where the app
// runs without its native code (Expo Go). Nothing else imports it.

/**
 * Starts an `intent:` link as Android's browser does; rejects with an
 * `IntentLinkErrorCode` when it starts nothing. Null: the app has no native module.
 */
export function startIntentLink(url: string): Promise<void> | null {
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
export function capturePhysicalKeyboard(on: boolean): void {
  NativeQuorvaneDevice?.capturePhysicalKeyboard(on);
}

/** Keys of a physical keyboard the session took from the keyboard field; null: no native module. */
export function addPhysicalKeyListener(
  listener: (event: PhysicalKeyEvent) => void,
): DeviceSubscription | null {
  return NativeQuorvaneDevice?.onPhysicalKey(listener) ?? null;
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
 * Starts the app's own transfer of an http(s) file into Downloads; resolves
 * with its id. Null: the app has no native module.
 */
export function startDownload(
  url: string,
  contentDisposition: string,
  mimeType: string,
  userAgent: string,
): Promise<string> | null {
  return NativeQuorvaneDevice?.startDownload(url, contentDisposition, mimeType, userAgent) ?? null;
}

/** Opens a pending Downloads entry for a page-made file; resolves with its id. Null: no native module. */
export function beginPageFile(
  fileName: string,
  mimeType: string,
  size: number,
): Promise<string> | null {
  return NativeQuorvaneDevice?.beginPageFile(fileName, mimeType, size) ?? null;
}

/** Appends one base64 chunk to a page-made file. Null: no native module. */
export function appendPageFile(id: string, base64: string): Promise<void> | null {
  return NativeQuorvaneDevice?.appendPageFile(id, base64) ?? null;
}

/** Publishes a page-made file; resolves with the name it was saved under. Null: no native module. */
export function finishPageFile(id: string): Promise<string> | null {
  return NativeQuorvaneDevice?.finishPageFile(id) ?? null;
}

/** Cancels a transfer of either kind; unknown ids are ignored. */
export function cancelTransfer(id: string): void {
  NativeQuorvaneDevice?.cancelTransfer(id);
}

/** Every report of every transfer; null: no native module. */
export function addTransferListener(
  listener: (event: TransferEvent) => void,
): DeviceSubscription | null {
  return NativeQuorvaneDevice?.onTransfer(listener) ?? null;
}

// Until the files layer moves onto the transfers above: the old entry points, in their terms.

/** Starts a download; resolves with its transfer id. Null: the app has no native module. */
export function enqueueDownload(
  url: string,
  contentDisposition: string,
  mimeType: string,
): Promise<string> | null {
  return startDownload(url, contentDisposition, mimeType, '');
}

/** Saves a page-made file from its base64 chunks; resolves with its name. Null: no native module. */
export async function saveChunksToDownloads(
  chunks: readonly string[],
  fileName: string,
  mimeType: string,
): Promise<string> {
  const begun = beginPageFile(fileName, mimeType, -1);
  if (begun === null) throw new Error('This build has no native module to save files with');
  const id = await begun;
  try {
    for (const chunk of chunks) await appendPageFile(id, chunk);
    return (await finishPageFile(id)) ?? '';
  } catch (error) {
    cancelTransfer(id);
    throw error;
  }
}
