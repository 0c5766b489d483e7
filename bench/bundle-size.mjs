#!/usr/bin/env node
// Builds the app's Android Hermes bundle and that of a blank Expo app (one empty
// View) from the same node_modules, in one run, and prints both sizes, their
// ratio, which packages (and which of our files) the app adds the most bytes
// for, and how many modules each evaluates at start-up
// (bench/support/start-up-modules.mjs).
import { execFile, spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

/**
 * Both the file paths and the `require` below start from the project's root, one level above
 * bench/, so the result does not depend on the folder the script is started from.
 */
const root = resolve(import.meta.dirname, '..');
const require = createRequire(join(root, 'package.json'));
const { SourceMapConsumer } = require('source-map-js');
/**
 * Holds the blank project, the four export folders and the two config files. The last line deletes
 * it, so anything that reads a bundle or a config has to run before that.
 */
const work = mkdtempSync(join(tmpdir(), 'quorvane-bundle-'));

function blankApp() {
  const dir = join(work, 'blank');
  const files = {
    'package.json': JSON.stringify({
      name: 'blank',
      version: '1.0.0',
      private: true,
      main: 'index.js',
    }),
    'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }),
    'babel.config.js':
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'index.js':
      "import { registerRootComponent } from 'expo';\nimport { View } from 'react-native';\n\n" +
      'function App() {\n  return <View />;\n}\n\nregisterRootComponent(App);\n',
  };
  mkdirSync(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  // The link gives both projects the same package versions, so a difference in size comes from
  // what the app adds and not from a different Expo or React Native.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Resolves with `outDir` itself, so callers can pass the result straight to `bundleFile`. Standard
 * error is kept only for the failure message. An end by signal gives a null code, which also
 * rejects.
 */
function exportBundle(projectDir, outDir, extraArgs) {
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outDir, ...extraArgs],
      {
        cwd: projectDir,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    child.on('exit', (code) =>
      code === 0 ? done(outDir) : fail(new Error(`export failed in ${projectDir}\n${err}`)),
    );
  });
}

/** The public app config that a release build embeds, as expo-constants reads it on the phone. */
async function embeddedConfig(projectDir, name) {
  const { stdout } = await promisify(execFile)(
    'npx',
    ['expo', 'config', '--type', 'public', '--json'],
    {
      cwd: projectDir,
      // A release build names the service host; with it the app starts on its session view.
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...RELEASE_SETTINGS },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  // The two calls run at the same time and share `work`; `name` keeps their files apart
  // (app-config.json and blank-config.json).
  const file = join(work, `${name}-config.json`);
  writeFileSync(file, stdout);
  return file;
}
/**
 * `embeddedConfig` reads this when called, not when declared, so it may stand below the function
 * but must stay above the `Promise.all` that calls it.
 */
const RELEASE_SETTINGS = { QUORVANE_RELEASE: '1', QUORVANE_WEB_HOST: 'remote.example.com' };

/** The start-up figures of one exported JavaScript bundle, run in a process of its own. */
async function startUpModules(jsFile, configFile) {
  const harness = join(import.meta.dirname, 'support', 'start-up-modules.mjs');
  const { stdout } = await promisify(execFile)(process.execPath, [harness, jsFile, configFile], {
    maxBuffer: 16 * 1024 * 1024,
  });
  const figures = JSON.parse(stdout);
  // Folds a run that never settled into `fatal`, so callers have one field to check: null means
  // the start-up ran to its end.
  if (figures.fatal === null && !figures.settled) figures.fatal = 'it never settled';
  return figures;
}

/**
 * Finds the bundle by its ending, so the rest of its name does not matter. '.js' does not match
 * the '.js.map' beside it. If no file matches, `join` throws on the undefined name.
 */
function bundleFile(outDir, ending) {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const name = readdirSync(dir).find((f) => f.endsWith(ending));
  return join(dir, name);
}

/**
 * Minified bytes per package (or per source file of the project). Metro writes
 * one module per line, so each line is given whole to the first source its
 * mappings name; a line without mappings (runtime glue) stays unattributed.
 */
function bytesBySource(jsFile) {
  const lines = readFileSync(jsFile, 'utf8').split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')));
  const sourceOfLine = new Map();
  consumer.eachMapping((m) => {
    // The first mapping met for a line decides its source; later ones are ignored.
    if (m.source && !sourceOfLine.has(m.generatedLine)) sourceOfLine.set(m.generatedLine, m.source);
  });
  const sizes = new Map();
  lines.forEach((line, index) => {
    // Source maps count generated lines from 1 and the array from 0, hence `index + 1`. The 1
    // added to the length below stands for the newline that `split` removed.
    const key = owner(sourceOfLine.get(index + 1) ?? null);
    sizes.set(key, (sizes.get(key) ?? 0) + line.length + 1);
  });
  return sizes;
}

function owner(source) {
  if (!source) return '(unmapped: JSON data, runtime glue)';
  const at = source.lastIndexOf('node_modules/');
  // Cuts the path before the first /src or /index.ts: /work/src/input/a.ts becomes "app:
  // src/input/a.ts". A path with neither stays whole. The "app: " prefix is what the tables below
  // use to pick out project files.
  if (at === -1) return `app: ${source.replace(/^.*?\/(src|index\.ts)/, '$1')}`;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const blank = blankApp();
/**
 * The names on the left follow the order of the calls. Each project is exported twice: as bytecode
 * for the size that is compared, and as plain JavaScript with source maps for the breakdown and
 * the start-up run.
 */
const [appHbc, blankHbc, appJs, blankJs, appConfig, blankConfig] = await Promise.all([
  exportBundle(root, join(work, 'app-hbc'), []),
  exportBundle(blank, join(work, 'blank-hbc'), []),
  exportBundle(root, join(work, 'app-js'), ['--no-bytecode', '--source-maps']),
  exportBundle(blank, join(work, 'blank-js'), ['--no-bytecode', '--source-maps']),
  embeddedConfig(root, 'app'),
  embeddedConfig(blank, 'blank'),
]);

const appSize = statSync(bundleFile(appHbc, '.hbc')).size;
const blankSize = statSync(bundleFile(blankHbc, '.hbc')).size;
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`Android Hermes bundle, app:   ${appSize} bytes (${kb(appSize)})`);
console.log(`Android Hermes bundle, blank: ${blankSize} bytes (${kb(blankSize)})`);
const TARGET_RATIO = 1.15;
const ratio = appSize / blankSize;
// The unrounded ratio is compared, so 1.1502 prints as 1.150 and still misses the target. With a
// blank bundle of 1,000,000 bytes the limit is 1,150,000; an app of 1,200,000 is reported as
// 50,000 over.
console.log(
  `ratio: ${ratio.toFixed(3)} (target at most ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? 'met' : 'MISSED'})`,
);
if (ratio > TARGET_RATIO) {
  const over = appSize - Math.floor(blankSize * TARGET_RATIO);
  console.log(`  the app's bundle is ${over} bytes (${kb(over)}) over the target`);
}

const appBytes = bytesBySource(bundleFile(appJs, '.js'));
const blankBytes = bytesBySource(bundleFile(blankJs, '.js'));
const jsApp = statSync(bundleFile(appJs, '.js')).size;
const jsBlank = statSync(bundleFile(blankJs, '.js')).size;
console.log(
  `\nMinified JavaScript: app ${kb(jsApp)}, blank ${kb(jsBlank)}, added ${kb(jsApp - jsBlank)}`,
);
// Texts of the build settings' checks (src/session/service-origin.js), which
// run in Node at build time only.
const BUILD_TIME_TEXTS = ['is not a bare host name', 'is for development only', 'is refused: '];
const appText = readFileSync(bundleFile(appJs, '.js'), 'utf8');
const bundled = BUILD_TIME_TEXTS.filter((text) => appText.includes(text));
console.log(
  `Build-time setting messages in the app's bundle: ${bundled.length === 0 ? 'none' : `FOUND ${bundled.join(', ')}`}`,
);
console.log('What the app adds, by package (minified JavaScript bytes):');
/**
 * Keys from both bundles are joined, and one absent from a bundle counts as 0 there. Sources that
 * did not grow are dropped, so the rows can add up to more than the net difference printed above.
 */
const added = [...new Set([...appBytes.keys(), ...blankBytes.keys()])]
  .map((key) => [key, (appBytes.get(key) ?? 0) - (blankBytes.get(key) ?? 0)])
  .filter(([, bytes]) => bytes > 0)
  .sort((a, b) => b[1] - a[1]);
const packages = new Map();
for (const [key, bytes] of added) {
  const group = key.startsWith('app: ') ? 'app (our own code)' : key;
  packages.set(group, (packages.get(group) ?? 0) + bytes);
}
// Sorted again because merging the project's files into one group changes its place.
for (const [name, bytes] of [...packages].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
  console.log(`${String(bytes).padStart(9)}  ${name}`);
}
console.log('Our own code, by file (minified JavaScript bytes):');
// `added` is already in descending order, and filtering keeps it, so the slice takes the largest
// files.
for (const [key, bytes] of added.filter(([key]) => key.startsWith('app: ')).slice(0, 12)) {
  console.log(`${String(bytes).padStart(9)}  ${key.slice('app: '.length)}`);
}

const [appStart, blankStart] = await Promise.all([
  startUpModules(bundleFile(appJs, '.js'), appConfig),
  startUpModules(bundleFile(blankJs, '.js'), blankConfig),
]);
const modules = ({ modules: count, bytes }) => `${count} modules (${kb(bytes)})`;
console.log('\nModules evaluated at start-up (minified JavaScript of their factories):');
for (const [name, figures] of [
  ['the app', appStart],
  ['the blank app', blankStart],
]) {
  if (figures.fatal !== null) {
    console.log(
      `  NOT MEASURED for ${name}: its start-up stopped in the stand-in runtime ` +
        `(${String(figures.fatal).split('\n')[0]}); the counts below stop there`,
    );
  }
}
for (const [label, key] of [
  ['before the first frame', 'atFirstCommit'],
  ['until the first screen is up', 'atStartUpEnd'],
]) {
  const [app, none] = [appStart[key], blankStart[key]];
  console.log(
    `  ${label.padEnd(29)} app ${modules(app)}, blank ${modules(none)}: ` +
      `${app.modules - none.modules} modules and ${kb(app.bytes - none.bytes)} more`,
  );
}
// Start-up work the app may add to a blank app's before its first frame.
const MAX_ADDED_START_UP_MODULES = 100;
/**
 * With 950 modules against 860 the difference is 90, which meets the target. The check of `fatal`
 * below keeps an app run that stopped early, with a low count, from passing.
 */
const addedBeforeFirstFrame = appStart.atFirstCommit.modules - blankStart.atFirstCommit.modules;
console.log(
  `  before the first frame, target at most ${MAX_ADDED_START_UP_MODULES} more modules: ` +
    `${appStart.fatal === null && addedBeforeFirstFrame <= MAX_ADDED_START_UP_MODULES ? 'met' : 'MISSED'}`,
);
const screens = (figures) => figures.commits.map((c) => c.views.join(' > ')).join(' | ');
console.log(`  app commits: ${screens(appStart)}`);
console.log(`  blank commits: ${screens(blankStart)}`);
// Removes the node_modules link itself without following it, so the project's own packages stay.
rmSync(work, { recursive: true, force: true });
