import { PermissionsAndroid, Platform } from 'react-native';

/**
 * Asks for POST_NOTIFICATIONS on Android 13+, where a transfer's notification
 * (its progress, its Cancel, its end) needs it: once per run of the app, at
 * its first download. The answer changes nothing else: the file is saved
 * either way.
 */
export function createNotificationAsk(): () => Promise<void> {
  let asked = false;
  return async () => {
    if (asked || Platform.OS !== 'android' || !(Number(Platform.Version) >= 33)) return;
    asked = true;
    const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
    try {
      if (!(await PermissionsAndroid.check(permission)))
        await PermissionsAndroid.request(permission);
    } catch (error) {
      console.error('The notification permission could not be asked for', error);
    }
  };
}
