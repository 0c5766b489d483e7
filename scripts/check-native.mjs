#!/usr/bin/env node
// `npm run check:native`: what the Android build is made of, without an
// Android SDK (the manifest `expo prebuild` generates from the app config, the
// images, the providers of the library manifests), one named test a check on
// Node's runner. Arguments go to the runner: `npm run check:native --
// --test-name-pattern=backups`. `npm run compile:android` compiles the sources
// and runs the Java tests.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = join(dirname(fileURLToPath(import.meta.url)), 'check-native');

// Each test file makes its own prebuild; they run side by side.
const child = spawn(
  process.execPath,
  [
    '--test',
    `--test-concurrency=${availableParallelism()}`,
    '--test-reporter=spec',
    ...process.argv.slice(2),
    join(here, '*.test.mjs'),
  ],
  { stdio: 'inherit' },
);
child.on('close', (status) => process.exit(status ?? 1));
