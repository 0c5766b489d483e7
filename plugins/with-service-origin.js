// @ts-check
// Plain CommonJS: Expo loads config plugins in Node without compiling them.
const { existsSync } = require('node:fs');
const { join } = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} = require('expo/config-plugins');

/**
 * The application meta-data that the app's web view reads: the only origin
 * whose camera, microphone and location requests it lets through. It must
 * match ServiceOriginPolicy.SERVICE_ORIGIN_META_DATA in the app's module.
 */
const SERVICE_ORIGIN_META_DATA = 'com.quorvane.SERVICE_ORIGIN';

const BARE_ORIGIN = /^https?:\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:[0-9]{1,5})?$/;

/** Intents the mail hand-off asks Android about: SENDTO and VIEW with a mailto: address. */
const MAIL_INTENTS = ['android.intent.action.SENDTO', 'android.intent.action.VIEW'];

/**
 * Lets the app see mail apps on Android 11+: the pop-up's web view asks
 * `canOpenURL` before handing a mailto: link on, and without these package
 * queries the answer is always no.
 * @param {import('expo/config').ExpoConfig} config
 */
function withMailQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    for (const action of MAIL_INTENTS) {
      const present = intents.some(
        (intent) =>
          intent.action?.some((a) => a.$['android:name'] === action) &&
          intent.data?.some((d) => d.$['android:scheme'] === 'mailto'),
      );
      if (!present) {
        intents.push({
          action: [{ $: { 'android:name': action } }],
          data: [{ $: { 'android:scheme': 'mailto' } }],
        });
      }
    }
    return mod;
  });
}

/**
 * Writes the resolved service origin (`extra.serviceOrigin`) into the Android
 * manifest for the web view's permission check. Without one (a development
 * build with no service setting, which uses the dev server's origin found
 * only at run time) the entry is left out and the web view grants nothing.
 *
 * A development origin (`extra.serviceOriginIsDevelopment`) goes into the
 * debug manifests only (withDevOriginInDebugManifests), so that a release
 * variant built from a development configuration grants nothing.
 *
 * It also turns cleartext traffic off in the main manifest; the debug
 * manifest turns it back on so that a development build reaches the dev
 * server.
 * @param {import('expo/config').ExpoConfig} config
 */
function withServiceOrigin(config) {
  // Expo's config serialiser turns a null into {}: anything but a text is "none".
  const setting = config.extra?.serviceOrigin;
  const origin = typeof setting === 'string' && setting !== '' ? setting : null;
  if (origin !== null && !BARE_ORIGIN.test(origin)) {
    throw new Error(
      `extra.serviceOrigin=${JSON.stringify(origin)} is not a bare http(s) origin such as ` +
        `"https://remote.example.com"; it is written into the Android manifest as is.`,
    );
  }
  const development = config.extra?.serviceOriginIsDevelopment === true;
  const withDebug = withDevOriginInDebugManifests(
    withReleaseGuard(withMailQueries(config), origin !== null && !development),
    development ? origin : null,
  );
  return withAndroidManifest(withDebug, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    if (origin === null || development) {
      AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(
        application,
        SERVICE_ORIGIN_META_DATA,
      );
    } else {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        SERVICE_ORIGIN_META_DATA,
        origin,
      );
    }
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
}

const RELEASE_GUARD_START = '// quorvane: release builds need the service origin (begin)';
const RELEASE_GUARD_END = '// quorvane: release builds need the service origin (end)';

/**
 * Gradle that stops a release build of a project generated without the
 * service origin in its main manifest: the release app reads its service
 * origin there and would have none. Debug builds go on (the dev server).
 */
const RELEASE_GUARD = `${RELEASE_GUARD_START}
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.find { it.project == project && it.name ==~ /(assemble|bundle|install)[A-Za-z]*Release/ }
    if (release != null) {
        throw new GradleException(
            "This Android project was generated without a service origin for release builds, so " +
            "\${release.name} would make an app with no service address. Generate it again with " +
            "QUORVANE_WEB_HOST set and QUORVANE_RELEASE=1: npx expo prebuild --platform android --clean")
    }
}
${RELEASE_GUARD_END}`;

/**
 * Adds the release guard to app/build.gradle when the main manifest gets no
 * service origin, and takes out an earlier one when it does.
 * @param {import('expo/config').ExpoConfig} config
 * @param {boolean} releaseHasOrigin
 */
function withReleaseGuard(config, releaseHasOrigin) {
  return withAppBuildGradle(config, (mod) => {
    const text = mod.modResults.contents;
    const start = text.indexOf(RELEASE_GUARD_START);
    const end = text.indexOf(RELEASE_GUARD_END);
    const without =
      start === -1 || end === -1
        ? text
        : text.slice(0, start).trimEnd() +
          '\n' +
          text.slice(end + RELEASE_GUARD_END.length).trimStart();
    mod.modResults.contents = releaseHasOrigin
      ? without
      : `${without.trimEnd()}\n\n${RELEASE_GUARD}\n`;
    return mod;
  });
}

/** The source sets of debug builds, which talk to the dev server. */
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

/**
 * Writes a development origin into the debug source sets' manifests, which
 * only debug builds merge; with none, any earlier entry there is removed.
 * @param {import('expo/config').ExpoConfig} config
 * @param {string | null} origin
 */
function withDevOriginInDebugManifests(config, origin) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      for (const set of DEBUG_SOURCE_SETS) {
        const path = join(
          mod.modRequest.platformProjectRoot,
          'app/src',
          set,
          'AndroidManifest.xml',
        );
        if (!existsSync(path)) continue;
        const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
        const application = manifest.manifest.application?.[0];
        if (application === undefined) {
          throw new Error(`${path} has no <application> element to hold the development origin.`);
        }
        const entries = (application['meta-data'] ?? []).filter(
          (item) => item.$['android:name'] !== SERVICE_ORIGIN_META_DATA,
        );
        if (origin !== null) {
          entries.push({
            $: { 'android:name': SERVICE_ORIGIN_META_DATA, 'android:value': origin },
          });
        }
        application['meta-data'] = entries;
        await AndroidConfig.Manifest.writeAndroidManifestAsync(path, manifest);
      }
      return mod;
    },
  ]);
}

module.exports = withServiceOrigin;
module.exports.SERVICE_ORIGIN_META_DATA = SERVICE_ORIGIN_META_DATA;
module.exports.MAIL_INTENTS = MAIL_INTENTS;
module.exports.RELEASE_GUARD_START = RELEASE_GUARD_START;
