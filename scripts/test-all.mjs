#!/usr/bin/env node
// Runs every check CI runs, in order, and stops at the first failure.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const exportDir = mkdtempSync(join(tmpdir(), 'quorvane-export-'));

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit and screen tests', 'npx', ['jest', '--ci']],
  ['android project and native checks', 'node', ['scripts/check-native.mjs']],
  [
    'android bundle',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', exportDir, '--no-minify'],
    { EXPO_OFFLINE: '1' },
  ],
  ['browser tests', 'node', ['e2e/run.mjs']],
];

let failed = null;
let passed = 0;
for (const [name, command, args, env] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    failed = name;
    console.error(`=== ${name} failed after ${seconds} s`);
    break;
  }
  console.log(`=== ${name} passed in ${seconds} s`);
  passed += 1;
}
rmSync(exportDir, { recursive: true, force: true });
console.log(`\nsteps: ${passed} passed, ${failed === null ? 0 : 1} failed`);
if (failed !== null) process.exit(1);
