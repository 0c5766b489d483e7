// @ts-check
// What the Android compile check compiles against, worked out from the
// installed packages' own files. Plain CommonJS so that Jest tests it as is.

/**
 * org.robolectric:android-all, the Android framework as a jar, one version per
 * API level. A new compileSdk needs a row here (Maven Central lists them).
 */
const ANDROID_ALL = {
  36: '16-robolectric-13921718',
  37: '17-robolectric-15733970',
};

/**
 * The [versions] table of a Gradle version catalog (libs.versions.toml).
 * @param {string} text
 * @returns {Record<string, string>}
 */
function parseVersionCatalog(text) {
  /** @type {Record<string, string>} */
  const versions = {};
  let inVersions = false;
  for (const raw of text.split('\n')) {
    const line = raw.replace(/#.*/, '').trim();
    const table = /^\[(.+)\]$/.exec(line);
    if (table) {
      inVersions = table[1] === 'versions';
      continue;
    }
    const entry = /^([\w.-]+)\s*=\s*"([^"]*)"$/.exec(line);
    if (inVersions && entry?.[1] !== undefined) versions[entry[1]] = entry[2] ?? '';
  }
  return versions;
}

/**
 * The catalog's libraries that name a module and a version.ref, with the version.
 * @param {string} text
 * @returns {{ module: string, version: string }[]}
 */
function catalogLibraries(text) {
  const versions = parseVersionCatalog(text);
  const libraries = [];
  const pattern =
    /module\s*=\s*"([^"]+)"\s*,\s*version\.ref\s*=\s*"([^"]+)"|group\s*=\s*"([^"]+)"\s*,\s*name\s*=\s*"([^"]+)"\s*,\s*version\.ref\s*=\s*"([^"]+)"/g;
  for (const match of text.matchAll(pattern)) {
    const module = match[1] ?? `${match[3]}:${match[4]}`;
    const version = versions[match[2] ?? match[5] ?? ''];
    if (version !== undefined) libraries.push({ module, version });
  }
  return libraries;
}

/**
 * The catalog versions the compile needs, with a clear error for a missing one.
 * @param {string} text libs.versions.toml
 * @param {string} where its path, for the message
 */
function reactNativeVersions(text, where) {
  const versions = parseVersionCatalog(text);
  const need = {
    compileSdk: 'compileSdk',
    kotlin: 'kotlin',
    fbjni: 'fbjni',
    soloader: 'soloader',
    // fbcore is part of Fresco and released with it.
    fresco: 'fresco',
    jsr305: 'jsr305',
    yogaProguardAnnotations: 'yoga-proguard-annotations',
    inferAnnotation: 'infer-annotation',
  };
  /** @type {Record<keyof typeof need, string>} */
  const found = /** @type {any} */ ({});
  const missing = [];
  for (const [name, key] of Object.entries(need)) {
    const value = versions[key];
    if (value === undefined) missing.push(key);
    else found[/** @type {keyof typeof need} */ (name)] = value;
  }
  if (missing.length > 0) {
    throw new Error(`${where} has no version for ${missing.join(', ')} in its [versions] table`);
  }
  return found;
}

/**
 * The android-all version for an API level.
 * @param {string | number} api
 * @param {string} where the file that named the API level
 */
function androidAllFor(api, where) {
  const version = ANDROID_ALL[/** @type {keyof typeof ANDROID_ALL} */ (Number(api))];
  if (version === undefined) {
    throw new Error(
      `compileSdk ${api} (${where}) has no org.robolectric:android-all row in ANDROID_ALL ` +
        `(scripts/support/android-versions.js): add the version for API ${api} ` +
        `(the one named ${Number(api) - 20}-robolectric-<build>)`,
    );
  }
  return version;
}

/**
 * @param {string} version
 * @returns {[number, number, number] | null}
 */
function parts(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

/**
 * Which react-android to compile against: the installed version if it is
 * served; else the nearest served one of the same minor version (the lower
 * on a tie); else the newest served one below it. Only the first is exact.
 * @param {string} installed
 * @param {string[]} served
 * @returns {{ version: string, exact: boolean }}
 */
function chooseReactAndroid(installed, served) {
  const want = parts(installed);
  if (want === null) throw new Error(`react-native ${installed} is not a plain x.y.z version`);
  if (served.includes(installed)) return { version: installed, exact: true };
  const releases = served
    .map((version) => ({ version, at: parts(version) }))
    .filter(
      /** @returns {x is { version: string, at: [number, number, number] }} */ (x) => x.at !== null,
    );
  const sameMinor = releases
    .filter(({ at }) => at[0] === want[0] && at[1] === want[1])
    .sort((a, b) => Math.abs(a.at[2] - want[2]) - Math.abs(b.at[2] - want[2]) || a.at[2] - b.at[2]);
  if (sameMinor[0]) return { version: sameMinor[0].version, exact: false };
  const below = releases
    .filter(({ at }) => compare(at, want) < 0)
    .sort((a, b) => compare(b.at, a.at));
  if (below[0]) return { version: below[0].version, exact: false };
  throw new Error(
    `no react-android is served at or below ${installed} (served: ${served.join(' ') || 'none'})`,
  );
}

/** @param {number[]} a @param {number[]} b */
function compare(a, b) {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** @param {string} a @param {string} b */
function compareVersions(a, b) {
  return compare(
    a.split(/[.-]/).map((x) => Number.parseInt(x, 10) || 0),
    b.split(/[.-]/).map((x) => Number.parseInt(x, 10) || 0),
  );
}

/**
 * The highest version of each androidx module that any of the installed build
 * files asks for: Gradle resolves a conflict to the highest. A `-ktx` module
 * counts for its base module, which it depends on at the same version.
 * Property references (`${safeExtGet('webkitVersion')}`) are looked up in the
 * same module's gradle.properties.
 * @param {{ path: string, text: string, properties?: string }[]} buildFiles
 * @returns {Record<string, { version: string, from: string }>}
 */
function androidxVersions(buildFiles) {
  /** @type {Record<string, { version: string, from: string }>} */
  const highest = {};
  const note = (
    /** @type {string} */ module,
    /** @type {string} */ version,
    /** @type {string} */ from,
  ) => {
    const base = module.replace(/-ktx$/, '');
    const current = highest[base];
    if (current === undefined || compareVersions(version, current.version) > 0) {
      highest[base] = { version, from };
    }
  };
  for (const { path, text, properties = '' } of buildFiles) {
    if (path.endsWith('.toml')) {
      for (const { module, version } of catalogLibraries(text)) {
        if (module.startsWith('androidx.')) note(module, version, path);
      }
      continue;
    }
    for (const match of text.matchAll(
      /["'](androidx\.[\w.]+:[\w-]+):(\$\{[^}]*\}|[^"'\s]+)["']/g,
    )) {
      const module = match[1] ?? '';
      let version = match[2] ?? '';
      const reference = /^\$\{[^}]*?['"]?(\w+)['"]?\)?\}$/.exec(version);
      if (reference) {
        const property = new RegExp(`^\\w*?_?${reference[1]}=(.+)$`, 'm').exec(properties);
        if (!property) continue;
        version = (property[1] ?? '').trim();
      }
      if (/^\d/.test(version)) note(module, version, path);
    }
  }
  return highest;
}

module.exports = {
  ANDROID_ALL,
  androidAllFor,
  androidxVersions,
  catalogLibraries,
  chooseReactAndroid,
  parseVersionCatalog,
  reactNativeVersions,
};
