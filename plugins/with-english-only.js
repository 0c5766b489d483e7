// @ts-check
// Plain CommonJS: Expo loads config plugins in Node without compiling them.
const { AndroidConfig, withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

const { withXmlResource } = require('./xml-resource');

/** The app's one language; the native side (EnglishOnly.java) sets the same. */
const APP_LOCALES = ['en-US'];
const LOCALE_CONFIG_NAME = 'locales_config';
/**
 * The languages whose resources the app's build keeps (the language alone, so
 * the `values-en` resources an en-US phone falls back to stay too).
 */
const RESOURCE_LOCALES = [...new Set(APP_LOCALES.map((tag) => tag.split('-')[0]))];
const LOCALE_FILTERS_START = "// quorvane: resources of the app's languages only (begin)";
const LOCALE_FILTERS_END = "// quorvane: resources of the app's languages only (end)";

/**
 * Gradle that drops every library's translations but English: AGP 9.2's
 * androidResources.localeFilters (its resourceConfigurations is deprecated
 * for it). A second android block is merged into the template's.
 */
function localeFilters() {
  const list = RESOURCE_LOCALES.map((tag) => `"${tag}"`).join(', ');
  return `${LOCALE_FILTERS_START}
android {
    androidResources {
        localeFilters.addAll([${list}])
    }
}
${LOCALE_FILTERS_END}`;
}

/** @param {import('expo/config').ExpoConfig} config */
function withLocaleFilters(config) {
  return withAppBuildGradle(config, (mod) => {
    const text = mod.modResults.contents;
    const start = text.indexOf(LOCALE_FILTERS_START);
    const end = text.indexOf(LOCALE_FILTERS_END);
    const without =
      start === -1 || end === -1
        ? text
        : text.slice(0, start).trimEnd() + '\n' + text.slice(end + LOCALE_FILTERS_END.length);
    mod.modResults.contents = `${without.trimEnd()}\n\n${localeFilters()}\n`;
    return mod;
  });
}

/** AppCompat's holder of the per-app language, androidx.appcompat 1.6+. */
const LOCALES_HOLDER = 'androidx.appcompat.app.AppLocalesMetadataHolderService';

/**
 * With `autoStoreLocales`, AppCompat keeps the language the app sets on
 * Android 12 and older, and hands it to Android 13's own per-app language
 * once after an upgrade. Disabled: it is never started, only read.
 */
function localesHolder() {
  return {
    $: { 'android:name': LOCALES_HOLDER, 'android:enabled': 'false', 'android:exported': 'false' },
    'meta-data': [{ $: { 'android:name': 'autoStoreLocales', 'android:value': 'true' } }],
  };
}

function localeConfig() {
  const locales = APP_LOCALES.map((tag) => `  <locale android:name="${tag}" />`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/with-english-only.js: Android 13+ offers these as the app's languages. -->
<locale-config xmlns:android="http://schemas.android.com/apk/res/android">
${locales}
</locale-config>
`;
}

/**
 * English (United States) only, left to right: the layouts never mirror
 * (`supportsRtl` off), and Android 13+ lists en-US as the app's only
 * language, and the build keeps English resources only. The per-app
 * language itself is set at start-up by the app's native module.
 * @param {import('expo/config').ExpoConfig} config
 */
function withEnglishOnly(config) {
  const withLocales = withXmlResource(
    withLocaleFilters(config),
    LOCALE_CONFIG_NAME,
    localeConfig(),
  );
  return withAndroidManifest(withLocales, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:supportsRtl'] = 'false';
    application.$['android:localeConfig'] = `@xml/${LOCALE_CONFIG_NAME}`;
    application.service = [
      ...(application.service ?? []).filter((s) => s.$['android:name'] !== LOCALES_HOLDER),
      localesHolder(),
    ];
    return mod;
  });
}

module.exports = withEnglishOnly;
module.exports.APP_LOCALES = APP_LOCALES;
module.exports.RESOURCE_LOCALES = RESOURCE_LOCALES;
module.exports.LOCALES_HOLDER = LOCALES_HOLDER;
module.exports.LOCALE_FILTERS_START = LOCALE_FILTERS_START;
