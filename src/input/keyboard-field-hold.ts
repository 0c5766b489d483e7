import { useEffect } from 'react';

import { setKeyboardFieldHold } from '../device/quorvane-device';

/**
 * While `held` (Keys is on: the keyboard field focused, the phone keyboard
 * open), the main web view refuses input focus natively, so a tap on the
 * remote screen leaves focus and the keyboard with the field. Let go once
 * the keyboard closes, so that the page's own fields can take focus again.
 */
export function useKeyboardFieldHold(held: boolean): void {
  useEffect(() => {
    if (!held) return;
    setKeyboardFieldHold(true);
    return () => setKeyboardFieldHold(false);
  }, [held]);
}
