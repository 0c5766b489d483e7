// Generates the Android project with `expo prebuild` in a temporary copy of
// the app, with only the build settings a check names.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { root } from './project.mjs';

/** The build settings a check may give; any other value of the caller's shell is dropped. */
const SETTINGS = [
  'QUORVANE_WEB_HOST',
  'QUORVANE_DEV_ORIGIN',
  'QUORVANE_RELEASE',
  'EAS_BUILD_PROFILE',
];

// What .gitignore keeps out (build output, installed packages) and git's own
// folder: none of it is an input of prebuild, and android-compile/target alone
// is hundreds of megabytes. node_modules is linked into the copy instead.
const LEFT_OUT = new Set([
  '.git',
  '.expo',
  'android',
  'ios',
  'dist',
  'dist-web',
  'web-build',
  'tmp',
  'coverage',
  'test-results',
  'node_modules',
  'android-compile/target',
]);

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  if (result.error) return { status: -1, output: String(result.error) };
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/** The environment with only the given build settings. */
export function withSettings(settings) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...settings };
  for (const setting of SETTINGS) {
    if (!(setting in settings)) delete env[setting];
  }
  return env;
}

/** Whether a path of the project (relative to its root) is copied for a prebuild. */
export function copiedForPrebuild(path) {
  const parts = path.split(/[\\/]/);
  return !parts.some((_, index) => LEFT_OUT.has(parts.slice(0, index + 1).join('/')));
}

/**
 * Runs prebuild in a fresh copy of the project. Answers `{ ok, copy, output }`;
 * the copy goes away with `remove()`.
 */
export function prebuild(name, settings) {
  const scratch = mkdtempSync(join(tmpdir(), `quorvane-native-${name.replace(/\W+/g, '-')}-`));
  const copy = join(scratch, 'app');
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => copiedForPrebuild(relative(root, source)),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const result = run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: withSettings(settings),
  });
  const ok =
    result.status === 0 && existsSync(join(copy, 'android/app/src/main/AndroidManifest.xml'));
  return {
    ok,
    copy,
    output: result.output,
    remove: () => rmSync(scratch, { recursive: true, force: true }),
  };
}

/** `expo config --type public`, as JSON, in `cwd` with the given settings; null if it fails. */
export function publicConfig(cwd, settings) {
  const result = run('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd,
    env: withSettings(settings),
  });
  let config = null;
  try {
    config = JSON.parse(result.output.slice(result.output.indexOf('{')));
  } catch {
    // The caller reports the output.
  }
  return { ...result, config };
}
