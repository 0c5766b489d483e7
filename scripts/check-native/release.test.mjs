// The project a release prebuild generates: its manifest, resources and build file.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assertAllDomainsExcluded } from './backups.mjs';
import { prebuiltProject } from './checks.mjs';
import { allConfigChanges } from './config-changes.mjs';
import { adaptiveIconLayers, DENSITIES, missingLauncherImages } from './launcher-icons.mjs';
import {
  getMainActivityOrThrow,
  getMainApplicationOrThrow,
  mainManifest,
  readManifest,
  serviceOrigin,
  sourceSetManifests,
  xmlResource,
} from './manifest.mjs';
import { releaseGuards } from './origins.mjs';
import { webViewProviderClasses } from './providers.mjs';
import { RELEASE_SETTINGS, require, root, SERVICE_ORIGIN } from './project.mjs';

/**
 * The `require` from project.mjs resolves from the project's root, so `./plugins` is the root's
 * folder and not one beside this test. Taking the names from the plugins keeps the checks on the
 * same strings the plugins write.
 */
const { MAIL_INTENTS, SERVICE_ORIGIN_META_DATA } = require('./plugins/with-service-origin.js');
const {
  WRITE_EXTERNAL_STORAGE,
  LAST_SDK_NEEDING_IT,
} = require('./plugins/with-downloads-storage.js');
const {
  APP_LOCALES,
  LOCALES_HOLDER,
  LOCALE_FILTERS_START,
  RESOURCE_LOCALES,
} = require('./plugins/with-english-only.js');

// What the built app declares: the generated manifest's and the app's module's, merged by Gradle.
const DECLARED = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECORD_AUDIO',
  'android.permission.RUN_USER_INITIATED_JOBS',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * Read from the source tree, not from the prebuilt copy: Gradle merges a module's manifest only
 * when it builds, so the generated manifest doesn't show these entries.
 */
const MODULE_MANIFEST = join(root, 'modules/quorvane-device/android/src/main/AndroidManifest.xml');
/**
 * Absence from the generated manifest isn't enough for these: a library's manifest could still
 * bring one in at the merge, so each needs its own entry with tools:node="remove".
 */
const MUST_BE_BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];

const check = prebuiltProject('release', RELEASE_SETTINGS);
/**
 * Answers the attributes of <application> only. Checks that need its child elements, such as
 * services or providers, call getMainApplicationOrThrow themselves.
 */
const application = async (copy) => getMainApplicationOrThrow(await mainManifest(copy)).$;
/**
 * The raw elements, including those with tools:node="remove", which take a permission away instead
 * of asking for it. Callers have to tell the two apart.
 */
const permissions = async (copy) => (await mainManifest(copy)).manifest['uses-permission'] ?? [];

check('the main activity is portrait only', async (copy) => {
  const activity = getMainActivityOrThrow(await mainManifest(copy));
  assert.equal(activity.$['android:screenOrientation'], 'portrait');
});

check('the main activity handles every configuration change Android can make', async (copy) => {
  const activity = getMainActivityOrThrow(await mainManifest(copy));
  // Sorted because the order within the attribute has no meaning, while deepEqual compares
  // position by position. A missing attribute becomes [''] and fails against any real list.
  const listed = (activity.$['android:configChanges'] ?? '').split('|').sort();
  const all = allConfigChanges();
  assert.deepEqual(listed, all.values, `against ${all.from}`);
});

check('layouts never mirror (android:supportsRtl="false")', async (copy) => {
  assert.equal((await application(copy))['android:supportsRtl'], 'false');
});

check("android:localeConfig names en-US as the app's only language", async (copy) => {
  // xmlResource answers '' for a missing attribute or file, so either case ends as an empty list
  // that fails the comparison below.
  const text = xmlResource(copy, (await application(copy))['android:localeConfig']);
  const locales = [...text.matchAll(/<locale\s+android:name="([^"]+)"\s*\/>/g)].map((m) => m[1]);
  assert.deepEqual(locales, ['en-US']);
  assert.deepEqual(APP_LOCALES, locales);
});

check(
  'app/build.gradle keeps English resources only (androidResources.localeFilters "en")',
  (copy) => {
    const gradle = readFileSync(join(copy, 'android/app/build.gradle'), 'utf8');
    // Has to come before the slice: without the marker indexOf gives -1, and slice(-1) would
    // search just the file's last character.
    assert.ok(gradle.includes(LOCALE_FILTERS_START), 'the plugin wrote no block');
    // Starting at the marker keeps an androidResources block further up the file from satisfying
    // the pattern.
    const block = gradle.slice(gradle.indexOf(LOCALE_FILTERS_START));
    const filters = /androidResources\s*\{\s*localeFilters\.addAll\(\[([^\]]*)\]\)\s*\}/.exec(
      block,
    );
    // For `localeFilters.addAll(["en"])` the group holds `"en"` and the list is ['en']. When the
    // pattern doesn't match, the list is empty and the check fails.
    const listed = [...(filters?.[1] ?? '').matchAll(/"([^"]+)"/g)].map((m) => m[1]);
    assert.deepEqual(listed, ['en']);
    assert.deepEqual(RESOURCE_LOCALES, listed);
    // Searches the whole file, not just the plugin's block, so the older ways of limiting resource
    // languages can't stand anywhere beside localeFilters.
    assert.doesNotMatch(gradle, /resourceConfigurations|resConfigs?\b/);
  },
);

