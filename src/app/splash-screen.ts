/*
 * Wraps the splash screen calls that start-up and AppRoot use.
 */
import * as SplashScreen from 'expo-splash-screen';

export function keepSplashScreen(): Promise<unknown> {
  return SplashScreen.preventAutoHideAsync();
}

export function hideSplashScreen(): void {
  SplashScreen.hide();
}
