// Only expo-clipboard's native module: the package's entry also brings its
// paste button view and the image and URL calls, which the app never uses.
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

/** The phone clipboard's plain text: empty when it holds none. */
export function readClipboardText(): Promise<string> {
  return ExpoClipboard.getStringAsync({});
}
