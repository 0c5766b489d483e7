#!/usr/bin/env node
// The browser tests: one fresh web export for every test file, served with the
// demo web client by each file's own server, in Debian's Chromium.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './support/chromium.mjs';
import { exportWebApp } from './support/web-export.mjs';

const here = dirname(fileURLToPath(import.meta.url));

const chromium = findChromium();
if (chromium === null) {
  const hint = 'install it with `apt-get install -y chromium`, or set CHROMIUM_PATH';
  // In CI a missing browser fails the run, so that the tests cannot drop out unnoticed; elsewhere
  // it counts as a skip and exits with 0.
  if (process.env.CI) {
    console.error(`The browser tests need Chromium, and none was found: ${hint}.`);
    process.exit(1);
  }
  console.log(`Browser tests SKIPPED: no Chromium found (/usr/bin/chromium or on PATH); ${hint}.`);
  process.exit(0);
}

const exportStarted = Date.now();
const exported = await exportWebApp();
console.log(`Web export ready in ${((Date.now() - exportStarted) / 1000).toFixed(1)} s`);
const cleanUp = () => exported.remove();
for (const signal of ['SIGINT', 'SIGTERM']) {
  // Exits only after the removal has settled, and with 1, so that an interrupted run does not pass
  // for a success.
  process.on(signal, () => void cleanUp().finally(() => process.exit(1)));
}

const files = readdirSync(here)
  .filter((name) => name.endsWith('.test.mjs'))
  .sort()
  .map((name) => join(here, name));
const code = await new Promise((resolve) => {
  // Each file has its own server and browser; Node's default leaves a core idle.
  const child = spawn(
    process.execPath,
    ['--test', `--test-concurrency=${availableParallelism()}`, ...files],
    {
      stdio: 'inherit',
      env: { ...process.env, E2E_EXPORT_DIR: exported.outputDir, CHROMIUM_PATH: chromium },
    },
  );
  child.on('close', (status) => resolve(status ?? 1));
});
await cleanUp();
process.exit(code);
