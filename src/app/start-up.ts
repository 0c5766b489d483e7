export type StartUpDeps = {
  readonly keepSplash: () => Promise<unknown>;
  readonly lockPortrait: () => Promise<void>;
  readonly logError: (message: string, error: unknown) => void;
};

/**
 * Asks for upright portrait and resolves when the request has completed; the
 * splash screen stays up meanwhile. A failed lock is logged and the app starts
 * anyway: nobody should be left on a splash screen.
 */
export async function startUp(deps: StartUpDeps): Promise<void> {
  deps
    .keepSplash()
    .catch((error: unknown) => deps.logError('Could not keep the splash screen', error));
  try {
    await deps.lockPortrait();
  } catch (error) {
    deps.logError('Could not lock the screen to portrait', error);
  }
}
