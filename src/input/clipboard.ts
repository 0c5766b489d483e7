import { getStringAsync } from 'expo-clipboard';

/** The phone clipboard's plain text: empty when it holds none. */
export function readClipboardText(): Promise<string> {
  return getStringAsync();
}
