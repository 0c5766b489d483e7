#!/usr/bin/env node
// Expo's dev server, offline: no account, no version look-ups. The demo web
// client is served beside the app on the same origin (metro.config.js), so
// the app finds it on a phone, an emulator and in the browser alike.
import './require-node.cjs';

import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { HOOK_SETTING } = require('./support/demo-address.cjs');

const hook = join(dirname(fileURLToPath(import.meta.url)), 'support/demo-address.cjs');
// Expo CLI on this Node, with the hook that prints the demo's address after
// its QR code (support/demo-address.cjs).
const child = spawn(
  process.execPath,
  ['--require', hook, require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', [HOOK_SETTING]: '1' } },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('close', (code, signal) => process.exit(code ?? (signal === null ? 1 : 130)));
