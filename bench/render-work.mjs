#!/usr/bin/env node
// Render work per event: runs bench/render-work.bench.tsx under Jest (its own
// config, outside the normal test run) and prints the figures.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { verdict } from './support/stats.mjs';

/**
 * Jest is started with this folder as its working directory, so the relative config path below
 * resolves whatever directory the script is called from.
 */
const root = resolve(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'quorvane-render-work-'));
const out = join(scratch, 'rows.json');
/**
 * Blocks until Jest exits. The figures come back through the file named in RENDER_WORK_OUT, so
 * stdout and stderr are captured and shown only when that file cannot be read or parsed.
 */
const run = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent'], {
  cwd: root,
  env: { ...process.env, RENDER_WORK_OUT: out },
  encoding: 'utf8',
});
let rows;
try {
  rows = JSON.parse(readFileSync(out, 'utf8'));
} catch {
  console.error(`The render-work benchmark did not run:\n${run.stdout}${run.stderr}`);
  process.exit(1);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

const figure = (value) => (Number.isInteger(value) ? String(value) : value.toFixed(2));
/**
 * A null target prints the bare figure. A value equal to its target is met: 2 against 2 gives "2
 * (≤ 2: met)", 2.5 against 2 gives "2.50 (≤ 2: MISSED)".
 */
const withTarget = (value, target) =>
  target === null ? figure(value) : `${figure(value)} (≤ ${target}: ${verdict(value <= target)})`;

console.log('Render work per event (Jest on the Android platform, the real root page)');
console.log(
  `  ${'event'.padEnd(82)} ${'session-view renders'.padEnd(22)} ` +
    `${'keyboard-field renders'.padEnd(24)} web view prop updates`,
);
let missed = 0;
for (const row of rows) {
  const views = withTarget(row.sessionViewRenders, row.target.sessionViewRenders);
  const fields = withTarget(row.keyboardFieldRenders, row.target.keyboardFieldRenders);
  const updates = withTarget(row.webViewPropUpdates, row.target.webViewPropUpdates);
  // Counts rows, not figures: a row with two misses adds one. The test looks for the word that
  // verdict() returns, so the two must change together.
  if ([views, fields, updates].some((figure) => figure.includes('MISSED'))) missed += 1;
  console.log(
    `  ${`${row.event} ×${row.times}`.padEnd(82)} ${views.padEnd(22)} ${fields.padEnd(24)} ${updates}`,
  );
}
console.log(`  figures are per event; ${missed === 0 ? 'every target met' : `${missed} MISSED`}`);
