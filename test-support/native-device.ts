/**
 * A stand-in for the app's own native module: it records the intent links
 * the app starts and answers as the test told it (by default: no app takes
 * them and they have no fallback).
 */
import { randomBytes } from 'node:crypto';

import type { IntentLinkOutcome, Spec } from 'quorvane-device/src/NativeQuorvaneDevice';

const started: string[] = [];
let answer: (url: string) => IntentLinkOutcome = () => ({
  started: false,
  problem: 'no-app',
  fallbackUrl: '',
});
let serviceOrigin = '';

export const nativeDeviceModule = {
  __esModule: true,
  default: {
    startIntentLink: async (url: string) => {
      started.push(url);
      return answer(url);
    },
    getServiceOrigin: () => serviceOrigin,
    newSecureToken: () => randomBytes(16).toString('hex'),
  } satisfies Spec,
};

/** The intent links handed to Android, in order. */
export function startedIntentLinks(): readonly string[] {
  return started;
}

/** How Android answers the next intent links. */
export function answerIntentLinks(outcome: (url: string) => IntentLinkOutcome): void {
  answer = outcome;
}

/** The service origin in the manifest; "" for none. */
export function setManifestServiceOrigin(origin: string): void {
  serviceOrigin = origin;
}

export function resetNativeDevice(): void {
  started.length = 0;
  answer = () => ({ started: false, problem: 'no-app', fallbackUrl: '' });
  serviceOrigin = '';
}
