#!/usr/bin/env node
// Checks what the Android build is made of, without an Android SDK: what the
// Java sources must share with the config plugins and the library manifests,
// and the manifest that `expo prebuild` generates from the app config.
// `npm run compile:android` compiles the sources and runs the Java tests.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { frameworkAttributeValues, readResourceTable } from './support/android-resources.mjs';
import { localRepository } from './support/java-tools.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const {
  MAIL_INTENTS,
  RELEASE_GUARD_START,
  SERVICE_ORIGIN_META_DATA,
} = require('./plugins/with-service-origin.js');
const { DATA_DOMAINS } = require('./plugins/with-no-data-transfer.js');
const {
  WRITE_EXTERNAL_STORAGE,
  LAST_SDK_NEEDING_IT,
} = require('./plugins/with-downloads-storage.js');
const { browsableSchemes, libraryManifests } = require('./plugins/own-schemes.js');
const {
  APP_LOCALES,
  LOCALES_HOLDER,
  LOCALE_FILTERS_START,
  RESOURCE_LOCALES,
} = require('./plugins/with-english-only.js');
const { CONFIG_CHANGES } = require('./plugins/with-config-changes.js');
const { androidAllFor, reactNativeVersions } = require('./scripts/support/android-versions.js');

const MODULE_JAVA_DIR = join(
  root,
  'modules/quorvane-device/android/src/main/java/com/quorvane/device',
);
const WEB_VIEW_JAVA_DIR = join(MODULE_JAVA_DIR, 'webview');
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const SERVICE_HOST = 'remote.example.com';
const SERVICE_ORIGIN = `https://${SERVICE_HOST}`;
// Written with the default port; the manifest gets the origin as the web view reports it.
const DEV_ORIGIN_SETTING = 'http://192.168.1.5:80';
const DEV_ORIGIN = 'http://192.168.1.5';
// A private address: a prebuild without the release flag may use it, for debug builds only.
const LOCAL_HOST = '192.168.1.20';
const DECLARED = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.RECORD_AUDIO',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const MUST_BE_BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];

let passed = 0;
let failed = 0;
function check(ok, what, detail = '') {
  if (ok) {
    passed += 1;
    console.log(`ok - ${what}`);
  } else {
    failed += 1;
    console.log(`not ok - ${what}${detail === '' ? '' : `\n    ${detail}`}`);
  }
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  if (result.error) return { status: -1, output: String(result.error) };
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

const scratch = mkdtempSync(join(tmpdir(), 'quorvane-native-'));
try {
  checkNativeSources();
  await checkGeneratedProject();
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

/**
 * What no compiler or Java test sees: the names the Java side and the config
 * plugins must share, and the library manifests. The app's web view classes
 * (modules/quorvane-device) and the library's patched client are compiled and
 * tested by `npm run compile:android`.
 */
function checkNativeSources() {
  const policy = readFileSync(join(WEB_VIEW_JAVA_DIR, 'ServiceOriginPolicy.java'), 'utf8');
  const key = /SERVICE_ORIGIN_META_DATA = "([^"]+)"/.exec(policy)?.[1];
  check(
    key === SERVICE_ORIGIN_META_DATA,
    'the web view and the config plugin name the same meta-data',
    `${key} in Java, ${SERVICE_ORIGIN_META_DATA} in plugins/with-service-origin.js`,
  );
  check(
    !/^import android\./m.test(policy),
    'the native decision has no Android imports (its JUnit tests run on the plain JDK)',
  );

  checkTextZoom();
  checkFileChooser();
}

/**
 * The camera's files are shared through the app's own provider: its
 * authority is the one the app's chooser asks for, no other library takes it,
 * and its paths cover the folder the chooser writes to and nothing else.
 */
