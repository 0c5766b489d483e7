// Every screen of the app to a screen reader and a finger, at a phone's and a
// tablet's size: axe-core finds no critical or serious fault in the app's own
// document (the web client's page in the main web view is the service's, but
// the packaged error page is the app's), and every control is at least 48 dp.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { MAIN_FRAME, previewSuite } from './support/preview.mjs';

/**
 * The file path of axe-core's browser build: addScriptTag reads it from disk, and require.resolve
 * finds it through Node's module lookup rather than a fixed node_modules path.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/**
 * Compared with CSS pixels, the unit getBoundingClientRect answers in, so one CSS pixel counts as
 * one dp here.
 */
const MIN_TARGET = 48;
const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'tablet', width: 800, height: 1280 },
];

/** axe-core's critical and serious findings in a document, one line each. */
async function seriousFindings(frame, { exclude = [] } = {}) {
  // A script tag lasts only as long as its document, so window.axe is looked for on each call: a
  // second scan of the same document reuses it, a newly loaded one gets it again.
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.addScriptTag({ path: AXE });
  // The callback runs in the browser and can't close over variables of this module, so exclude is
  // handed over as an argument.
  return frame.evaluate(async (exclude) => {
    // With iframes off, axe stays in this document; a framed page is covered only by a call with
    // that frame.
    const { violations } = await window.axe.run(
      { include: [document], exclude },
      { resultTypes: ['violations'], iframes: false },
    );
    // axe reports one violation per rule with all its failing elements, so a rule broken by three
    // buttons gives three lines.
    return violations
      .filter((violation) => ['critical', 'serious'].includes(violation.impact))
      .flatMap((violation) =>
        violation.nodes.map(
          (node) =>
            `${violation.impact} ${violation.id}: ${node.target.join(' ')} (${node.failureSummary})`,
        ),
      );
  }, exclude);
}

/**
 * Controls smaller than 48 x 48 dp: buttons, tabs, links, drop-downs and
 * fields a finger can reach (not hidden, and in view where they scroll). The
 * keyboard field is no target: an invisible 5 dp field that Keys focuses.
 */
async function smallControls(frame) {
  return frame.evaluate((min) => {
    const controls = document.querySelectorAll(
      '[role="button"], [role="tab"], [role="link"], a[href], select, [role="combobox"], [role="radio"], input, textarea',
    );
    const small = [];
    for (const control of controls) {
      // closest starts at the control itself, so its own aria-hidden counts as well as an
      // ancestor's.
      if (control.closest('[aria-hidden="true"]') !== null) continue;
      if (control.getAttribute('aria-label') === 'Keyboard input') continue;
      const box = control.getBoundingClientRect();
      // An element that isn't rendered, as under display: none, has an empty box and is no target.
      if (box.width === 0 && box.height === 0) continue;
      let scroller = control.parentElement;
      // Finds the nearest ancestor that can scroll sideways; the walk ends with null above the
      // root element, and the control is then measured wherever it lies.
      while (scroller !== null && !/auto|scroll/.test(getComputedStyle(scroller).overflowX)) {
        scroller = scroller.parentElement;
      }
      if (scroller !== null) {
        const clip = scroller.getBoundingClientRect();
        // Skips only controls wholly outside the scroller's left and right edges. One partly in
        // view is still measured at its full size, since its box isn't clipped.
        if (box.right <= clip.left || box.left >= clip.right) continue;
      }
      // Half a pixel of tolerance for fractional layout: 47.5 passes, while 47.4 is listed,
      // rounded to 47.
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        const name = control.getAttribute('aria-label') ?? control.textContent.trim();
        small.push(
          `${name || control.tagName} is ${box.width.toFixed(0)} x ${box.height.toFixed(0)}`,
        );
      }
    }
    return small;
  }, MIN_TARGET);
}

