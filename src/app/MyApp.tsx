import { useState } from 'react';
import { Platform, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resolveHomeUrl } from '../service/home-url';
import { readOriginSources } from '../service/service-settings';
import { DialogHost } from '../ui/DialogHost';
import { MyHomePage } from './MyHomePage';

/** The app frame around the root page. */
export function MyApp() {
  const [homeUrl] = useState(() => resolveHomeUrl(readOriginSources()));
  return (
    <SafeAreaProvider style={styles.frame}>
      {/* Light icons on the theme's blue, as expo-status-bar's style="light" draws them. */}
      <StatusBar barStyle="light-content" />
      <DialogHost>
        <MyHomePage homeUrl={homeUrl} />
      </DialogHost>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // English (United States) only: the layout never mirrors, whatever the
  // phone's language (the native side also turns right to left off).
  // react-native-web 0.21 has no `direction` style (in development it logs an
  // error and drops it); its `writingDirection` is CSS's direction.
  frame: {
    flex: 1,
    ...Platform.select({
      web: { writingDirection: 'ltr' as const },
      default: { direction: 'ltr' as const },
    }),
  },
});
