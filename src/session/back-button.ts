import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Asks `onBack` at each press of the Android back button; true consumes the
 * press, false leaves it to Android. An open Modal (a dialog, the pop-up) and
 * the on-screen keyboard take the press before it comes here.
 */
export function useBackButton(onBack: () => boolean): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, []);
}
