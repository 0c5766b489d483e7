import { StyleSheet } from 'react-native';

import NativeQuorvaneDevice from 'quorvane-device/src/NativeQuorvaneDevice';
import QuorvaneKeyboardPaddedWindow from 'quorvane-device/src/QuorvaneKeyboardPaddedWindowNativeComponent';

/**
 * Put inside a Modal: pads the Modal's window by the on-screen keyboard while
 * it is shown, as the app's module pads the activity's window. React Native
 * shows each Modal in a window of its own, drawn edge-to-edge, which no longer
 * shrinks for the keyboard.
 */
export function KeyboardPaddedWindow() {
  // Expo Go has the module's JavaScript but not its native views.
  if (NativeQuorvaneDevice == null) return null;
  return <QuorvaneKeyboardPaddedWindow style={styles.none} pointerEvents="none" />;
}

const styles = StyleSheet.create({
  none: { position: 'absolute', width: 0, height: 0 },
});
