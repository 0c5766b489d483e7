/**
 * Browsers lock the orientation only in full screen, and the preview runs in
 * a window: there is nothing to lock, so the request completes at once.
 */
export async function lockPortraitUp(): Promise<void> {}
