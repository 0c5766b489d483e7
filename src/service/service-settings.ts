import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { releaseServiceOrigin } from './release-origin.js';
import type { OriginSources } from './home-url';
import { manifestServiceOrigin } from '../device/quorvane-device';

/** Where the build settings and the dev server's address reach the app at run time. */
export function readOriginSources(): OriginSources {
  const config = Constants.expoConfig;
  const configured = config?.extra?.serviceOrigin;
  const configuredOrigin = typeof configured === 'string' && configured !== '' ? configured : null;
  // The browser preview is served beside the demo web client, in any build.
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    return { configuredOrigin, devServerOrigin: window.location.origin };
  }
  // A release bundle takes the service origin from the manifest, where the
  // web view's permission gate reads it: the app config is embedded again by
  // the Gradle build, from that build's environment, and may differ. Only an
  // https origin counts; otherwise the app has no service address.
  if (!__DEV__) {
    return {
      configuredOrigin: releaseServiceOrigin(manifestServiceOrigin(), false),
      devServerOrigin: null,
    };
  }
  const hostUri = config?.hostUri;
  return {
    configuredOrigin,
    devServerOrigin:
      typeof hostUri === 'string' && hostUri !== '' ? `http://${hostUri.split('/')[0]}` : null,
  };
}

/**
 * The schemes that open this app itself, as the build wrote them into the
 * app config (`extra.ownSchemes`), in lower case.
 */
export function readOwnSchemes(): ReadonlySet<string> {
  const listed: unknown = Constants.expoConfig?.extra?.ownSchemes;
  if (!Array.isArray(listed)) return new Set();
  return new Set(
    listed
      .filter((scheme): scheme is string => typeof scheme === 'string')
      .map((s) => s.toLowerCase()),
  );
}
