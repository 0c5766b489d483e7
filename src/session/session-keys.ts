import { useEffect } from 'react';

import { hardwareKeyName } from '../input/hardware-keys';
import { specialKeyCommand } from '../input/special-keys';
import { addHardwareKeyListener, setSessionKeys } from '../device/quorvane-device';
import { sendAction } from './send-action';

/**
 * A physical keyboard in a session: while the controls show, its Esc never
 * acts as Back, and the keys that type no text, taken from the keyboard field
 * by the native module, go to the page as the special keys' names. Text keys
 * go through the field as typed ones do.
 */
export function useSessionKeys(controlsVisible: boolean): void {
  useEffect(() => {
    setSessionKeys(controlsVisible);
    return () => setSessionKeys(false);
  }, [controlsVisible]);
  useEffect(() => {
    const subscription = addHardwareKeyListener(({ keyCode, metaState }) => {
      const name = hardwareKeyName(keyCode, metaState);
      if (name !== null) sendAction(specialKeyCommand(name));
    });
    return () => subscription?.remove();
  }, []);
}
