// A running session in the browser preview with the keyboard field focused,
// made with the browser tests' own support code.
import { findChromium } from '../../e2e/support/chromium.mjs';
import { eventually, openApp, startPreview } from '../../e2e/support/preview.mjs';

export { startPreview };

/** Whether the browser benchmarks can run; prints why not when they cannot. */
export function chromiumAvailable() {
  if (findChromium() !== null) return true;
  console.log('SKIPPED: no Chromium found; install it with `apt-get install -y chromium`.');
  return false;
}

/**
 * Opens the app, starts a demo session and taps Keys. `beforeSession` runs
 * once the app shows the home page, before the session page loads.
 */
export async function openTypingSession(preview, { beforeSession } = {}) {
  const app = await openApp(preview);
  if (beforeSession) await beforeSession(app);
  await app.startSession();
  await focusKeyboardField(app);
  return app;
}

export async function focusKeyboardField(app) {
  await app.toolbarItem('Keys').click();
  const field = app.page.getByLabel('Keyboard input');
  await eventually(async () => {
    if (!(await field.evaluate((element) => element === document.activeElement))) {
      throw new Error('The keyboard field did not take focus');
    }
  });
}
