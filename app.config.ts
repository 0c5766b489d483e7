import type { ConfigContext, ExpoConfig } from 'expo/config';

import { ownSchemes } from './plugins/own-schemes.js';
import { isReleaseBuild, resolveServiceSettings } from './src/service/service-origin.js';

export default ({ config }: ConfigContext): ExpoConfig => {
  const { serviceOrigin, development } = resolveServiceSettings(
    process.env,
    isReleaseBuild(process.env),
  );
  const slug = 'quorvane';
  return {
    ...config,
    name: 'Quorvane',
    slug,
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: '#29B6F6',
    // Drawn from assets/icon/icon.svg by scripts/make-icons.mjs (npm run icons).
    icon: './assets/icon.png',
    android: {
      package: 'com.quorvane.mobile',
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon-foreground.png',
        backgroundImage: './assets/adaptive-icon-background.png',
        // Android 13's themed icons draw this shape in the phone's colours.
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: '#29B6F6',
      },
      softwareKeyboardLayoutMode: 'resize',
      // The web view's cookie store holds the service's session cookies: it
      // must not leave the phone in a device or cloud backup.
      allowBackup: false,
      // The web client may be granted the camera and the microphone (its own
      // origin only); WebRTC audio in the web view also changes the audio mode.
      permissions: [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
      ],
      // Pulled in by the project template and libraries, and never needed: the
      // app reads only its own packaged files, draws no overlay, does not
      // vibrate, and location is refused to every page. WRITE_EXTERNAL_STORAGE
      // is declared for Android 9 and older only (plugins/with-downloads-storage).
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
      ],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      [
        'expo-splash-screen',
        { backgroundColor: '#29B6F6', image: './assets/splash-icon.png', imageWidth: 200 },
      ],
      'expo-asset',
      // The toolbar's and the pop-up's icon fonts are part of the app, so the
      // icons show from the first frame instead of after a run-time load.
      [
        'expo-font',
        {
          android: {
            fonts: [
              '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
              '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
            ],
          },
        },
      ],
      './plugins/with-service-origin',
      './plugins/with-no-data-transfer',
      './plugins/with-downloads-storage',
      './plugins/with-english-only',
      './plugins/with-config-changes',
      './plugins/without-webview-file-provider',
    ],
    // A development origin goes into the debug manifest only, and a release
    // bundle does not use it (see the service-origin plugin and settings).
    // The app has no file-based routes: naming the router's folder keeps Expo
    // CLI from guessing it from src/app and announcing that at every start.
    extra: {
      serviceOrigin,
      serviceOriginIsDevelopment: development,
      // Links with these open this app itself: the app never hands them on.
      ownSchemes: ownSchemes({ ...config, slug }, __dirname),
      router: { root: 'src/app' },
    },
  };
};