check(
  `the manifest has AppCompat's ${LOCALES_HOLDER.split('.').pop()} with autoStoreLocales, disabled and not exported`,
  async (copy) => {
    const holders = (getMainApplicationOrThrow(await mainManifest(copy)).service ?? []).filter(
      (service) => service.$['android:name'] === LOCALES_HOLDER,
    );
    // Exactly one: a second entry for the same service fails as well as a missing one.
    assert.equal(holders.length, 1, JSON.stringify(holders));
    const [holder] = holders;
    // Manifest attributes are read as strings, hence 'false' and not false. An attribute left out
    // is undefined and fails too, so both have to be written explicitly.
    assert.equal(holder.$['android:enabled'], 'false');
    assert.equal(holder.$['android:exported'], 'false');
    const autoStore = (holder['meta-data'] ?? []).find(
      (item) => item.$['android:name'] === 'autoStoreLocales',
    );
    assert.equal(autoStore?.$['android:value'], 'true');
  },
);

check(
  `the manifest hands ${SERVICE_ORIGIN} to the web view as the service origin`,
  async (copy) => {
    assert.equal(serviceOrigin(await mainManifest(copy)), SERVICE_ORIGIN);
  },
);

check('a release prebuild writes no origin into the debug manifests', (copy) => {
  // The prefix also takes in source sets such as debugOptimized. Searching the raw text finds the
  // name wherever it stands in the manifest.
  const withOrigin = sourceSetManifests(copy)
    .filter(({ set }) => set.startsWith('debug'))
    .filter(({ path }) => readFileSync(path, 'utf8').includes(SERVICE_ORIGIN_META_DATA));
  assert.deepEqual(withOrigin, []);
});

check('a project generated with the service origin builds releases', (copy) => {
  // The opposite of debugOnlyOriginChecks, which expects one guard in a project generated without
  // a release origin.
  assert.equal(releaseGuards(copy), 0);
});

check(
  'only the permissions the web client and the transfers need are declared (the app and its module)',
  async (copy) => {
    const module = (await readManifest(MODULE_MANIFEST)).manifest['uses-permission'] ?? [];
    // Entries marked "remove" are instructions to the manifest merger, not declarations, so they
    // don't count here.
    const declared = [...(await permissions(copy)), ...module]
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);
    // The Set drops a permission that both manifests declare. DECLARED has to stay in alphabetical
    // order to match the sorted list.
    assert.deepEqual([...new Set(declared)].sort(), DECLARED);
  },
);

check(
  "the transfers' job service, dataSync service and Cancel receiver are declared, not exported",
  async () => {
    // The module's own manifest is the same for every prebuild, so this check takes no copy. Names
    // are matched in full; a component written with a leading dot would not be found.
    const application = (await readManifest(MODULE_MANIFEST)).manifest.application?.[0] ?? {};
    const named = (list, name) =>
      (application[list] ?? []).find(
        (c) => c.$['android:name'] === `com.quorvane.device.downloads.${name}`,
      );
    const job = named('service', 'TransferJobService');
    const service = named('service', 'TransferService');
    const receiver = named('receiver', 'TransferCancelReceiver');
    assert.equal(job?.$['android:permission'], 'android.permission.BIND_JOB_SERVICE');
    assert.equal(service?.$['android:foregroundServiceType'], 'dataSync');
    for (const component of [job, service, receiver]) {
      // A component that isn't declared is undefined here and fails too; for the receiver, this is
      // the only assertion that notices.
      assert.equal(component?.$['android:exported'], 'false', JSON.stringify(component));
    }
  },
);

check(
  `WRITE_EXTERNAL_STORAGE is declared for Android 9 and older only (maxSdkVersion ${LAST_SDK_NEEDING_IT}, replacing any library's)`,
  async (copy) => {
    const storage = (await permissions(copy)).filter(
      (p) => p.$['android:name'] === WRITE_EXTERNAL_STORAGE,
    );
    // With two entries it would be unclear which limit holds, so a duplicate fails before the
    // attributes of the first are looked at.
    assert.equal(storage.length, 1, JSON.stringify(storage));
    assert.equal(storage[0].$['android:maxSdkVersion'], LAST_SDK_NEEDING_IT);
    // "replace" makes the merger take this element over a library's, so a library that declares
    // the permission without a maxSdkVersion can't widen it to newer Android versions.
    assert.equal(storage[0].$['tools:node'], 'replace');
  },
);

