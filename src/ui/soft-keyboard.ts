/*
 * Mirrors the keyboard's show and hide events into React state for the calling component.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** Whether the phone's on-screen keyboard is open. */
export function useSoftKeyboardOpen(): boolean {
  // The listeners report only later changes, so the starting state is asked for.
  const [open, setOpen] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}