function checkFileChooser() {
  const chooser = readFileSync(join(WEB_VIEW_JAVA_DIR, 'PageFileChooser.java'), 'utf8');
  // A library's old and new manifest name the same provider: counted once.
  const providers = new Set();
  for (const dir of readdirSync(join(root, 'node_modules'))) {
    const packages = dir.startsWith('@')
      ? readdirSync(join(root, 'node_modules', dir)).map((name) => `${dir}/${name}`)
      : [dir];
    for (const name of packages) {
      for (const file of ['AndroidManifest.xml', 'AndroidManifestNew.xml']) {
        const path = join(root, 'node_modules', name, 'android/src/main', file);
        if (!existsSync(path)) continue;
        for (const [, authority] of readFileSync(path, 'utf8').matchAll(
          /android:authorities="([^"]+)"/g,
        )) {
          providers.add(`${authority} (${name})`);
        }
      }
    }
  }
  const cameraProviders = [...providers].filter((p) =>
    p.startsWith('${applicationId}.camerafiles '),
  );
  const cameraPaths = join(
    root,
    'modules/quorvane-device/android/src/main/res/xml/quorvane_camera_files.xml',
  );
  const paths = existsSync(cameraPaths) ? readFileSync(cameraPaths, 'utf8') : '';
  check(
    cameraProviders.length === 1 &&
      cameraProviders[0].endsWith('(quorvane-device)') &&
      [...paths.matchAll(/<([a-z-]+-path)\s/g)].map((m) => m[1]).join() === 'cache-path' &&
      /<cache-path\s+name="camera"\s+path="camera\/"\s*\/>/.test(paths) &&
      chooser.includes('new File(context.getCacheDir(), CAMERA_FOLDER)') &&
      chooser.includes('CAMERA_FOLDER = "camera"') &&
      chooser.includes('context.getPackageName() + ".camerafiles"'),
    "the camera's files are shared through the app's own provider, which maps only the cache's camera folder and whose authority no other library takes",
    [...providers].join(', '),
  );
}

/** The main web view passes its fixed text size on; the pop-up sets none. */
function checkTextZoom() {
  const main = readFileSync(join(root, 'src/web-view/MainWebView.tsx'), 'utf8');
  const popup = readFileSync(join(root, 'src/web-view/PopupWebView.tsx'), 'utf8');
  check(
    /\stextZoom=\{settings\.android\.textZoom\}/.test(main) && !popup.includes('textZoom'),
    "the main web view passes its text zoom on; the pop-up keeps the phone's text size",
  );
}

/** The committed launcher and splash images are the ones the vector source draws. */
function checkIconImages() {
  const drawn = run('node', [join(root, 'scripts/make-icons.mjs'), '--check']);
  check(
    drawn.status === 0,
    `the launcher and splash images match assets/icon/icon.svg (${drawn.output.trim().split('\n').pop()})`,
    drawn.output,
  );
}

