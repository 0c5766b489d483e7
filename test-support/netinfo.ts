/**
 * A stand-in for @react-native-community/netinfo: the phone's connection as
 * the test sets it. A listener hears the current state soon after it
 * subscribes (as netinfo promises), then every change.
 */
type Listener = (state: { isConnected: boolean | null }) => void;

const listeners = new Set<Listener>();
let connected: boolean | null = true;
const configurations: object[] = [];

export const netInfoModule = {
  __esModule: true,
  default: {
    configure: (configuration: object) => {
      configurations.push(configuration);
    },
    addEventListener: (listener: Listener) => {
      listeners.add(listener);
      const initial = connected;
      void Promise.resolve().then(() => {
        if (listeners.has(listener)) listener({ isConnected: initial });
      });
      return () => listeners.delete(listener);
    },
  },
};

/** The phone loses or regains its connection; every listener hears it at once. */
export function setConnected(value: boolean | null): void {
  connected = value;
  for (const listener of [...listeners]) listener({ isConnected: value });
}

/** How many listeners are subscribed. */
export function connectionListeners(): number {
  return listeners.size;
}

/** What netinfo was configured with, in order. */
export function netInfoConfigurations(): readonly object[] {
  return configurations;
}

export function resetNetInfo(): void {
  listeners.clear();
  connected = true;
}
