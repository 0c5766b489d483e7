// Only expo-screen-orientation's native module and its lock values: the
// package's entry also brings listeners and the other locks' calls.
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { OrientationLock } from 'expo-screen-orientation/build/ScreenOrientation.types';

const nativeOrientation: { lockAsync(lock: OrientationLock): Promise<void> } =
  ExpoScreenOrientation;

/** Allows upright portrait only; resolves once the platform has applied it. */
export function lockPortraitUp(): Promise<void> {
  return nativeOrientation.lockAsync(OrientationLock.PORTRAIT_UP);
}
