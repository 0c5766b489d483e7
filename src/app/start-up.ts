export type StartUpDeps = {
  readonly keepSplash: () => Promise<unknown>;
  readonly lockPortrait: () => Promise<void>;
  readonly logError: (message: string, error: unknown) => void;
  /** How long start-up waits for the orientation request; ORIENTATION_WAIT_MS unless told. */
  readonly orientationWaitMs?: number;
};

/**
 * The request completes at once on a phone. A system that ignores it (a
 * tablet, a foldable or a desktop window on Android 16+) may never answer:
 * the app starts anyway after this long.
 */
const ORIENTATION_WAIT_MS = 3000;

/**
 * Asks for upright portrait and resolves when the request has completed; the
 * splash screen stays up meanwhile. A failed or unanswered lock is logged and
 * the app starts anyway: nobody should be left on a splash screen.
 */
export async function startUp(deps: StartUpDeps): Promise<void> {
  deps
    .keepSplash()
    .catch((error: unknown) => deps.logError('Could not keep the splash screen', error));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<'gave up'>((resolve) => {
    timer = setTimeout(() => resolve('gave up'), deps.orientationWaitMs ?? ORIENTATION_WAIT_MS);
  });
  try {
    const outcome = await Promise.race([deps.lockPortrait(), gaveUp]);
    if (outcome === 'gave up') {
      deps.logError('The screen orientation request did not complete', 'starting anyway');
    }
  } catch (error) {
    deps.logError('Could not lock the screen to portrait', error);
  } finally {
    clearTimeout(timer);
  }
}
