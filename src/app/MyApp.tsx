import { useState } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resolveHomeUrl } from '../session/home-url';
import { readOriginSources } from '../session/service-settings';
import { DialogHost } from '../ui/DialogHost';
import { MyHomePage } from './MyHomePage';

/** The app frame around the root page. */
export function MyApp() {
  const [homeUrl] = useState(() => resolveHomeUrl(readOriginSources()));
  return (
    <SafeAreaProvider>
      {/* Light icons on the theme's blue, as expo-status-bar's style="light" draws them. */}
      <StatusBar barStyle="light-content" />
      <DialogHost>
        <MyHomePage homeUrl={homeUrl} />
      </DialogHost>
    </SafeAreaProvider>
  );
}
