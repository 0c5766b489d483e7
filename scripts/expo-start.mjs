#!/usr/bin/env node
// Expo's dev server, offline: no account, no version look-ups. The demo web
// client is served beside the app on the same origin (metro.config.js), so
// the app finds it on a phone, an emulator and in the browser alike.
import './require-node.cjs';

import { spawn } from 'node:child_process';

const windows = process.platform === 'win32';
console.log('The demo web client is served by the dev server at /app/mobv2/?ver=4014.');
const child = spawn(windows ? 'npx.cmd' : 'npx', ['expo', 'start', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
  shell: windows,
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('close', (code, signal) => process.exit(code ?? (signal === null ? 1 : 130)));
