import { NativeEventEmitter } from 'react-native';

import type { ConnectionWatch } from './error-page-retry';
import { logError, logErrorLine } from '../log/app-log';

// The phone's connection state, from netinfo's native module
// (connection-module.ts). Nothing else imports it; it is required when the
// error page is first shown.

export const CONNECTION_CHANGE = 'netInfo.networkStatusDidChange';

/** Whether a state of the module's says the phone is connected; null: it does not know. */
export function connectedIn(state: unknown): boolean | null {
  if (typeof state !== 'object' || state === null) return null;
  const { isConnected, type } = state as { isConnected?: unknown; type?: unknown };
  return type === 'unknown' || typeof isConnected !== 'boolean' ? null : isConnected;
}

/**
 * See ConnectionWatch: the current state soon after, then every change.
 * Whether the internet is reachable is never probed: no request leaves the
 * app for it.
 */
export const watchConnection: ConnectionWatch = (onChange) => {
  const { default: module } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use
    require('./connection-module') as typeof import('./connection-module');
  if (module == null) {
    logErrorLine('The connection is not watched: the app has no network state module');
    return () => {};
  }
  let heard = false;
  let live = true;
  const subscription = new NativeEventEmitter(module).addListener(CONNECTION_CHANGE, (state) => {
    heard = true;
    onChange(connectedIn(state));
  });
  module.getCurrentState().then(
    // A change heard meanwhile is newer than this answer.
    (state) => {
      if (live && !heard) onChange(connectedIn(state));
    },
    (error: unknown) => logError('The connection state could not be read', error),
  );
  return () => {
    live = false;
    subscription.remove();
  };
};
