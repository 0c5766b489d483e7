import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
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
      <StatusBar style="light" />
      <DialogHost>
        <MyHomePage homeUrl={homeUrl} />
      </DialogHost>
    </SafeAreaProvider>
  );
}
