// Only expo-clipboard's native module: the package's entry also brings its
// paste button view and the image and URL calls, which the app never uses.
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

/**
 * The phone clipboard's plain text: empty when it holds none. Reading text
 * coerces any clip to text (an image comes back as its content:// URI), so
 * the clip's type is asked first.
 */
export async function readClipboardText(): Promise<string> {
  if (!(await ExpoClipboard.hasStringAsync())) return '';
  return ExpoClipboard.getStringAsync({});
}