/** The prebuilt project has the app's launcher icon at every density, with its themed layer. */
function checkLauncherIcons(copy) {
  const res = join(copy, 'android/app/src/main/res');
  const has = (dir, name) =>
    existsSync(res) &&
    existsSync(join(res, dir)) &&
    readdirSync(join(res, dir)).some((file) => file.replace(/\.(png|webp)$/, '') === name);
  const missing = DENSITIES.flatMap((density) =>
    [
      'ic_launcher',
      'ic_launcher_round',
      'ic_launcher_foreground',
      'ic_launcher_background',
      'ic_launcher_monochrome',
    ]
      .filter((name) => !has(`mipmap-${density}`, name))
      .map((name) => `mipmap-${density}/${name}`),
  );
  check(
    missing.length === 0,
    `the launcher icon and its adaptive layers are there at every density (${DENSITIES.join(', ')})`,
    `missing: ${missing.join(', ')}`,
  );
  const adaptive = join(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  const text = existsSync(adaptive) ? readFileSync(adaptive, 'utf8') : '';
  check(
    /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\s*\/>/.test(text) &&
      /<background android:drawable="@mipmap\/ic_launcher_background"\s*\/>/.test(text) &&
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\s*\/>/.test(text),
    "the adaptive icon has its foreground, background and Android 13's monochrome layer",
    text,
  );
}

async function checkGeneratedProject() {
  checkIconImages();
  const release = prebuild('release', {
    QUORVANE_WEB_HOST: SERVICE_HOST,
    QUORVANE_RELEASE: '1',
  });
  if (release !== null) await checkReleaseManifest(release);
  if (release !== null) checkLauncherIcons(release);
  if (release !== null) checkReleaseGuard(release, false);
  if (release !== null) checkEnglishResourcesOnly(release);
  const development = prebuild('development', {});
  if (development !== null) {
    checkOwnSchemes(development);
    checkReleaseGuard(development, true);
    const manifest = await readManifest(
      join(development, 'android/app/src/main/AndroidManifest.xml'),
    );
    check(
      metaData(manifest)[SERVICE_ORIGIN_META_DATA] === undefined,
      'a development build without a service setting has no service origin (the web view grants nothing)',
    );
  }
  await checkDevOriginVariants();
  await checkLocalHostVariants();
  checkReleaseProfileNeedsHost();
}

/**
 * A local service host without the release flag reaches debug builds only: a
 * release variant of that prebuild grants nothing to it and stops at the guard.
 */
async function checkLocalHostVariants() {
  const copy = await checkDebugOnlyOrigin(
    'local host',
    { QUORVANE_WEB_HOST: LOCAL_HOST },
    `https://${LOCAL_HOST}`,
    `a prebuild for ${LOCAL_HOST}`,
  );
  if (copy !== null) checkReleaseGuard(copy, true);
}

/** A development origin reaches debug builds only; a release variant of the same prebuild grants nothing. */
async function checkDevOriginVariants() {
  const copy = await checkDebugOnlyOrigin(
    'development origin',
    { QUORVANE_DEV_ORIGIN: DEV_ORIGIN_SETTING },
    DEV_ORIGIN,
    'a development-origin prebuild',
  );
  if (copy === null) return;
  const main = await readManifest(join(copy, 'android/app/src/main/AndroidManifest.xml'));
  check(
    AndroidConfig.Manifest.getMainApplicationOrThrow(main).$['android:allowBackup'] === 'false',
    'a development build allows no backups either',
  );
}

/**
 * Prebuilds with `settings` and checks that `origin` is handed to the web view
 * in the debug manifest only; answers the prebuilt copy, or null.
 */
async function checkDebugOnlyOrigin(name, settings, origin, described) {
  const copy = prebuild(name, settings);
  if (copy === null) return null;
  const src = join(copy, 'android/app/src');
  const main = await readManifest(join(src, 'main/AndroidManifest.xml'));
  check(
    metaData(main)[SERVICE_ORIGIN_META_DATA] === undefined,
    `the main manifest (release variant) of ${described} has no service origin`,
    JSON.stringify(metaData(main)),
  );
  const debug = join(src, 'debug/AndroidManifest.xml');
  const debugOrigin = existsSync(debug)
    ? metaData(await readManifest(debug))[SERVICE_ORIGIN_META_DATA]
    : undefined;
  check(
    debugOrigin === origin,
    `the debug manifest of ${described} hands ${origin} to the web view`,
    `found ${debugOrigin}`,
  );
  return copy;
}

/**
 * Every scheme that opens the app, in the generated manifests and in those
 * of the libraries Gradle merges in, is one the app refuses to hand on.
 */
function checkOwnSchemes(copy) {
  const config = run('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: copy,
    env: withSettings({ EXPO_OFFLINE: '1' }),
  });
  let listed = [];
  try {
    listed = JSON.parse(config.output.slice(config.output.indexOf('{'))).extra?.ownSchemes ?? [];
  } catch {
    // Reported below: nothing is listed.
  }
  const src = join(copy, 'android/app/src');
  const declared = new Set();
  for (const set of readdirSync(src)) {
    const path = join(src, set, 'AndroidManifest.xml');
    if (!existsSync(path)) continue;
    for (const scheme of browsableSchemes(readFileSync(path, 'utf8'))) declared.add(scheme);
  }
  for (const path of libraryManifests(root)) {
    for (const scheme of browsableSchemes(readFileSync(path, 'utf8'))) declared.add(scheme);
  }
  declared.delete('http');
  declared.delete('https');
  const unlisted = [...declared].filter((scheme) => !listed.includes(scheme));
  check(
    declared.size > 0 && unlisted.length === 0,
    `every scheme that opens the app is one it refuses to hand on (${[...declared].sort().join(', ')})`,
    `not in extra.ownSchemes: ${unlisted.join(', ')}; listed: ${JSON.stringify(listed)}`,
  );
}

/** A project without the service origin in its main manifest refuses to build a release. */
function checkReleaseGuard(copy, expected) {
  const gradle = readFileSync(join(copy, 'android/app/build.gradle'), 'utf8');
  const guards = gradle.split(RELEASE_GUARD_START).length - 1;
  check(
    guards === (expected ? 1 : 0),
    expected
      ? 'a project generated without a service origin stops release builds in app/build.gradle'
      : 'a project generated with the service origin builds releases',
    `${guards} guards in app/build.gradle`,
  );
}

