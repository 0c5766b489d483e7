import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { OriginSources } from './home-url';

/** Where the build settings and the dev server's address reach the app at run time. */
export function readOriginSources(): OriginSources {
  const config = Constants.expoConfig;
  const configured = config?.extra?.serviceOrigin;
  const configuredOrigin = typeof configured === 'string' && configured !== '' ? configured : null;
  // The browser preview is served beside the demo web client, in any build.
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    return { configuredOrigin, devServerOrigin: window.location.origin };
  }
  if (!__DEV__) return { configuredOrigin, devServerOrigin: null };
  const hostUri = config?.hostUri;
  return {
    configuredOrigin,
    devServerOrigin:
      typeof hostUri === 'string' && hostUri !== '' ? `http://${hostUri.split('/')[0]}` : null,
  };
}
