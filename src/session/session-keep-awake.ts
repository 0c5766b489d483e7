import { useEffect } from 'react';

import { activateKeepAwakeAsync, deactivateKeepAwake } from './keep-awake';

/** The keep-awake tag of a running session; other tags are left alone. */
const SESSION_KEEP_AWAKE_TAG = 'quorvane-session';

/**
 * Keeps the screen on while `active` (the session controls are shown): the
 * user may only watch the remote screen for a long time. Android keeps the
 * screen on only while the app is in front, so the phone still sleeps in the
 * background. A refusal (no activity yet) is logged and the screen may sleep.
 */
export function useKeepAwakeWhile(
  active: boolean,
  logError: (message: string, error: unknown) => void,
): void {
  useEffect(() => {
    if (!active) return;
    activateKeepAwakeAsync(SESSION_KEEP_AWAKE_TAG).catch((error: unknown) =>
      logError('The screen could not be kept on', error),
    );
    return () => {
      deactivateKeepAwake(SESSION_KEEP_AWAKE_TAG).catch((error: unknown) =>
        logError('The screen could not be let sleep again', error),
      );
    };
  }, [active, logError]);
}
