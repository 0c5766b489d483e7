import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { MyApp } from './MyApp';
import { lockPortraitUp } from './screen-orientation';
import { hideSplashScreen, keepSplashScreen } from './splash-screen';
import { startUp } from './start-up';
import { logError } from '../log/app-log';

/** Renders nothing until start-up has completed, then the app. */
export function AppRoot({ ready }: { ready: Promise<void> }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    void ready.then(() => {
      if (live) setStarted(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  useEffect(() => {
    if (started) hideSplashScreen();
  }, [started]);
  return started ? <MyApp /> : null;
}

/** The entry: lock the orientation, then run the app once the lock has completed. */
export function main(): void {
  const ready = startUp({
    keepSplash: keepSplashScreen,
    lockPortrait: lockPortraitUp,
    logError,
  });
  registerRootComponent(() => <AppRoot ready={ready} />);
}
