import { useEffect } from 'react';

import { physicalKeyCommand } from '../input/physical-keys';
import { addPhysicalKeyListener, capturePhysicalKeyboard } from '../device/quorvane-device';
import { sendAction } from './send-action';

/**
 * A physical keyboard in a session: while the controls show, the native
 * module takes its keys before any view of the app's window sees them, and
 * they go to the page (`physical-keys.ts` says as what); Esc never acts as
 * Back or clears focus. The on-screen keyboard types into the keyboard
 * field as before, but for its keys that type no text.
 */
export function usePhysicalKeyboard(controlsVisible: boolean): void {
  useEffect(() => {
    capturePhysicalKeyboard(controlsVisible);
    return () => capturePhysicalKeyboard(false);
  }, [controlsVisible]);
  useEffect(() => {
    const subscription = addPhysicalKeyListener((key) => {
      const command = physicalKeyCommand(key);
      if (command !== null) sendAction(command);
    });
    return () => subscription?.remove();
  }, []);
}
