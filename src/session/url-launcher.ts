import { Linking } from 'react-native';

/**
 * Hands a URL to another app on the phone; rejects when none takes it.
 * `canOpenURL` is never asked first: without a package query in the manifest
 * it answers false even when a mail app is installed.
 */
export async function launchExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
