// Typing beyond the keyboard field in the browser preview: composition, the
// key row, the compose sheet and Paste, checked on what the demo page received.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually, previewSuite } from './support/preview.mjs';

describe('typing in the browser preview', () => {
  const suite = previewSuite();
  // Each test assigns this before it calls a helper below; the helpers read it when they run, so
  // they act on the page of the current test.
  let app;

  // Entries for other functions of the demo page are dropped, so an empty list here means that no
  // text and no key was sent, not that the log is empty.
  const pageFunctionCalls = async () =>
    (await app.demoLog()).filter((entry) => ['addContent', 'sendShortKeys'].includes(entry.fn));
  const field = () => app.page.getByLabel('Keyboard input');

  // Waiting for focus matters: keystrokes go to whatever element is focused, so typing straight
  // after the tap could miss the field.
  async function openKeyboard() {
    await app.startSession();
    await app.toolbarItem('Keys').click();
    await eventually(async () =>
      assert.ok(await field().evaluate((el) => el === document.activeElement)),
    );
  }

  it('sends a composed text once, when it is committed', async () => {
    app = await suite.open();
    await openKeyboard();
    // Playwright's keyboard does not compose text, so the composition is driven through the
    // DevTools protocol, with the caret kept at the end of the text.
    const cdp = await app.context.newCDPSession(app.page);
    const compose = (text) =>
      cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    // Each call replaces the composition as a whole: after these two the field has "hello"
    // pending, not "helhello".
    await compose('hel');
    await compose('hello');
    // A check that nothing was sent proves little if made too early, so the app first gets two
    // frames in which a wrong send could show.
    await app.settled();
    assert.deepEqual(await pageFunctionCalls(), [], 'sent while composing');
    // The field holds "++" at rest, and the composed text stands after it.
    assert.equal(await field().inputValue(), '++hello');
    // This commits the composition. The "x" typed next marks the end: a second "hello" sent ahead
    // of it would stand in the list and fail the comparison.
    await cdp.send('Input.insertText', { text: 'hello' });
    await app.page.keyboard.type('x');
    await eventually(async () =>
      assert.deepEqual(await pageFunctionCalls(), [
        { fn: 'addContent', args: ['hello'] },
        { fn: 'addContent', args: ['x'] },
      ]),
    );
    assert.equal(await field().inputValue(), '++');
  });

  it('shows "Type text" and "Paste" on a 360 dp wide screen without scrolling', async () => {
    app = await suite.open({ width: 360 });
    await openKeyboard();
    const row = await app.page.getByLabel('Extra keys').boundingBox();
    assert.ok(row.x >= 0 && row.x + row.width <= 360, 'the row is wider than the screen');
    for (const name of ['Type text, then send it', "Paste the phone's clipboard"]) {
      const key = await app.page.getByRole('button', { name }).boundingBox();
      assert.ok(
        key.x >= row.x && key.x + key.width <= row.x + row.width,
        `${name} lies outside the row: ${JSON.stringify({ key, row })}`,
      );
    }
    // The arrows and Ctrl keys scroll beside them.
    const selectAll = await app.page
      .getByRole('button', { name: 'Select all, Ctrl+A' })
      .boundingBox();
    // The last key must end beyond the row's right edge. If all keys fitted, the checks above
    // would say nothing about a row that scrolls.
    assert.ok(selectAll.x + selectAll.width > row.x + row.width, 'nothing is left to scroll');
  });

  /** Where the scrolling keys are, and which edge markers show. */
  const scrollingKeys = () =>
    app.page.evaluate(() => {
      const keys = [...document.querySelectorAll('[aria-label="Extra keys"] [role="button"]')];
      let scroller = keys[0].parentElement;
      // Climbs from the first key to its nearest ancestor that scrolls sideways. That key must
      // therefore be one of the scrolling ones; with no such ancestor the climb runs out of
      // parents and throws.
      while (!/auto|scroll/.test(getComputedStyle(scroller).overflowX)) {
        scroller = scroller.parentElement;
      }
      const clip = scroller.getBoundingClientRect();
      // A marker that is not in the document gives undefined, which serves both as "not shown" and
      // as the cue to fall back to the scroller's own edge.
      const marker = (id) =>
        document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      const before = marker('key-row-more-before');
      const after = marker('key-row-more-after');
      // What a finger sees of each key: between the row's edges and the markers.
      const left = before?.right ?? clip.left;
      const right = after?.left ?? clip.right;
      // Keys of the row that stand outside the scroller are left out, as they never move.
      const scrolling = keys.filter((key) => scroller.contains(key));
      // A key is cut when it shows in the strip and also sticks out of it. With a strip from 0 to
      // 276, a key from 240 to 288 is cut, while one from 276 to 324 is wholly hidden and is not
      // listed.
      return {
        before: before !== undefined,
        after: after !== undefined,
        cut: scrolling
          .map((key) => ({
            name: key.getAttribute('aria-label'),
            box: key.getBoundingClientRect(),
          }))
          .filter(({ box }) => box.right > left + 0.5 && box.left < right - 0.5)
          .filter(({ box }) => box.left < left - 0.5 || box.right > right + 0.5)
          .map(({ name }) => name),
        inView: scrolling
          .filter((key) => {
            const box = key.getBoundingClientRect();
            // The half pixel allows for fractional layout positions, here and in the cut test.
            return box.left >= left - 0.5 && box.right <= right + 0.5;
          })
          .map((key) => key.getAttribute('aria-label')),
        scrollLeft: scroller.scrollLeft,
        scrollEnd: scroller.scrollWidth - scroller.clientWidth,
      };
    });
  const scrollKeysTo = (where) =>
    app.page.evaluate((where) => {
      const key = document.querySelector('[aria-label="Extra keys"] [role="button"]');
      // The climb is repeated here because the function runs inside the browser page and cannot
      // reach helpers of the test; the target is passed in as an argument for the same reason.
      let scroller = key.parentElement;
      while (!/auto|scroll/.test(getComputedStyle(scroller).overflowX)) {
        scroller = scroller.parentElement;
      }
      // The browser clamps the value to the furthest position: with 500 of content in a 300 wide
      // scroller, asking for 500 gives 200.
      scroller.scrollLeft = where === 'end' ? scroller.scrollWidth : 0;
    }, where);

  // At 1280 the bar is MAX_BAR_WIDTH wide: its keys scroll as on a phone.
  for (const width of [360, 412, 1280]) {
    it(`shows that the key row scrolls on a ${width} dp wide window, whole keys at rest`, async () => {
      app = await suite.open(width > 600 ? { width, height: 800 } : { width });
      await openKeyboard();
      // Polled, because the markers and the positions settle only after the row has been laid out.
      await eventually(async () => {
        const rest = await scrollingKeys();
        assert.deepEqual([rest.before, rest.after, rest.cut], [false, true, []]);
        assert.equal(rest.inView[0], 'Tab');
      });
      // A tap on the marker shows the keys it hid, and sends nothing.
      const firstHidden = (await scrollingKeys()).inView.length;
      await app.page.getByTestId('key-row-more-after').click();
      await eventually(async () => assert.ok((await scrollingKeys()).scrollLeft > 0));
      // At the end the marker there goes; one at the start says keys lie before.
      await scrollKeysTo('end');
      await eventually(async () => {
        const end = await scrollingKeys();
        assert.deepEqual([end.before, end.after], [true, false]);
        assert.equal(end.inView.at(-1), 'Select all, Ctrl+A');
      });
      // The count was taken before any scrolling. As the keys in view at rest start with the first
      // one, it is also the index of the first key not wholly in view.
      assert.ok(firstHidden < 9, 'every key was in view');
      assert.deepEqual(await pageFunctionCalls(), []);
      assert.ok(
        await field().evaluate((el) => el === document.activeElement),
        'the field lost focus',
      );
      // Back at the start, the marker for earlier keys must go again.
      await scrollKeysTo('start');
      await eventually(async () => assert.deepEqual((await scrollingKeys()).before, false));
    });
  }

  it("sends the key row's keys and keeps the keyboard field focused", async () => {
    app = await suite.open();
    await openKeyboard();
    const row = app.page.getByLabel('Extra keys');
    await row.waitFor();
    await app.page.getByRole('button', { name: 'Left arrow' }).click();
    await app.page.getByRole('button', { name: 'Copy, Ctrl+C' }).click();
    // Checked before typing, since the "z" reaches the field only if the taps on the keys left the
    // focus there.
    assert.ok(
      await field().evaluate((el) => el === document.activeElement),
      'the field lost focus',
    );
    await app.page.keyboard.type('z');
    await eventually(async () =>
      assert.deepEqual(await pageFunctionCalls(), [
        { fn: 'sendShortKeys', args: ['LEFT'] },
        { fn: 'sendShortKeys', args: ['CtrlC'] },
        { fn: 'addContent', args: ['z'] },
      ]),
    );
    // The row goes with the field's focus.
    await field().evaluate((el) => el.blur());
    // The hidden state is also met when the row is removed from the document.
    await row.waitFor({ state: 'hidden' });
  });

  it('sends a composed text line by line and gives focus back to the keyboard field', async () => {
    app = await suite.open();
    await openKeyboard();
    await app.page.getByRole('button', { name: 'Type text, then send it' }).click();
    const sheetField = app.page.getByLabel('Text to send');
    await sheetField.click();
    await app.page.keyboard.type('first');
    await app.page.getByRole('button', { name: 'Cancel' }).click();
    await sheetField.waitFor({ state: 'hidden' });
    assert.deepEqual(await pageFunctionCalls(), []);

    // The button that opens the sheet sits in the key row, which shows only while the keyboard
    // field has focus, so the field is opened again first.
    await app.toolbarItem('Keys').click();
    await app.page.getByRole('button', { name: 'Type text, then send it' }).click();
    assert.equal(await sheetField.inputValue(), 'first', 'the draft was lost');
    await sheetField.click();
    // The click may put the caret anywhere in the draft; End moves it behind "first", so that
    // Enter starts a second line.
    await app.page.keyboard.press('End');
    await app.page.keyboard.press('Enter');
    await app.page.keyboard.type("it's");
    await app.page.getByRole('button', { name: 'Send' }).click();
    await sheetField.waitFor({ state: 'hidden' });
    // Focus has to be back before the "x" is typed, or it would go to another element.
    await eventually(async () =>
      assert.ok(await field().evaluate((el) => el === document.activeElement), 'no focus back'),
    );
    await app.page.keyboard.type('x');
    // The line break arrives as a call of its own between the two lines, and none follows the last
    // line, so "x" comes directly after "it's".
    await eventually(async () =>
      assert.deepEqual(await pageFunctionCalls(), [
        { fn: 'addContent', args: ['first'] },
        { fn: 'addContent', args: ['Enter'] },
        { fn: 'addContent', args: ["it's"] },
        { fn: 'addContent', args: ['x'] },
      ]),
    );
  });

  it('pastes the clipboard text, and says so when it holds none', async () => {
    app = await suite.open();
    // Reading and writing the clipboard from a page needs these permissions, granted here for the
    // origin that serves the app.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: suite.preview.server.origin,
    });
    await openKeyboard();
    const paste = app.page.getByRole('button', { name: "Paste the phone's clipboard" });
    await app.page.evaluate(() => navigator.clipboard.writeText(''));
    await paste.click();
    await app.page.getByText('The clipboard holds no text').waitFor();
    await app.page.getByRole('button', { name: 'OK' }).click();

    await app.page.evaluate(() => navigator.clipboard.writeText('echo "hi"\nexit'));
    await app.toolbarItem('Keys').click();
    await paste.click();
    // Two lines: asked first, with the lines shown, and nothing sent before Send.
    const question = app.page.getByRole('dialog', { name: 'Paste 2 lines?' });
    // Looked up inside the dialog, so the same text elsewhere on the page cannot satisfy the wait.
    await question.getByText('echo "hi"').waitFor();
    await question.getByText('exit').waitFor();
    assert.deepEqual(await pageFunctionCalls(), []);
    await question.getByRole('button', { name: 'Send' }).click();
    // Two lines make three calls: no Enter follows "exit", so the last line is typed but not
    // entered.
    await eventually(async () =>
      assert.deepEqual(await pageFunctionCalls(), [
        { fn: 'addContent', args: ['echo "hi"'] },
        { fn: 'addContent', args: ['Enter'] },
        { fn: 'addContent', args: ['exit'] },
      ]),
    );
  });
});