/** Every EAS profile but "development" is a release build and needs the service host. */
function checkReleaseProfileNeedsHost() {
  const result = run('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: root,
    env: withSettings({ EAS_BUILD_PROFILE: 'staging', EXPO_OFFLINE: '1' }),
  });
  check(
    result.status !== 0 &&
      result.output.includes('QUORVANE_WEB_HOST is required for release builds'),
    'an EAS profile other than development without QUORVANE_WEB_HOST stops the build',
    result.output.slice(-500),
  );
}

/** The environment with only the given build settings. */
function withSettings(settings) {
  const env = { ...process.env, CI: '1', ...settings };
  for (const setting of [
    'QUORVANE_WEB_HOST',
    'QUORVANE_DEV_ORIGIN',
    'QUORVANE_RELEASE',
    'EAS_BUILD_PROFILE',
  ]) {
    if (!(setting in settings)) delete env[setting];
  }
  return env;
}

/** Runs prebuild in a copy of the project; returns the copy's folder, or null. */
function prebuild(name, settings) {
  const copy = join(scratch, name);
  const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-web', '.expo']);
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => {
      const path = relative(root, source);
      return path === '' || !skipped.has(path.split(/[\\/]/)[0]);
    },
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const env = withSettings({ EXPO_OFFLINE: '1', ...settings });
  const result = run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env,
  });
  const ok =
    result.status === 0 && existsSync(join(copy, 'android/app/src/main/AndroidManifest.xml'));
  check(ok, `expo prebuild generates the Android project (${name} settings)`, result.output);
  return ok ? copy : null;
}

async function checkReleaseManifest(copy) {
  const src = join(copy, 'android/app/src');
  const manifest = await readManifest(join(src, 'main/AndroidManifest.xml'));
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  check(
    activity.$['android:screenOrientation'] === 'portrait',
    'the main activity is portrait only',
  );
  checkConfigChanges(activity);
  checkEnglishOnly(src, AndroidConfig.Manifest.getMainApplicationOrThrow(manifest));
  checkLocalesHolder(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest));

  check(
    metaData(manifest)[SERVICE_ORIGIN_META_DATA] === SERVICE_ORIGIN,
    `the manifest hands ${SERVICE_ORIGIN} to the web view as the service origin`,
    JSON.stringify(metaData(manifest)),
  );

  const permissions = manifest.manifest['uses-permission'] ?? [];
  const declared = permissions
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name'])
    .sort();
  check(
    JSON.stringify(declared) === JSON.stringify(DECLARED),
    'only the permissions the web client needs are declared',
    `declared: ${declared.join(', ')}`,
  );
  const storage = permissions.filter((p) => p.$['android:name'] === WRITE_EXTERNAL_STORAGE);
  check(
    storage.length === 1 &&
      storage[0].$['android:maxSdkVersion'] === LAST_SDK_NEEDING_IT &&
      storage[0].$['tools:node'] === 'replace',
    `WRITE_EXTERNAL_STORAGE is declared for Android 9 and older only (maxSdkVersion ${LAST_SDK_NEEDING_IT}, replacing any library's)`,
    JSON.stringify(storage),
  );
  const removed = new Set(
    permissions.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']),
  );
  const notBlocked = MUST_BE_BLOCKED.filter((p) => !removed.has(p));
  check(
    notBlocked.length === 0,
    'storage and location permissions of libraries are removed',
    `not removed: ${notBlocked.join(', ')}`,
  );

  const mailQueries = MAIL_INTENTS.filter((action) =>
    (manifest.manifest.queries ?? []).some((query) =>
      (query.intent ?? []).some(
        (intent) =>
          intent.action?.some((a) => a.$['android:name'] === action) &&
          intent.data?.some((d) => d.$['android:scheme'] === 'mailto'),
      ),
    ),
  );
  check(
    mailQueries.length === MAIL_INTENTS.length,
    "the manifest's <queries> let the pop-up see mail apps (SENDTO and VIEW for mailto:)",
    JSON.stringify(manifest.manifest.queries),
  );

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  check(
    application.$['android:allowBackup'] === 'false',
    "backups are off: the web view's cookie store holds the service's session cookies",
    `android:allowBackup=${application.$['android:allowBackup']}`,
  );
  checkNoDataTransfer(src, application);
  const debugWithOrigin = readdirSync(src)
    .filter((set) => set.startsWith('debug'))
    .filter((set) => {
      const path = join(src, set, 'AndroidManifest.xml');
      return existsSync(path) && readFileSync(path, 'utf8').includes(SERVICE_ORIGIN_META_DATA);
    });
  check(
    debugWithOrigin.length === 0,
    'a release prebuild writes no origin into the debug manifests',
    debugWithOrigin.join(', '),
  );
  check(
    application.$['android:usesCleartextTraffic'] === 'false' &&
      application.$['android:networkSecurityConfig'] === undefined,
    'the main manifest allows no cleartext traffic',
  );
  // The toolbar and pop-up draw their icons from these fonts without loading them.
  const fonts = join(src, 'main/assets/fonts');
  const missingFonts = ['MaterialIcons.ttf', 'MaterialCommunityIcons.ttf'].filter(
    (font) => !existsSync(join(fonts, font)),
  );
  check(
    missingFonts.length === 0,
    'the icon fonts are embedded in the app',
    `missing: ${missingFonts.join(', ')}`,
  );

  // Only debug builds (the dev server over http) may turn it back on.
  const others = readdirSync(src).filter((set) => set !== 'main' && !set.startsWith('debug'));
  const cleartext = others.filter((set) => {
    const path = join(src, set, 'AndroidManifest.xml');
    return existsSync(path) && /usesCleartextTraffic="true"/.test(readFileSync(path, 'utf8'));
  });
  check(
    cleartext.length === 0,
    'no release source set turns cleartext traffic on',
    cleartext.join(', '),
  );
}

