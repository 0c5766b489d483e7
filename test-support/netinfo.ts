/**
 * A stand-in for netinfo's native module (src/recovery/connection-module.ts):
 * the phone's connection as the test sets it. It answers the current state
 * when asked, and reports every change as its Android half does, through
 * React Native's device event emitter.
 */
import { DeviceEventEmitter } from 'react-native';

import { CONNECTION_CHANGE } from '../src/recovery/network-state';

let connected: boolean | null = true;

const stateOf = (value: boolean | null) =>
  value === null
    ? { type: 'unknown', isConnected: false }
    : { type: value ? 'wifi' : 'none', isConnected: value };

export const connectionModule = {
  __esModule: true,
  default: {
    getCurrentState: async () => stateOf(connected),
    addListener: () => {},
    removeListeners: () => {},
  },
};

/** The phone loses or regains its connection; every listener hears it at once. */
export function setConnected(value: boolean | null): void {
  connected = value;
  DeviceEventEmitter.emit(CONNECTION_CHANGE, stateOf(value));
}

export function resetNetInfo(): void {
  DeviceEventEmitter.removeAllListeners(CONNECTION_CHANGE);
  connected = true;
}
