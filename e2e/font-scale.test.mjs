// The app's labels at the largest font scale they follow (MAX_FONT_SCALE), on
// a 360 dp wide phone: nothing clipped or spilling out of its control.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { labelsThatDoNotFit, scaleAppFonts } from './support/font-scale.mjs';
import { loadTsModule } from './support/load-ts.mjs';
import { previewSuite } from './support/preview.mjs';
import { PROJECT_ROOT } from './support/web-export.mjs';

/**
 * Read from the app's own theme module, so a change of the cap there changes the scale tested here
 * too.
 */
const { MAX_FONT_SCALE } = loadTsModule(`${PROJECT_ROOT}/src/ui/app-theme.ts`);
const NARROW_PHONE = { width: 360, height: 780 };

describe('the labels at the font-scale cap', () => {
  const suite = previewSuite();
  let app;

  it('fit the toolbar and the key row on a 360 dp wide screen', async () => {
    app = await suite.open(NARROW_PHONE);
    await app.startSession();
    await app.toolbarItem('Keys').click();
    await app.page.getByLabel('Extra keys').waitFor();
    // Only what is drawn by now gets scaled, and labelsThatDoNotFit looks only at elements that
    // this call has marked. The key row must therefore be on the screen first: a label drawn later
    // would go unmeasured instead of failing.
    await scaleAppFonts(app.page, MAX_FONT_SCALE);
    assert.deepEqual(await labelsThatDoNotFit(app.page), []);
    // The check above compares labels with their own controls, not with the screen. This one
    // catches a toolbar item pushed past the left edge or beyond 360 pixels.
    for (const label of ['Zoom', 'Keys', 'More', 'Stop']) {
      const box = await app.toolbarItem(label).boundingBox();
      assert.ok(box !== null && box.x >= 0 && box.x + box.width <= NARROW_PHONE.width, label);
    }
  });

  it('fit the disconnect confirmation and the compose sheet', async () => {
    app = await suite.open(NARROW_PHONE);
    await app.startSession();
    await app.toolbarItem('Stop').click();
    await app.page.getByText('Are you sure you want to disconnect session?').waitFor();
    await scaleAppFonts(app.page, MAX_FONT_SCALE);
    assert.deepEqual(await labelsThatDoNotFit(app.page), []);
    await app.page.getByRole('button', { name: 'Cancel' }).click();

    await app.toolbarItem('Keys').click();
    await app.page.getByRole('button', { name: 'Type text, then send it' }).click();
    await app.page.getByLabel('Text to send').waitFor();
    // Labels marked by the first call are skipped here, so they are not enlarged twice; only
    // elements drawn since then, such as the sheet's, are scaled.
    await scaleAppFonts(app.page, MAX_FONT_SCALE);
    assert.deepEqual(await labelsThatDoNotFit(app.page), []);
  });

  it("fit the special keys' drop-down and its list, their text scaled, in 48 dp targets", async () => {
    app = await suite.open(NARROW_PHONE);
    await app.startSession();
    await app.toolbarItem('More').click();
    const dropDown = app.page.getByRole('combobox', { name: 'Key to send' });
    await dropDown.click();
    const option = app.page.getByRole('radio', { name: 'CtrlAltDel' });
    const shown = dropDown.getByText('Select keys option', { exact: true });
    const textSize = (locator) =>
      locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const before = [await textSize(shown), await textSize(option.getByText('CtrlAltDel'))];
    await scaleAppFonts(app.page, MAX_FONT_SCALE);
    const after = [await textSize(shown), await textSize(option.getByText('CtrlAltDel'))];
    // Proves that both texts took the factor exactly once: at a factor of 1.5, a 16 px text must
    // come out at 24 px, not 16 or 36.
    assert.deepEqual(
      after,
      before.map((size) => size * MAX_FONT_SCALE),
    );
    // The list is still open here, so both the drop-down and the option have a box to measure.
    for (const target of [dropDown, option]) {
      const box = await target.boundingBox();
      assert.ok(box.height >= 48, `a target is ${box.height} tall`);
    }
    assert.deepEqual(await labelsThatDoNotFit(app.page), []);
  });
});
