// Typing beyond the keyboard field in the browser preview: composition, the
// key row, the compose sheet and Paste, checked on what the demo page received.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { eventually, previewSuite } from './support/preview.mjs';

// The journeys share one `app` variable, which the helpers read when called, so each journey
// assigns it from `suite.open()` before it uses them.
describe('typing in the browser preview', () => {
  const suite = previewSuite();
  let app;

  // Keeps only the calls that carry text and keys, in the order received, so that other entries in
  // the demo page's log cannot upset the exact comparisons below.
  const pageFunctionCalls = async () =>
    (await app.demoLog()).filter((entry) => ['addContent', 'sendShortKeys'].includes(entry.fn));
  const field = () => app.page.getByLabel('Keyboard input');

  // Focus reaches the field some time after the Keys click, so it is polled for; `page.keyboard`
  // types into whatever has focus, and text typed too early would miss the field.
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
    const cdp = await app.context.newCDPSession(app.page);
    // Each call replaces the text being composed and puts the caret at its end: 'hel' then 'hello'
    // leaves one 'hello', with the caret at 5.
    const compose = (text) =>
      cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    await compose('hel');
    await compose('hello');
    // An empty log would pass at once, so the app first gets two frames in which a premature send
    // could show.
    await app.settled();
    assert.deepEqual(await pageFunctionCalls(), [], 'sent while composing');
    assert.equal(await field().inputValue(), '++hello');
    await cdp.send('Input.insertText', { text: 'hello' });
    // The 'x' closes the sequence: once it has arrived, a second 'hello' sent ahead of it would be
    // in the list too.
    await app.page.keyboard.type('x');
    await eventually(async () =>
      assert.deepEqual(await pageFunctionCalls(), [
        { fn: 'addContent', args: ['hello'] },
        { fn: 'addContent', args: ['x'] },
      ]),
    );
    // The field rests at '++': composing made it '++hello', and after sending only the two
    // characters remain, so sent text does not pile up.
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
    // A key reaching past the row's right edge proves that the row overflows; otherwise the two
    // keys above would fit without the scrolling being tested.
    assert.ok(selectAll.x + selectAll.width > row.x + row.width, 'nothing is left to scroll');
  });

  it("sends the key row's keys and keeps the keyboard field focused", async () => {
    app = await suite.open();
    await openKeyboard();
    const row = app.page.getByLabel('Extra keys');
    await row.waitFor();
    await app.page.getByRole('button', { name: 'Left arrow' }).click();
    await app.page.getByRole('button', { name: 'Copy, Ctrl+C' }).click();
    // Checked once, without polling, because the clicks must never have left the focus on a
    // button.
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

    // The "Type text" key belongs to the row that goes away with the field's focus, so Keys is
    // pressed again before reopening the sheet.
    await app.toolbarItem('Keys').click();
    await app.page.getByRole('button', { name: 'Type text, then send it' }).click();
    assert.equal(await sheetField.inputValue(), 'first', 'the draft was lost');
    await sheetField.click();
    // The click may put the caret inside the draft; End moves it behind 'first', so that Enter
    // starts a new line instead of splitting the word.
    await app.page.keyboard.press('End');
    await app.page.keyboard.press('Enter');
    await app.page.keyboard.type("it's");
    await app.page.getByRole('button', { name: 'Send' }).click();
    await sheetField.waitFor({ state: 'hidden' });
    await eventually(async () =>
      assert.ok(await field().evaluate((el) => el === document.activeElement), 'no focus back'),
    );
    // The draft's line break arrives as an 'Enter' call between the two texts, with none after the
    // last line, so 'x' must directly follow "it's".
    await app.page.keyboard.type('x');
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
    // Reading and writing the clipboard from the page needs these permissions, granted to the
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

    // Two lines become three calls, the break between them as 'Enter'. The exact list also shows
    // that the earlier paste of an empty clipboard sent nothing.
    await app.page.evaluate(() => navigator.clipboard.writeText('echo "hi"\nexit'));
    await app.toolbarItem('Keys').click();
    await paste.click();
    await eventually(async () =>
      assert.deepEqual(await pageFunctionCalls(), [
        { fn: 'addContent', args: ['echo "hi"'] },
        { fn: 'addContent', args: ['Enter'] },
        { fn: 'addContent', args: ['exit'] },
      ]),
    );
  });
});