check('storage and location permissions of libraries are removed', async (copy) => {
  const removed = new Set(
    (await permissions(copy))
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => p.$['android:name']),
  );
  // Comparing what is left over with [] makes a failure name the permissions that aren't removed.
  assert.deepEqual(
    MUST_BE_BLOCKED.filter((p) => !removed.has(p)),
    [],
  );
});

check(
  "the manifest's <queries> let the pop-up see mail apps (SENDTO and VIEW for mailto:)",
  async (copy) => {
    const queries = (await mainManifest(copy)).manifest.queries ?? [];
    // An action counts only when the same <intent> also has the mailto scheme; the two in separate
    // intents don't match. The filter keeps the order of MAIL_INTENTS, so the result can be
    // compared with it directly.
    const seen = MAIL_INTENTS.filter((action) =>
      queries.some((query) =>
        (query.intent ?? []).some(
          (intent) =>
            intent.action?.some((a) => a.$['android:name'] === action) &&
            intent.data?.some((d) => d.$['android:scheme'] === 'mailto'),
        ),
      ),
    );
    assert.deepEqual(seen, MAIL_INTENTS, JSON.stringify(queries));
  },
);

check(
  "backups are off: the web view's cookie store holds the service's session cookies",
  async (copy) => {
    assert.equal((await application(copy))['android:allowBackup'], 'false');
  },
);

check("react-native-webview's file provider is removed from the merged manifest", async (copy) => {
  // Read from the installed library, so a provider it adds or renames in an update is checked
  // without a change here. The names come with the package spelled out, and the removing entries
  // have to use that full form.
  const library = webViewProviderClasses(root);
  const removed = (getMainApplicationOrThrow(await mainManifest(copy)).provider ?? [])
    .filter((provider) => provider.$['tools:node'] === 'remove')
    .map((provider) => provider.$['android:name']);
  // Without this, an empty list would pass the comparison below with nothing checked.
  assert.ok(library.length > 0, "no provider found in the library's manifest");
  assert.deepEqual(
    library.filter((name) => !removed.includes(name)),
    [],
  );
});

check('full backups are off (android:fullBackupContent="false")', async (copy) => {
  assert.equal((await application(copy))['android:fullBackupContent'], 'false');
});

// Android treats cloud backup and device-to-device transfer as separate sections of these rules,
// and excluding a domain from one leaves it in the other, so each gets its own check.
for (const section of ['cloud-backup', 'device-transfer']) {
  check(`android:dataExtractionRules excludes every domain from ${section}`, async (copy) => {
    assertAllDomainsExcluded(copy, await mainManifest(copy), section);
  });
}

check('the main manifest allows no cleartext traffic', async (copy) => {
  const app = await application(copy);
  assert.equal(app['android:usesCleartextTraffic'], 'false');
  // From Android 7 on, a network security config takes precedence over usesCleartextTraffic, so
  // the flag above decides only while none is named.
  assert.equal(app['android:networkSecurityConfig'], undefined);
});

// Only debug builds (the dev server over http) may turn it back on.
check('no release source set turns cleartext traffic on', (copy) => {
  // The main set is left out because the check before this one reads its attribute. A source set
  // without a manifest isn't listed at all.
  const cleartext = sourceSetManifests(copy)
    .filter(({ set }) => set !== 'main' && !set.startsWith('debug'))
    .filter(({ path }) => /usesCleartextTraffic="true"/.test(readFileSync(path, 'utf8')));
  assert.deepEqual(cleartext, []);
});

// The toolbar and pop-up draw their icons from these fonts without loading them.
check('the icon fonts are embedded in the app', (copy) => {
  const fonts = join(copy, 'android/app/src/main/assets/fonts');
  const missing = ['MaterialIcons.ttf', 'MaterialCommunityIcons.ttf'].filter(
    (font) => !existsSync(join(fonts, font)),
  );
  assert.deepEqual(missing, []);
});

check(
  `the launcher icon and its adaptive layers are there at every density (${DENSITIES.join(', ')})`,
  (copy) => assert.deepEqual(missingLauncherImages(copy), []),
);

check(
  "the adaptive icon has its foreground, background and Android 13's monochrome layer",
  (copy) => {
    // The comparison is strict in both directions: a missing layer fails, and so does an extra
    // one.
    assert.deepEqual(adaptiveIconLayers(copy), {
      foreground: '@mipmap/ic_launcher_foreground',
      background: '@mipmap/ic_launcher_background',
      monochrome: '@mipmap/ic_launcher_monochrome',
    });
  },
);
