// Files into the session and out of it in the browser preview: a file input,
// and the demo's three downloads (a file of the service, one the page makes
// itself, one of another origin). The phone's file chooser, camera, transfer
// engine and Downloads folder are Android's: here the browser's own file
// input and downloads stand in (docs/browser-preview.md).
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { eventually, previewSuite } from './support/preview.mjs';

/**
 * The middleware is a CommonJS module. Taking REPORT from it ties the expected name and text to
 * what the demo serves.
 */
const require = createRequire(import.meta.url);
const { REPORT } = require('../demo/middleware.js');

describe('files in the browser preview', () => {
  const suite = previewSuite();
  let app;

  // Reads whichever app the running test opened last, so a test must assign app before calling
  // this. The filter matches the label that demo.js passes to record().
  const entries = async (fn) => (await app.demoLog()).filter((entry) => entry.fn === fn);

  it('hands the files chosen in a file input to the page', async () => {
    app = await suite.open();
    await app.startSession();
    await app.demo.locator('#file-input').setInputFiles([
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello\n') },
      { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.alloc(2048, 7) },
    ]);
    // The page logs the files from its change event, so the check is retried until the entry is
    // there. Both files belong to one entry, and a second entry would fail the comparison. The 6
    // is the byte length of "hello" plus its newline.
    await eventually(async () =>
      assert.deepEqual(await entries('files chosen'), [
        {
          fn: 'files chosen',
          args: [
            'file-input',
            [
              { name: 'notes.txt', size: 6, type: 'text/plain' },
              { name: 'photo.png', size: 2048, type: 'image/png' },
            ],
          ],
        },
      ]),
    );
  });

  it("downloads the service's file under the name its answer gives", async () => {
    app = await suite.open();
    await app.startSession();
    // The wait is set up before the click, so a download that starts at once is not missed.
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      app.demo.locator('#download-https').click(),
    ]);
    // The name comes from the Content-Disposition header that the middleware sends with the
    // report.
    assert.equal(download.suggestedFilename(), REPORT.name);
    assert.equal(await readFile(await download.path(), 'utf8'), REPORT.text);
  });

  it('saves a file the page made itself, bigger than a chunk, whole', async () => {
    app = await suite.open();
    await app.startSession();
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      app.demo.locator('#download-blob').click(),
    ]);
    const [made] = await entries('made a file');
    const [length, sum] = made.args;
    const bytes = await readFile(await download.path());
    assert.equal(download.suggestedFilename(), 'quorvane-demo-data.bin');
    assert.equal(bytes.length, length);
    assert.ok(length > 256 * 1024, 'the file fits in one chunk');
    assert.equal(
      bytes.reduce((total, byte) => (total + byte) % 1000000007, 0),
      sum,
      'the file arrived changed',
    );
    // The strip above the bottom bar says where it went, and offers no Cancel once it is there.
    const saved = app.page.getByText('Saved quorvane-demo-data.bin to Downloads', { exact: true });
    await saved.waitFor();
    assert.equal(
      await app.page.getByRole('button', { name: 'Cancel quorvane-demo-data.bin' }).count(),
      0,
    );
  });

  it('says why a file the page offered could not be read, with a Dismiss of 48 px at least', async () => {
    app = await suite.open();
    const session = await app.startSession();
    // A link of the service page to an object URL it never made: the page cannot read it.
    await session.evaluate(() => {
      const link = document.createElement('a');
      link.href = `blob:${location.origin}/never-made`;
      link.download = 'gone.txt';
      document.body.append(link);
      link.click();
      link.remove();
    });
    await app.page.getByText('Download failed: the file', { exact: true }).waitFor();
    await app.page
      .getByText('The page could not read the file it offered. Nothing was saved.', { exact: true })
      .waitFor();
    const dismiss = app.page.getByRole('button', { name: 'Dismiss the message about the file' });
    const box = await dismiss.boundingBox();
    assert.ok(box.width >= 48 && box.height >= 48, `Dismiss is ${box.width} x ${box.height}`);
    await dismiss.click();
    await app.page.getByText('Download failed: the file').waitFor({ state: 'detached' });
  });

  it('refuses a file of another origin saying why, and the page stays', async () => {
    app = await suite.open();
    const session = await app.startSession();
    await session.evaluate(() => {
      window.sameDocument = true;
    });
    let downloaded = false;
    app.page.on('download', () => {
      downloaded = true;
    });
    await app.demo.locator('#download-foreign').click();
    await eventually(() =>
      assert.ok(
        app.consoleLines.some((line) =>
          line.startsWith('A download of a file from another origin was refused'),
        ),
        app.consoleLines.join('\n'),
      ),
    );
    // The preview writes the phone's short note to the console.
    assert.ok(
      app.consoleLines.includes("The app saves only the service's own files. Nothing was saved."),
      app.consoleLines.join('\n'),
    );
    await app.page.waitForTimeout(300);
    assert.equal(downloaded, false, 'the file was downloaded');
    assert.equal(await (await app.mainFrame()).evaluate(() => window.sameDocument), true);
  });
});
