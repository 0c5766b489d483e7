// A newcomer's first `npm start`: Expo's dev server as the README starts it,
// the app from it in Chromium, and nothing red or yellow of the app's own, in
// the browser's console or in the terminal. The other browser tests run a
// release export, where react-native-web checks no styles.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { findChromium, launchChromium } from './support/chromium.mjs';
import { HOME_PATH, openApp, SLOW_MACHINE_MS } from './support/preview.mjs';
import { PROJECT_ROOT } from './support/web-export.mjs';

// Metro bundles the app on the first request: minutes on a busy 2-core machine.
const FIRST_BUNDLE_MS = 8 * SLOW_MACHINE_MS;
const SERVICE_SETTINGS = ['QUORVANE_WEB_HOST', 'QUORVANE_DEV_ORIGIN', 'QUORVANE_RELEASE'];

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** `npm start`'s own script, outside a terminal; resolves once it printed the demo's address. */
function startDevServer(port) {
  const env = { ...process.env, CI: '1' };
  for (const name of SERVICE_SETTINGS) delete env[name];
  const child = spawn(
    process.execPath,
    [join(PROJECT_ROOT, 'scripts/expo-start.mjs'), '--port', String(port)],
    { cwd: PROJECT_ROOT, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const output = { text: '' };
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no demo address printed:\n${output.text}`)),
      FIRST_BUNDLE_MS,
    );
    const read = (chunk) => {
      output.text += String(chunk);
      if (/The demo web client: /.test(output.text)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) =>
      reject(new Error(`npm start's script exited (${code}):\n${output.text}`)),
    );
  });
  return {
    output,
    ready,
    stop() {
      if (child.exitCode !== null) return Promise.resolve();
      const exited = new Promise((resolve) => child.once('exit', resolve));
      process.kill(-child.pid, 'SIGTERM');
      return exited;
    },
  };
}

/** Metro has bundled the app once the page's own script answers. */
async function bundled(origin) {
  const page = await (await fetch(`${origin}/`)).text();
  const script = /<script src="([^"]+)"/.exec(page)?.[1];
  assert.ok(script, `no script in the page the dev server serves:\n${page}`);
  const answer = await fetch(new URL(script, origin), {
    signal: AbortSignal.timeout(FIRST_BUNDLE_MS),
  });
  assert.equal(answer.status, 200, 'the dev server bundles the app');
  await answer.arrayBuffer();
}

describe('the first npm start', { timeout: 2 * FIRST_BUNDLE_MS }, () => {
  let server;
  let browser;
  let origin;

  before(async () => {
    const port = await freePort();
    origin = `http://localhost:${port}`;
    server = startDevServer(port);
    await server.ready;
    await bundled(origin);
    browser = await launchChromium(findChromium());
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('prints the demo web client after the dev server addresses', () => {
    const lines = server.output.text.split('\n');
    const demo = lines.findIndex((line) => line.includes('The demo web client: '));
    assert.ok(
      lines[demo].includes(`${origin}${HOME_PATH}`),
      `the demo's address is the dev server's home URL:\n${lines[demo]}`,
    );
    const expoLast = lines.findIndex((line) => /Logs for your project will appear/.test(line));
    assert.ok(expoLast !== -1 && expoLast < demo, `the address comes last:\n${server.output.text}`);
  });

  it("shows the home page and a session with no error or warning of the app's own", async () => {
    const preview = { browser, server: { origin }, homeUrl: `${origin}${HOME_PATH}` };
    const app = await openApp(preview);
    try {
      await app.startSession();
      await app.settled();
      // The demo page's own lines are the demo's; every other script is the app's.
      const own = app.consoleMessages.filter(
        (message) =>
          ['error', 'warning'].includes(message.type) &&
          !new URL(message.url || origin).pathname.startsWith('/app/mobv2/'),
      );
      assert.deepEqual(own, [], 'the app wrote errors or warnings to the console');
      assert.deepEqual(app.pageErrors.map(String), [], 'the app threw');
    } finally {
      await app.close();
    }
    // Expo CLI repeats the browser's console in the terminal, as "Web  ERROR".
    const forwarded = server.output.text
      .split('\n')
      .filter((line) => /^\s*Web\s+(ERROR|WARN)\b/.test(line.replace(/\x1b\[[0-9;]*m/g, '')));
    assert.deepEqual(forwarded, [], 'the terminal shows errors or warnings of the app');
  });
});
