import { type TurboModule, TurboModuleRegistry } from 'react-native';

/**
 * @react-native-community/netinfo's native module alone, as its own spec
 * (12.0.1, `src/internal/NativeRNCNetInfo.ts`) declares it: the package's
 * JavaScript adds an internet probe and a state machine the app never uses.
 * Its Android half answers `getCurrentState` and sends
 * `netInfo.networkStatusDidChange` with the same map on every change.
 */
export interface Spec extends TurboModule {
  getCurrentState(requestedInterface?: string): Promise<object>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/** Null where the app runs without netinfo's native code. */
export default TurboModuleRegistry.get<Spec>('RNCNetInfo');
