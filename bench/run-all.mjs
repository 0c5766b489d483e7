#!/usr/bin/env node
// Runs every benchmark in turn and prints their figures; the browser ones
// share one web export. Exits non-zero when a benchmark fails to run or a
// keystroke is lost; a figure that misses its target is printed as MISSED.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { findChromium } from '../e2e/support/chromium.mjs';
import { exportWebApp } from '../e2e/support/web-export.mjs';

const here = import.meta.dirname;
const BENCHMARKS = [
  ['render work', 'render-work.mjs', false],
  ['keystroke latency', 'keystroke-latency.mjs', true],
  ['memory', 'memory.mjs', true],
  ['bundle size', 'bundle-size.mjs', false],
];

const browser = findChromium() !== null;
let exported = null;
if (browser) {
  const started = Date.now();
  exported = await exportWebApp();
  console.log(`Web export ready in ${seconds(started)}`);
}

const failed = [];
try {
  for (const [name, file, needsBrowser] of BENCHMARKS) {
    console.log(`\n=== ${name}`);
    if (needsBrowser && !browser) {
      console.log('SKIPPED: no Chromium found; install it with `apt-get install -y chromium`.');
      continue;
    }
    const started = Date.now();
    const env = { ...process.env };
    if (exported !== null) env.E2E_EXPORT_DIR = exported.outputDir;
    const result = spawnSync(process.execPath, [join(here, file)], { stdio: 'inherit', env });
    if (result.status !== 0) failed.push(name);
    console.log(`=== ${name}: ${result.status === 0 ? 'done' : 'FAILED'} in ${seconds(started)}`);
  }
} finally {
  await exported?.remove();
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}

function seconds(since) {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}
