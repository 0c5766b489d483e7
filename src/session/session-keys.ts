import { useEffect } from 'react';

import { hardwareKeyCommand } from '../input/hardware-keys';
import { addHardwareKeyListener, setSessionKeys } from '../device/quorvane-device';
import { sendAction } from './send-action';

/**
 * A physical keyboard in a session: while the controls show, the native
 * module takes its keys before any view of the app's window sees them, and
 * they go to the page (`hardware-keys.ts` says as what); Esc never acts as
 * Back or clears focus. The on-screen keyboard types into the keyboard
 * field as before, but for its keys that type no text.
 */
export function useSessionKeys(controlsVisible: boolean): void {
  useEffect(() => {
    setSessionKeys(controlsVisible);
    return () => setSessionKeys(false);
  }, [controlsVisible]);
  useEffect(() => {
    const subscription = addHardwareKeyListener((key) => {
      const command = hardwareKeyCommand(key);
      if (command !== null) sendAction(command);
    });
    return () => subscription?.remove();
  }, []);
}
