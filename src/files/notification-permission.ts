import { PermissionsAndroid, Platform } from 'react-native';
import { logError } from '../log/app-log';

/**
 * Asks for POST_NOTIFICATIONS on Android 13+, where a transfer's notification
 * (its progress, its Cancel, its end) needs it. The answer changes nothing
 * else: the file is saved either way.
 */
export async function askForNotifications(): Promise<void> {
  if (Platform.OS !== 'android' || !(Number(Platform.Version) >= 33)) return;
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  try {
    if (!(await PermissionsAndroid.check(permission))) {
      await PermissionsAndroid.request(permission);
    }
  } catch (error) {
    logError('The notification permission could not be asked for', error);
  }
}