describe('every screen to a screen reader and a finger', () => {
  const suite = previewSuite();

  for (const size of SIZES) {
    it(`has no serious fault and no small control on a ${size.name} (${size.width} x ${size.height})`, async () => {
      const app = await suite.open(size);
      // The steps below write the clipboard from the page and then paste from it, which the
      // browser ties to permissions of the page's origin.
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: suite.preview.server.origin,
      });
      const { page } = app;
      const found = {};
      // Findings are collected under the screen's name instead of asserted at once, so one run
      // reports every screen. Names must differ, or a later check replaces an earlier one.
      const check = async (screen) => {
        await app.animationsFinished();
        found[screen] = [
          ...(await seriousFindings(page, { exclude: [[MAIN_FRAME]] })),
          ...(await smallControls(page)),
        ];
      };
      // Waits until the dialog has left the document, so the next step can't click through it or
      // scan it.
      const closeWith = async (button) => {
        await page.getByRole('button', { name: button, exact: true }).click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      };

      await check('home');
      await app.startSession();
      await check('session');
      await app.toolbarItem('Keys').click();
      await page.getByLabel('Extra keys').waitFor();
      await check('key row');

      await page.getByRole('button', { name: 'Type text, then send it' }).click();
      await page.getByRole('dialog', { name: 'Type text' }).waitFor();
      await check('compose sheet');
      await closeWith('Cancel');

      const paste = page.getByRole('button', { name: "Paste the phone's clipboard" });
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await app.toolbarItem('Keys').click();
      await paste.click();
      await page.getByRole('dialog', { name: 'Paste' }).waitFor();
      await check('paste message');
      await closeWith('OK');

      // Three line breaks make four lines, the count the dialog's title must show.
      await page.evaluate(() =>
        navigator.clipboard.writeText('make\nmake test\nmake install\nexit'),
      );
      await app.toolbarItem('Keys').click();
      await paste.click();
      await page.getByRole('dialog', { name: 'Paste 4 lines?' }).waitFor();
      await check('paste question');
      await closeWith('Cancel');

      // 10,001 characters without a line break bring up the question about length, not the one
      // about lines.
      await page.evaluate(() => navigator.clipboard.writeText('y'.repeat(10_001)));
      await app.toolbarItem('Keys').click();
      await paste.click();
      await page.getByRole('dialog', { name: 'Paste a long text?' }).waitFor();
      await check('long paste question');
      await closeWith('Cancel');

      await page.evaluate(() => document.activeElement?.blur());
      await app.toolbarItem('More').click();
      await page.getByRole('dialog', { name: 'Special keys' }).waitFor();
      await page.getByRole('combobox', { name: 'Key to send' }).waitFor();
      await check('special keys');
      await page.getByRole('combobox', { name: 'Key to send' }).click();
      await page.getByRole('radio', { name: 'CtrlAltDel' }).waitFor();
      await check('special keys list');
      await closeWith('Close');

      await app.toolbarItem('Stop').click();
      await page.getByRole('dialog', { name: 'Confirm' }).waitFor();
      await check('disconnect confirmation');
      await closeWith('Cancel');

      await app.demo.locator('#open-window').click();
      const popup = page.getByRole('dialog', { name: 'Pop-up window' });
      await popup.frameLocator('iframe').getByRole('heading', { name: 'A new window' }).waitFor();
      await check('pop-up');
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await popup.waitFor({ state: 'detached' });

      await app.demo.locator('#broken-link').click();
      const errorPage = await app.waitForPage((url) => url.startsWith('data:text/html'));
      await app.demo.getByRole('link', { name: 'Try again' }).waitFor();
      await check('error page');
      // The check above scans only the app's top document, so the error page's frame is scanned
      // separately. It has to come second: check creates the array this adds to.
      found['error page'].push(
        ...(await seriousFindings(errorPage)),
        ...(await smallControls(errorPage)),
      );

      // Screens without findings are dropped, so a failure's diff shows just the faulty ones with
      // their lines.
      const faulty = Object.fromEntries(
        Object.entries(found).filter(([, faults]) => faults.length),
      );
      assert.deepEqual(faulty, {});
    });
  }
});
