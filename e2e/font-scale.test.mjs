// The app's labels at the largest font scale they follow (MAX_FONT_SCALE), on
// a 360 dp wide phone: nothing clipped or spilling out of its control.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { labelsThatDoNotFit, scaleAppFonts } from './support/font-scale.mjs';
import { loadTsModule } from './support/load-ts.mjs';
import { previewSuite } from './support/preview.mjs';
import { PROJECT_ROOT } from './support/web-export.mjs';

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
    await scaleAppFonts(app.page, MAX_FONT_SCALE);
    assert.deepEqual(await labelsThatDoNotFit(app.page), []);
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
    await scaleAppFonts(app.page, MAX_FONT_SCALE);
    assert.deepEqual(await labelsThatDoNotFit(app.page), []);
  });

  it("fit the special keys' drop-down, its text scaled, in a 48 dp target", async () => {
    app = await suite.open(NARROW_PHONE);
    await app.startSession();
    await app.toolbarItem('More').click();
    const dropDown = app.page.getByRole('combobox', { name: 'Key to send' });
    await dropDown.waitFor();
    const before = await dropDown.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    await scaleAppFonts(app.page, MAX_FONT_SCALE);
    const after = await dropDown.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return {
        fontSize: parseFloat(getComputedStyle(el).fontSize),
        box,
        fits: el.scrollHeight <= el.clientHeight + 1,
      };
    });
    assert.equal(after.fontSize, before * MAX_FONT_SCALE);
    assert.ok(after.box.height >= 48, `the drop-down is ${after.box.height} tall`);
    assert.ok(after.fits, 'its text is clipped');
    assert.deepEqual(await labelsThatDoNotFit(app.page), []);
  });
});
