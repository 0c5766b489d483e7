// @ts-check
// Plain CommonJS: Expo loads config plugins in Node without compiling them.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { withXmlResource } = require('./xml-resource');

/** The app's one language; the native side (EnglishOnly.java) sets the same. */
const APP_LOCALES = ['en-US'];
const LOCALE_CONFIG_NAME = 'locales_config';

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
 * language. The per-app language itself is set at start-up by the app's
 * native module.
 * @param {import('expo/config').ExpoConfig} config
 */
function withEnglishOnly(config) {
  const withLocales = withXmlResource(config, LOCALE_CONFIG_NAME, localeConfig());
  return withAndroidManifest(withLocales, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:supportsRtl'] = 'false';
    application.$['android:localeConfig'] = `@xml/${LOCALE_CONFIG_NAME}`;
    return mod;
  });
}

module.exports = withEnglishOnly;
module.exports.APP_LOCALES = APP_LOCALES;
