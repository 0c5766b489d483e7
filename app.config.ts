import type { ConfigContext, ExpoConfig } from 'expo/config';

import { isReleaseBuild, resolveServiceSettings } from './src/app/service-origin.js';

export default ({ config }: ConfigContext): ExpoConfig => {
  const { serviceOrigin } = resolveServiceSettings(process.env, isReleaseBuild(process.env));
  return {
    ...config,
    name: 'Quorvane',
    slug: 'quorvane',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: '#29B6F6',
    android: {
      package: 'com.quorvane.mobile',
      softwareKeyboardLayoutMode: 'resize',
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      ['expo-splash-screen', { backgroundColor: '#29B6F6' }],
      'expo-asset',
    ],
    extra: { serviceOrigin },
  };
};
