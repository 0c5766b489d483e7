import type { HardwareKeyEvent, IntentLinkOutcome } from 'quorvane-device/src/NativeQuorvaneDevice';

export type { HardwareKeyEvent, IntentLinkOutcome };

export type DeviceSubscription = { remove(): void };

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

// The browser's own keys reach the page's field; it has one window.

export function setSessionKeys(_on: boolean): void {}

export function addHardwareKeyListener(
  _listener: (event: HardwareKeyEvent) => void,
): DeviceSubscription | null {
  return null;
}

export function appWindowHasFocus(): boolean | null {
  return null;
}

export function addAppWindowFocusListener(
  _listener: (focused: boolean) => void,
): DeviceSubscription | null {
  return null;
}
