#!/usr/bin/env node
// Screenshots of the main screens for the README, at 412 x 915 CSS pixels
// (the key row also at 360), taken in the browser preview against the demo
// web client; the labels at the font-scale cap on a 360 x 780 screen; the
// session at every window size (`sizes` takes those alone). Names
// given on the command line (`npm run screenshots -- font-scale`) take only
// those.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { scaleAppFonts } from '../e2e/support/font-scale.mjs';
import { loadTsModule } from '../e2e/support/load-ts.mjs';
import { openApp, startPreview } from '../e2e/support/preview.mjs';
import { PROJECT_ROOT } from '../e2e/support/web-export.mjs';
import { WINDOW_SIZES } from '../e2e/support/window-sizes.mjs';

const DOCS = join(PROJECT_ROOT, 'docs');
const { MAX_FONT_SCALE } = loadTsModule(join(PROJECT_ROOT, 'src/ui/app-theme.ts'));
const only = new Set(process.argv.slice(2));

const preview = await startPreview();
try {
  await mkdir(DOCS, { recursive: true });
  const shoot = async (app, name) => {
    if (only.size > 0 && !only.has(name)) return;
    // Let fonts, transitions and the last load settle.
    await app.page.waitForTimeout(600);
    await app.page.screenshot({ path: join(DOCS, `${name}.png`) });
    console.log(`docs/${name}.png`);
  };

  let app = await openApp(preview);
  await shoot(app, 'home');

  await app.startSession();
  await app.toolbarItem('Zoom').click();
  await app.toolbarItem('Keys').click();
  await app.page.keyboard.type('Hi');
  await app.page.keyboard.press('Enter');
  await app.demo.getByText('addContent("Enter")').waitFor();
  // The phone's keyboard would cover half the screen; here only a focus ring shows.
  await app.page.evaluate(() => document.activeElement?.blur());
  await shoot(app, 'session');

  // The key row rides above the toolbar while the field has focus (the browser has no keyboard to wait for).
  await app.toolbarItem('Keys').click();
  await app.page.getByLabel('Extra keys').waitFor();
  await shoot(app, 'key-row');

  await app.page.getByRole('button', { name: 'Type text, then send it' }).click();
  await app.page.getByLabel('Text to send').fill('git status\ngit log --oneline');
  await shoot(app, 'compose-sheet');
  await app.page.getByRole('button', { name: 'Cancel' }).click();
  await app.page.evaluate(() => document.activeElement?.blur());

  await app.toolbarItem('More').click();
  await app.page.getByRole('combobox').click();
  await app.page.getByRole('radio', { name: 'CtrlAltDel' }).click();
  await app.page.getByRole('combobox').click();
  await shoot(app, 'special-keys');
  await app.page.getByRole('button', { name: 'Close' }).click();

  await app.toolbarItem('Stop').click();
  await app.page.getByText('Are you sure you want to disconnect session?').waitFor();
  await shoot(app, 'disconnect');
  await app.page.getByRole('button', { name: 'Cancel' }).click();

  await app.demo.locator('#open-window').click();
  const popup = app.page.getByTestId('popup-window');
  await popup.frameLocator('iframe').getByRole('heading', { name: 'A new window' }).waitFor();
  await shoot(app, 'popup');
  await popup.getByRole('button', { name: 'Close' }).click();
  await popup.waitFor({ state: 'hidden' });

  await app.demo.locator('#broken-link').click();
  await app.waitForPage((url) => url.startsWith('data:text/html'));
  await app.demo.getByRole('heading', { name: 'The page could not be loaded' }).waitFor();
  await shoot(app, 'error-page');
  await app.close();

  // A narrow phone: the row's fixed keys stay in view, the others scroll.
  app = await openApp(preview, { width: 360 });
  await app.startSession();
  await app.toolbarItem('Keys').click();
  await app.page.getByLabel('Extra keys').waitFor();
  await shoot(app, 'key-row-360');
  await app.close();

  // Android grows each label's font by the font scale up to its cap; the
  // preview has no font scale, so the labels are enlarged by the cap here.
  app = await openApp(preview, { width: 360, height: 780 });
  await app.startSession();
  await app.toolbarItem('Keys').click();
  await app.page.getByLabel('Extra keys').waitFor();
  await app.page.waitForTimeout(600);
  await scaleAppFonts(app.page, MAX_FONT_SCALE);
  await shoot(app, 'font-scale');
  await app.close();

  // Every window size Android may give the app (docs/browser-preview.md#window-sizes), the key row up.
  for (const { width, height } of WINDOW_SIZES) {
    const name = `size-${width}x${height}`;
    if (only.size > 0 && !only.has(name) && !only.has('sizes')) continue;
    app = await openApp(preview, { width, height });
    await app.startSession();
    await app.toolbarItem('Keys').click();
    await app.page.getByLabel('Extra keys').waitFor();
    await app.page.waitForTimeout(600);
    await app.page.screenshot({ path: join(DOCS, `${name}.png`) });
    console.log(`docs/${name}.png`);
    await app.close();
  }
} finally {
  await preview.stop();
}
