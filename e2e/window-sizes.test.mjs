// The session at every size and orientation Android may give the app: on
// Android 16+ large screens ignore the portrait lock, and split screen or a
// desktop window resizes the app freely. Nothing is clipped, every control
// is in the window and at least 48 dp, the bar stays a comfortable width,
// and no size change, orientation or font scale reloads the web view.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { scaleAppFonts } from './support/font-scale.mjs';
import { loadTsModule } from './support/load-ts.mjs';
import { MAIN_FRAME, previewSuite } from './support/preview.mjs';
import { PROJECT_ROOT } from './support/web-export.mjs';
import { WINDOW_SIZES } from './support/window-sizes.mjs';

const { MAX_BAR_WIDTH, MAX_FONT_SCALE } = loadTsModule(`${PROJECT_ROOT}/src/ui/app-theme.ts`);
const TOOLBAR = ['Zoom', 'Keys', 'More', 'Stop'];
const MIN_TARGET = 48;

/** Controls (buttons, tabs, the drop-down and its entries) that stick out of the window or are smaller than 48 dp. */
async function controlsOutOfReach(page, { width, height }) {
  return page.evaluate(
    ({ width, height, min }) => {
      const problems = [];
      const controls = '[role="button"], [role="tab"], [role="combobox"], [role="radio"]';
      for (const control of document.querySelectorAll(controls)) {
        if (control.closest('[aria-hidden="true"]') !== null) continue;
        const box = control.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        const name = control.getAttribute('aria-label') ?? control.textContent.trim();
        // A key of the scrolling row may lie beyond the row's edge: it scrolls into view.
        let scroller = control.parentElement;
        while (scroller !== null && !/auto|scroll/.test(getComputedStyle(scroller).overflowX)) {
          scroller = scroller.parentElement;
        }
        const clip = scroller?.getBoundingClientRect() ?? { left: 0, right: width };
        const inView = box.left >= -0.5 && box.right <= width + 0.5;
        const inScroller = scroller !== null && box.right > clip.left && box.left < clip.right;
        // An entry of a scrolling list may lie above or below the list's edge:
        // what of it shows, and the list itself, must be in the window.
        let top = box.top;
        let bottom = box.bottom;
        for (let up = control.parentElement; up !== null; up = up.parentElement) {
          if (!/auto|scroll/.test(getComputedStyle(up).overflowY)) continue;
          const list = up.getBoundingClientRect();
          top = Math.max(top, list.top);
          bottom = Math.min(bottom, list.bottom);
        }
        if (bottom <= top) continue;
        if (top < -0.5 || bottom > height + 0.5 || !(inView || scroller !== null)) {
          problems.push(`${name} outside the window`);
        }
        if (scroller !== null && !inScroller) continue;
        if (box.width < min - 0.5 || box.height < min - 0.5) {
          problems.push(`${name} is ${box.width.toFixed(0)} x ${box.height.toFixed(0)}`);
        }
      }
      return problems;
    },
    { width, height, min: MIN_TARGET },
  );
}

