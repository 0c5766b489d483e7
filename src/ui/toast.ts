import { ToastAndroid } from 'react-native';

/** A short note at the bottom of the screen that goes by itself. */
export function showToast(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}
