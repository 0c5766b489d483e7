#!/usr/bin/env node
// The app's transfer engine (its plain-Java core, as `npm run compile:android`
// compiled it into android-compile/target/classes) saving a large file from a
// loopback server into a file, against a plain JDK GET of the same file in the
// same run, in alternating rounds with a heap smaller than the file: prints the
// engine's throughput as a ratio to the plain GET's (target at least 0.9) and
// the heap's peak growth while the engine runs (bench/support/TransferBench.java).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { findJdk, JDK_HINT, MIN_JDK } from '../scripts/support/java-tools.mjs';

const root = resolve(import.meta.dirname, '..');
const CLASSES = join(root, 'android-compile/target/classes');
const ENGINE = join(CLASSES, 'com/quorvane/device/downloads/TransferEngine.class');
const SOURCE = join(import.meta.dirname, 'support/TransferBench.java');
const SIZE_MIB = Number(process.env.TRANSFER_BENCH_MIB ?? 1024);
const ROUNDS = Number(process.env.TRANSFER_BENCH_ROUNDS ?? 7);
const TARGET_RATIO = 0.9;

const jdk = findJdk();
if (jdk === null) {
  console.error(`bench:transfer needs a JDK ${MIN_JDK} or newer (${JDK_HINT}).`);
  process.exit(1);
}
if (!existsSync(ENGINE)) {
  console.error(
    'No compiled engine in android-compile/target: run `npm run compile:android` first.',
  );
  process.exit(1);
}

const out = mkdtempSync(join(tmpdir(), 'quorvane-transfer-bench-'));
try {
  const javac = spawnSync(
    join(jdk.home, 'bin/javac'),
    ['-d', out, '-cp', CLASSES, '-nowarn', '-Xlint:none', SOURCE],
    { encoding: 'utf8' },
  );
  if (javac.status !== 0) throw new Error(`javac failed:\n${javac.stdout}${javac.stderr}`);
  const run = spawnSync(
    join(jdk.home, 'bin/java'),
    ['-Xmx256m', '-cp', `${out}:${CLASSES}`, 'TransferBench', String(SIZE_MIB), String(ROUNDS)],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  process.stdout.write(run.stdout);
  if (run.status !== 0) throw new Error(`the benchmark exited with ${run.status}`);
  const ratio = Number(/throughput ratio ([0-9.]+)/.exec(run.stdout)?.[1]);
  if (!(ratio >= TARGET_RATIO)) console.log(`MISSED: the ratio is below ${TARGET_RATIO}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