/**
 * The main activity handles every configuration change Android can make to
 * it (a change it does not list recreates it, and the web view with it): the
 * full set is read from the compile SDK's own resource table, so a value a
 * new SDK adds is noticed.
 */
function checkConfigChanges(activity) {
  const listed = (activity.$['android:configChanges'] ?? '').split('|').sort();
  const catalogPath = join(root, 'node_modules/react-native/gradle/libs.versions.toml');
  const { compileSdk } = reactNativeVersions(readFileSync(catalogPath, 'utf8'), catalogPath);
  const version = androidAllFor(compileSdk, catalogPath);
  const jar = join(
    localRepository(),
    'org/robolectric/android-all',
    version,
    `android-all-${version}.jar`,
  );
  const table = existsSync(jar) ? readResourceTable(jar) : null;
  if (table === null) {
    // The jar arrives with the first `npm run compile:android`.
    check(
      JSON.stringify(listed) === JSON.stringify([...CONFIG_CHANGES].sort()),
      `the main activity lists every configuration change of plugins/with-config-changes.js (API ${compileSdk}'s own list is not here to compare: ${jar} is missing until \`npm run compile:android\` has run)`,
      `listed: ${listed.join('|')}`,
    );
    return;
  }
  const all = frameworkAttributeValues(table, 'configChanges').sort();
  const missing = all.filter((value) => !listed.includes(value));
  const unknown = listed.filter((value) => !all.includes(value));
  check(
    missing.length === 0 && unknown.length === 0,
    `the main activity handles every configuration change of API ${compileSdk} (${all.length} values)`,
    `missing: ${missing.join(', ')}; not in API ${compileSdk}: ${unknown.join(', ')}`,
  );
}

