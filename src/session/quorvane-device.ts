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
