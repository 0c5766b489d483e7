import NativeQuorvaneDevice, {
  type PhysicalKeyEvent,
  type IntentLinkErrorCode,
} from 'quorvane-device/src/NativeQuorvaneDevice';

import type { TransferReport } from './transfer-reports';
import { logError } from '../log/app-log';

export type { PhysicalKeyEvent, IntentLinkErrorCode };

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

/** Keeps focus with the keyboard field against the main web view, or lets it go (see the module's spec). */
export function setKeyboardFieldHold(on: boolean): void {
  NativeQuorvaneDevice?.setKeyboardFieldHold(on);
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
 * Starts the app's own download of a service file into Downloads; resolves
 * with its transfer id, rejects with a coded error (`transferErrorOf`).
 * Null: the app has no native module.
 */
export function startDownload(
  url: string,
  contentDisposition: string,
  mimeType: string,
  userAgent: string,
): Promise<string> | null {
  return NativeQuorvaneDevice?.startDownload(url, contentDisposition, mimeType, userAgent) ?? null;
}

/** Opens a pending Downloads entry for a file the page made; resolves with its transfer id. Null: no native module. */
export function beginPageFile(
  fileName: string,
  mimeType: string,
  size: number,
): Promise<string> | null {
  return NativeQuorvaneDevice?.beginPageFile(fileName, mimeType, size) ?? null;
}

/** Appends one base64 chunk to a page-made file; rejects with a coded error. */
export function appendPageFile(id: string, base64: string): Promise<void> {
  return NativeQuorvaneDevice?.appendPageFile(id, base64) ?? Promise.reject(noModule());
}

/** Publishes a whole page-made file; resolves with the name it was saved under. */
export function finishPageFile(id: string): Promise<string> {
  return NativeQuorvaneDevice?.finishPageFile(id) ?? Promise.reject(noModule());
}

/** Cancels a transfer of either kind; a 'cancelled' event follows unless it had ended. */
export function cancelTransfer(id: string): void {
  NativeQuorvaneDevice?.cancelTransfer(id);
}

/** Whether the engine has a transfer not yet ended, perhaps of an earlier JavaScript run. */
export function hasRunningTransfers(): boolean {
  return NativeQuorvaneDevice?.hasRunningTransfers() ?? false;
}

/** Asks the engine for a 'running' report of each transfer whose bytes are coming. */
export function reportRunningTransfers(): void {
  NativeQuorvaneDevice?.reportRunningTransfers();
}

/** Every state change and progress of every transfer, read; null: no native module. */
export function addTransferListener(
  listener: (report: TransferReport) => void,
): DeviceSubscription | null {
  if (NativeQuorvaneDevice == null) return null;
  // Required at the first download, when the app starts listening.
  const { transferReportOf } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use
    require('./transfer-reports') as typeof import('./transfer-reports');
  return NativeQuorvaneDevice.onTransfer((event) => {
    const report = transferReportOf(event);
    if (report !== null) listener(report);
    else logError('A transfer event the app cannot read was dropped', event);
  });
}

function noModule(): Error {
  return new Error('This build has no native module to save files with');
}
