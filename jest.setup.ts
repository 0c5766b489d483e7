import { Linking } from 'react-native';

import { currentController } from './src/web-view/current-controller';
import { resetTransfers } from './src/files/transfers';
import { resetKeepAwake } from './test-support/keep-awake';
import { resetNativeDevice } from './test-support/native-device';
import { resetNetInfo } from './test-support/netinfo';
import { resetNativeTextInputs } from './test-support/native-text-input';
import { resetNativeWebViews } from './test-support/native-web-view';
import { resetToasts } from './test-support/toast';
import { packagedFiles } from './test-support/packaged-files';

jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./test-support/native-web-view').nativeComponentModule,
);
jest.mock(
  'quorvane-device/src/QuorvaneWebViewNativeComponent',
  () => jest.requireActual('./test-support/native-web-view').appNativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('./test-support/native-web-view').nativeModule,
);
// The real TextInput on a stand-in of Android's native field, so that typing
// goes through React Native's own reconciliation.
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');
jest.mock(
  'react-native/Libraries/Components/TextInput/AndroidTextInputNativeComponent',
  () => jest.requireActual('./test-support/native-text-input').nativeTextInputModule,
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Icon fonts count as loaded, as they are once embedded in the app.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: { lockAsync: jest.fn(() => Promise.resolve()) },
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

jest.mock(
  './src/recovery/connection-module',
  () => jest.requireActual('./test-support/netinfo').connectionModule,
);
jest.mock(
  'quorvane-device/src/NativeQuorvaneDevice',
  () => jest.requireActual('./test-support/native-device').nativeDeviceModule,
);
// The app config as a development build embeds it (Jest has none of its own),
// so the app knows its own link schemes as on the phone.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('./app.config.ts').default({ config: {} });
  const constants = new Proxy(actual.default, {
    get: (target, name) => (name === 'expoConfig' ? appConfig : Reflect.get(target, name)),
  });
  return { ...actual, __esModule: true, default: constants };
});

// Every test starts on a fresh phone. The program-wide controller outlives
// the screen that set it, so it is emptied here. The dialog host keeps its
// open dialogs in its own state: Testing Library unmounts it after each test.
beforeEach(() => {
  resetNativeWebViews();
  resetNativeTextInputs();
  resetKeepAwake();
  resetNativeDevice();
  resetNetInfo();
  resetTransfers();
  resetToasts();
  packagedFiles.reset();
  currentController.current = null;
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
  (Linking.canOpenURL as jest.Mock).mockClear();
});
jest.mock('./src/ui/toast', () => jest.requireActual('./test-support/toast').toastModule);
jest.mock(
  './src/session/keep-awake',
  () => jest.requireActual('./test-support/keep-awake').keepAwakeModule,
);