describe('the session at every window size', () => {
  const suite = previewSuite();

  for (const size of WINDOW_SIZES) {
    it(`fits a ${size.name} (${size.width} x ${size.height})`, async () => {
      const app = await suite.open(size);
      await app.startSession();
      await app.toolbarItem('Keys').click();
      await app.page.getByLabel('Extra keys').waitFor();
      await scaleAppFonts(app.page, MAX_FONT_SCALE);
      assert.deepEqual(await controlsOutOfReach(app.page, size), []);

      // Centred, a phone's width at most, and the items in their order.
      const boxes = await Promise.all(TOOLBAR.map((label) => app.toolbarItem(label).boundingBox()));
      const left = boxes[0].x;
      const right = boxes[3].x + boxes[3].width;
      assert.ok(right - left <= MAX_BAR_WIDTH, `the toolbar is ${right - left} wide`);
      assert.ok(Math.abs(left - (size.width - right)) <= 1, 'the toolbar is centred');
      for (let i = 1; i < boxes.length; i += 1) assert.ok(boxes[i - 1].x < boxes[i].x);

      // The disconnect confirmation.
      await app.toolbarItem('Stop').click();
      await app.page.getByText('Are you sure you want to disconnect session?').waitFor();
      assert.deepEqual(await controlsOutOfReach(app.page, size), []);
      await app.page.getByRole('button', { name: 'Cancel' }).click();

      // The compose sheet: a phone's width at most, its buttons in the window.
      await app.toolbarItem('Keys').click();
      await app.page.getByRole('button', { name: 'Type text, then send it' }).click();
      const field = app.page.getByLabel('Text to send');
      await field.waitFor();
      await field.fill(Array.from({ length: 20 }, (_, i) => `line ${i + 1}`).join('\n'));
      assert.deepEqual(await controlsOutOfReach(app.page, size), []);
      const sheet = await field.boundingBox();
      assert.ok(sheet.width <= MAX_BAR_WIDTH, `the compose field is ${sheet.width} wide`);
      await app.page.getByRole('button', { name: 'Cancel' }).click();

      // The special keys.
      await app.page.evaluate(() => document.activeElement?.blur());
      await app.toolbarItem('More').click();
      await app.page.getByRole('combobox').waitFor();
      assert.deepEqual(await controlsOutOfReach(app.page, size), []);
      // Its list opens inside the dialog, which still fits the window.
      await app.page.getByRole('combobox').click();
      await app.page.getByRole('radio', { name: 'CtrlA', exact: true }).waitFor();
      assert.deepEqual(await controlsOutOfReach(app.page, size), []);
      await app.page.getByRole('button', { name: 'Close' }).click();

      // The pop-up fills the window.
      await app.demo.locator('#open-window').click();
      const popup = app.page.getByTestId('popup-window');
      await popup.frameLocator('iframe').getByRole('heading', { name: 'A new window' }).waitFor();
      await app.animationsFinished();
      const window = await popup.boundingBox();
      assert.deepEqual([window.x, window.y, window.width, window.height].map(Math.round), [
        0,
        0,
        size.width,
        size.height,
      ]);
      assert.deepEqual(await controlsOutOfReach(app.page, size), []);
    });
  }

  it('keeps the web view and its page through resizes, turns and a font-scale change', async () => {
    const app = await suite.open({ width: 360, height: 800 });
    const frame = await app.startSession();
    // Marks on the web view and on its page: a remount or a reload would lose them.
    await app.page.locator(MAIN_FRAME).evaluate((element) => {
      element.dataset.sameInstance = 'yes';
    });
    await frame.evaluate(() => {
      window.samePage = true;
    });
    await app.toolbarItem('Keys').click();
    for (const size of WINDOW_SIZES) {
      await app.page.setViewportSize({ width: size.width, height: size.height });
      await app.settled();
    }
    await scaleAppFonts(app.page, MAX_FONT_SCALE);
    await app.settled();
    assert.equal(
      await app.page.locator(MAIN_FRAME).evaluate((element) => element.dataset.sameInstance),
      'yes',
    );
    assert.equal(await (await app.mainFrame()).evaluate(() => window.samePage === true), true);
    await app.page.getByLabel('Extra keys').waitFor();
    await app.toolbarItem('Zoom').click();
    await app.demo.getByText('handleZoom()').waitFor();
  });

  it('keeps the toolbar and the key row left to right on a right-to-left phone', async () => {
    // The document itself right to left, as the root of an RTL phone's
    // layout would be if the app let it.
    const app = await suite.open({ locale: 'ar', width: 412, height: 915, rtl: true });
    await app.startSession();
    await app.toolbarItem('Keys').click();
    await app.page.getByLabel('Extra keys').waitFor();
    const xs = await Promise.all(
      TOOLBAR.map(async (label) => (await app.toolbarItem(label).boundingBox()).x),
    );
    assert.deepEqual(
      [...xs].sort((a, b) => a - b),
      xs,
      `Zoom, Keys, More, Stop from the left; found x = ${xs.join(', ')}`,
    );
    const row = await app.page.getByLabel('Extra keys').boundingBox();
    const first = await app.page
      .getByRole('button', { name: 'Left arrow', exact: true })
      .boundingBox();
    assert.ok(first.x - row.x < row.width / 2, 'the key row starts at its left end');
  });
});
