// Typing beyond the keyboard field in the browser preview: composition, the
// key row, the compose sheet and Paste, checked on what the demo page received.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { eventually, openApp, startPreview } from './support/preview.mjs';

describe('typing in the browser preview', () => {
  let preview;
  let app;
  before(async () => {
    preview = await startPreview();
  });
  after(async () => {
    await preview?.stop();
  });
  afterEach(async () => {
    const errors = app?.pageErrors ?? [];
    await app?.close();
    app = undefined;
    assert.deepEqual(errors.map(String), [], 'the app threw');
  });

  const pageFunctionCalls = async () =>
    (await app.demoLog()).filter((entry) => ['addContent', 'sendShortKeys'].includes(entry.fn));
  const field = () => app.page.getByLabel('Keyboard input');

  async function openKeyboard() {
    await app.startSession();
    await app.toolbarItem('Keys').click();
    await eventually(async () =>
      assert.ok(await field().evaluate((el) => el === document.activeElement)),
    );
  }

  it('sends a composed text once, when it is committed', async () => {
    app = await openApp(preview);
    await openKeyboard();
    const cdp = await app.context.newCDPSession(app.page);
    const compose = (text) =>
      cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    await compose('hel');
    await compose('hello');
    await app.page.waitForTimeout(100);
    assert.deepEqual(await pageFunctionCalls(), [], 'sent while composing');
    assert.equal(await field().inputValue(), '++hello');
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
});
