// Where the Android compile reads and writes, and the small file helpers its jobs share.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { localRepository } from '../support/java-tools.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const BUILD = join(root, 'android-compile');
export const TARGET = join(BUILD, 'target');
export const STUBS = join(BUILD, 'stubs');
export const HIDDEN_API = join(BUILD, 'hidden-api.txt');
export const NODE_MODULES = join(root, 'node_modules');
export const REACT_NATIVE = join(NODE_MODULES, 'react-native');
export const CATALOG = join(REACT_NATIVE, 'gradle/libs.versions.toml');
export const REACT_ANDROID_API = join(REACT_NATIVE, 'ReactAndroid/api/ReactAndroid.api');
export const WEB_VIEW = join(NODE_MODULES, 'react-native-webview');
export const MODULES = join(root, 'modules');

export function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

export function localArtifact(group, artifact, version, classifier, type) {
  return join(
    localRepository(),
    group.replace(/\./g, '/'),
    artifact,
    version,
    `${artifact}-${version}${classifier ? `-${classifier}` : ''}.${type}`,
  );
}

/** Runs a tool of the JDK (jar, javac, java) and stops the compile with its output when it fails. */
export function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
  }
}
