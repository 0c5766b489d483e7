// @ts-check
// Plain CommonJS: app.config.ts and the native checks load it in Node.
const { existsSync, readFileSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

const INTENT_FILTER = /<intent-filter\b[\s\S]*?<\/intent-filter>/g;
const SCHEME = /android:scheme\s*=\s*"([^"]*)"/g;

/**
 * The schemes of a manifest's browsable intent filters: the links that open
 * an activity of whoever declares them.
 * @param {string} manifestText
 * @returns {string[]}
 */
function browsableSchemes(manifestText) {
  const schemes = [];
  for (const [filter] of manifestText.matchAll(INTENT_FILTER)) {
    if (!filter.includes('android.intent.category.BROWSABLE')) continue;
    for (const [, scheme = ''] of filter.matchAll(SCHEME)) schemes.push(scheme.toLowerCase());
  }
  return schemes;
}

/**
 * The manifests of the installed libraries' Android source sets, which Gradle
 * merges into the app's: a library's browsable filter opens our app too.
 * @param {string} projectRoot
 * @returns {string[]}
 */
function libraryManifests(projectRoot) {
  const modules = join(projectRoot, 'node_modules');
  if (!existsSync(modules)) return [];
  const packages = [];
  for (const name of readdirSync(modules)) {
    if (name.startsWith('.')) continue;
    if (name.startsWith('@')) {
      for (const scoped of readdirSync(join(modules, name)))
        packages.push(join(modules, name, scoped));
    } else {
      packages.push(join(modules, name));
    }
  }
  const manifests = [];
  for (const dir of packages) {
    const sourceSets = join(dir, 'android/src');
    if (!existsSync(sourceSets)) continue;
    for (const set of readdirSync(sourceSets)) {
      // Test source sets never reach the app.
      if (/^(test|androidTest)/.test(set)) continue;
      const manifest = join(sourceSets, set, 'AndroidManifest.xml');
      if (existsSync(manifest)) manifests.push(manifest);
    }
  }
  return manifests;
}

/**
 * Every scheme that opens this app on a phone: the app config's own, the one
 * the development client adds from the slug, and those the libraries'
 * manifests declare (the dev launcher's among them). A link with one of them
 * must never be handed to another app: it would come back to us.
 * @param {{ slug?: string, scheme?: string | string[] }} config
 * @param {string} projectRoot
 * @returns {string[]}
 */
function ownSchemes(config, projectRoot) {
  const schemes = new Set();
  const configured = config.scheme === undefined ? [] : [config.scheme].flat();
  for (const scheme of configured) schemes.add(scheme.toLowerCase());
  let devClientScheme = null;
  try {
    devClientScheme = require(
      require.resolve('expo-dev-client/getDefaultScheme', { paths: [projectRoot] }),
    );
  } catch {
    // No development client installed: it adds no scheme.
  }
  if (typeof devClientScheme === 'function' && typeof config.slug === 'string') {
    schemes.add(String(devClientScheme(config)).toLowerCase());
  }
  for (const manifest of libraryManifests(projectRoot)) {
    for (const scheme of browsableSchemes(readFileSync(manifest, 'utf8'))) schemes.add(scheme);
  }
  // The web's own schemes are in no app's gift.
  schemes.delete('http');
  schemes.delete('https');
  return [...schemes].sort();
}

module.exports = { browsableSchemes, libraryManifests, ownSchemes };