/** English (United States) only: no mirrored layouts, and en-US the one language Android offers. */
function checkEnglishOnly(src, application) {
  check(
    application.$['android:supportsRtl'] === 'false',
    'layouts never mirror (android:supportsRtl="false")',
    `android:supportsRtl=${application.$['android:supportsRtl']}`,
  );
  const name = /^@xml\/([a-z0-9_]+)$/.exec(application.$['android:localeConfig'] ?? '')?.[1];
  const path = name === undefined ? null : join(src, 'main/res/xml', `${name}.xml`);
  const text = path !== null && existsSync(path) ? readFileSync(path, 'utf8') : '';
  const locales = [...text.matchAll(/<locale\s+android:name="([^"]+)"\s*\/>/g)].map((m) => m[1]);
  check(
    JSON.stringify(locales) === JSON.stringify(APP_LOCALES) && APP_LOCALES.join() === 'en-US',
    "android:localeConfig names en-US as the app's only language",
    `android:localeConfig=${application.$['android:localeConfig']}; locales: ${locales.join(', ')}`,
  );
  const module = readFileSync(
    join(root, 'modules/quorvane-device/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const english = readFileSync(join(MODULE_JAVA_DIR, 'locale/EnglishOnly.java'), 'utf8');
  check(
    /android:name="com\.quorvane\.device\.locale\.AppStartProvider"/.test(module) &&
      english.includes(`LANGUAGE_TAG = "${APP_LOCALES[0]}"`),
    "the app's module sets the same language at start-up, before the first activity",
  );
}

/**
 * The app's Gradle build keeps the resources of the app's language only
 * (AGP's androidResources.localeFilters), so no library's translations ship.
 */
function checkEnglishResourcesOnly(copy) {
  const gradle = readFileSync(join(copy, 'android/app/build.gradle'), 'utf8');
  const block = gradle.slice(gradle.indexOf(LOCALE_FILTERS_START));
  const filters = /androidResources\s*\{\s*localeFilters\.addAll\(\[([^\]]*)\]\)\s*\}/.exec(block);
  const listed = [...(filters?.[1] ?? '').matchAll(/"([^"]+)"/g)].map((m) => m[1]);
  check(
    gradle.includes(LOCALE_FILTERS_START) &&
      JSON.stringify(listed) === JSON.stringify(RESOURCE_LOCALES) &&
      RESOURCE_LOCALES.join() === 'en' &&
      !/resourceConfigurations|resConfigs?\b/.test(gradle),
    'app/build.gradle keeps English resources only (androidResources.localeFilters "en")',
    `localeFilters: ${filters === null ? 'none' : listed.join(', ')}`,
  );
}

/**
 * AppCompat stores the per-app language on Android 12 and older only when the
 * manifest has its holder service with autoStoreLocales, disabled.
 */
function checkLocalesHolder(application) {
  const holders = (application.service ?? []).filter(
    (service) => service.$['android:name'] === LOCALES_HOLDER,
  );
  const holder = holders[0];
  const autoStore = (holder?.['meta-data'] ?? []).find(
    (item) => item.$['android:name'] === 'autoStoreLocales',
  );
  check(
    holders.length === 1 &&
      holder.$['android:enabled'] === 'false' &&
      holder.$['android:exported'] === 'false' &&
      autoStore?.$['android:value'] === 'true',
    `the manifest has AppCompat's ${LOCALES_HOLDER.split('.').pop()} with autoStoreLocales, disabled and not exported`,
    JSON.stringify(holders),
  );
}

/** Neither a cloud backup nor a transfer to another phone takes any app data (Android 12+). */
function checkNoDataTransfer(src, application) {
  check(
    application.$['android:fullBackupContent'] === 'false',
    'full backups are off (android:fullBackupContent="false")',
    `android:fullBackupContent=${application.$['android:fullBackupContent']}`,
  );
  const rules = application.$['android:dataExtractionRules'];
  const rulesFile = /^@xml\/([a-z0-9_]+)$/.exec(rules ?? '')?.[1];
  const path = rulesFile === undefined ? null : join(src, 'main/res/xml', `${rulesFile}.xml`);
  const text = path !== null && existsSync(path) ? readFileSync(path, 'utf8') : '';
  const section = (name) => new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(text)?.[1] ?? '';
  const excluded = (name) =>
    new Set(
      [...section(name).matchAll(/<exclude domain="([a-z_]+)" path="\."\s*\/>/g)].map((m) => m[1]),
    );
  for (const name of ['cloud-backup', 'device-transfer']) {
    const missing = DATA_DOMAINS.filter((domain) => !excluded(name).has(domain));
    check(
      text !== '' && missing.length === 0 && !/<include\b/.test(section(name)),
      `android:dataExtractionRules excludes every domain from ${name}`,
      text === '' ? `no rules file for ${rules}` : `not excluded: ${missing.join(', ')}`,
    );
  }
}

function readManifest(path) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(path);
}

function metaData(manifest) {
  // A debug manifest's <application> has no android:name; it is merged into the main one.
  const application = manifest.manifest.application?.[0] ?? {};
  return Object.fromEntries(
    (application['meta-data'] ?? []).map((item) => [
      item.$['android:name'],
      item.$['android:value'],
    ]),
  );
}
