import { PermissionsAndroid, Platform } from 'react-native';
import { logError } from '../log/app-log';

/**
 * Whether the app may write into Downloads. Android 9 and older need
 * WRITE_EXTERNAL_STORAGE (declared for them only), asked for at the first
 * download; newer Android needs nothing.
 */
export async function mayWriteDownloads(): Promise<boolean> {
  // Android always reports its API level; without one this is no old Android.
  if (Platform.OS !== 'android' || !(Number(Platform.Version) <= 28)) return true;
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  try {
    if (await PermissionsAndroid.check(permission)) return true;
    return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
  } catch (error) {
    logError('The storage permission could not be asked for', error);
    return false;
  }
}
