// A fresh web export of the app, as the browser preview runs it.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// Build settings that would point the app away from the demo web client.
const SERVICE_SETTINGS = [
  'QUORVANE_WEB_HOST',
  'QUORVANE_DEV_ORIGIN',
  'QUORVANE_RELEASE',
  'EAS_BUILD_PROFILE',
];

/** Exports the web app into a new temporary directory; returns it and its removal. */
export async function exportWebApp() {
  const outputDir = await mkdtemp(join(tmpdir(), 'quorvane-web-'));
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of SERVICE_SETTINGS) delete env[name];
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  const output = [];
  const code = await new Promise((resolve, reject) => {
    const child = spawn(npx, args, { cwd: PROJECT_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    await rm(outputDir, { recursive: true, force: true });
    throw new Error(`expo export --platform web failed (${code}):\n${Buffer.concat(output)}`);
  }
  return { outputDir, remove: () => rm(outputDir, { recursive: true, force: true }) };
}
