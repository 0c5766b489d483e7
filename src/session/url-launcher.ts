import { Linking } from 'react-native';

/** Hands a URL to another app on the phone; rejects when none takes it. */
export async function launchExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
