#!/usr/bin/env node
// Checks which native modules the Android build links: each exactly once, at a
// version the installed Expo SDK names. npm may install a newer copy of a
// module for some library's peer range; autolinking would then link that one,
// native code of another SDK, and nothing else here would notice.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const semver = require('semver');

const sdkPackage = readJson(join(root, 'node_modules/expo/package.json'));
const sdkVersions = readJson(join(root, 'node_modules/expo/bundledNativeModules.json'));
const appPackage = readJson(join(root, 'package.json'));

/** The project's own native modules: local packages (`file:` dependencies) under modules/. */
function isOwnModule(name) {
  const spec = appPackage.dependencies?.[name];
  return typeof spec === 'string' && spec.startsWith('file:modules/');
}

/** Every native module the Android build links, by name: where it is and its version. */
function linkedModules() {
  const linked = new Map();
  const expoModules = autolinking(['search', '-p', 'android', '--json']);
  for (const [name, found] of Object.entries(expoModules)) {
    linked.set(name, {
      path: found.path,
      version: found.version,
      duplicates: (found.duplicates ?? []).map((d) => `${d.version} at ${relative(root, d.path)}`),
    });
  }
  const community = autolinking(['react-native-config', '-p', 'android', '--json']);
  for (const [name, found] of Object.entries(community.dependencies ?? {})) {
    if (linked.has(name) || found.platforms?.android == null) continue;
    const version = readJson(join(found.root, 'package.json')).version;
    linked.set(name, { path: found.root, version, duplicates: [] });
  }
  return linked;
}

function autolinking(args) {
  const result = spawnSync('npx', ['expo-modules-autolinking', ...args], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    console.error(`npx expo-modules-autolinking ${args.join(' ')} failed:\n${result.stderr}`);
    process.exit(1);
  }
  return JSON.parse(result.stdout);
}

/**
 * Every installed copy of each of `names` anywhere below node_modules, read in
 * one walk of the tree.
 */
function installedCopies(names, dir = join(root, 'node_modules'), found = new Map()) {
  for (const name of names) {
    const candidate = join(dir, name, 'package.json');
    if (!existsSync(candidate)) continue;
    const copies = found.get(name) ?? [];
    copies.push({ path: dirname(candidate), ...versionOf(candidate) });
    found.set(name, copies);
  }
  for (const entry of safeReaddir(dir)) {
    const scoped = entry.startsWith('@');
    const packages = scoped ? safeReaddir(join(dir, entry)).map((p) => `${entry}/${p}`) : [entry];
    for (const pkg of packages) {
      const nested = join(dir, pkg, 'node_modules');
      if (existsSync(nested)) installedCopies(names, nested, found);
    }
  }
  return found;
}

/** The range the SDK gives a module: its own list, or what an SDK package depends on. */
function sdkRange(name, linked) {
  if (name === 'expo') return { range: sdkPackage.version, from: 'the SDK itself' };
  if (sdkVersions[name] !== undefined) return { range: sdkVersions[name], from: 'the SDK list' };
  const parents = [['expo', sdkPackage]];
  for (const [parent, { path }] of linked) {
    if (sdkVersions[parent] !== undefined)
      parents.push([parent, readJson(join(path, 'package.json'))]);
  }
  for (const [parent, manifest] of parents) {
    const range = manifest.dependencies?.[name];
    if (range !== undefined) return { range, from: parent };
  }
  return null;
}

let passed = 0;
let failed = 0;
function check(ok, what, detail = '') {
  if (ok) passed += 1;
  else failed += 1;
  console.log(`${ok ? 'ok' : 'not ok'} - ${what}${ok || detail === '' ? '' : `\n    ${detail}`}`);
}

const linked = linkedModules();
const copiesByName = installedCopies([...linked.keys()]);
console.log(`Expo SDK ${sdkPackage.version}: ${linked.size} native modules linked for Android`);
for (const [name, { path, version, duplicates }] of [...linked].sort(([a], [b]) =>
  a.localeCompare(b),
)) {
  // A local package is linked from node_modules/, a link to its folder: one copy.
  const copies = (copiesByName.get(name) ?? []).filter(
    (copy) => realpathSync(copy.path) !== realpathSync(path),
  );
  const others = [...duplicates, ...copies.map((c) => `${c.version} at ${relative(root, c.path)}`)];
  check(
    others.length === 0,
    `${name} is installed once (${version} at ${relative(root, path)})`,
    `other copies: ${[...new Set(others)].join('; ')}`,
  );
  if (isOwnModule(name)) {
    check(
      realpathSync(path) === join(realpathSync(root), appPackage.dependencies[name].slice(5)),
      `${name} is the project's own module, linked from ${appPackage.dependencies[name].slice(5)}`,
      `linked from ${relative(root, path)}`,
    );
    continue;
  }
  const wanted = sdkRange(name, linked);
  check(
    wanted !== null && semver.satisfies(version, wanted.range),
    `${name} ${version} is the version the SDK names`,
    wanted === null
      ? 'no package of the SDK names this module'
      : `${wanted.from} names ${wanted.range}; run npx expo install ${name}`,
  );
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

function versionOf(packageJson) {
  return { version: readJson(packageJson).version };
}

function safeReaddir(dir) {
  try {
    return readdirSync(dir).filter((entry) => !entry.startsWith('.'));
  } catch {
    return [];
  }
}
