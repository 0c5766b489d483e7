import {
  addTransferListener,
  cancelTransfer,
  hasRunningTransfers,
  reportRunningTransfers,
} from '../device/quorvane-device';
import { createTransferList } from './transfer-list';

/**
 * The app's one list of transfers: the main view's and the pop-up's
 * downloads go into it, the session's strip shows it.
 */
export const transferList = createTransferList({
  cancelTransfer,
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
});

let subscription: { remove(): void } | null = null;
let asked = false;

/** Starts taking the engine's reports into the list, once: at the first download. */
export function listenToTransfers(): void {
  subscription ??= addTransferListener(transferList.report);
}

/**
 * At start-up: the engine outlives a JavaScript reload, so transfers it still
 * runs show again, with their Cancel. Without any, nothing is listened to
 * before the first download.
 */
export function showRunningTransfers(): void {
  if (!hasRunningTransfers()) return;
  listenToTransfers();
  reportRunningTransfers();
}

/** Asks for the notification permission at the first download of a run. */
export async function askForNotificationsOnce(): Promise<void> {
  if (asked) return;
  asked = true;
  const { askForNotifications } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use
    require('./notification-permission') as typeof import('./notification-permission');
  await askForNotifications();
}

/** A new run of the app: nothing listened to, shown or asked yet (each test starts one). */
export function resetTransfers(): void {
  subscription?.remove();
  subscription = null;
  transferList.clear();
  asked = false;
}
