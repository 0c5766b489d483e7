// @ts-check
// Plain CommonJS: Expo loads config plugins in Node without compiling them.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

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
  const withLocales = withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${LOCALE_CONFIG_NAME}.xml`), localeConfig());
      return mod;
    },
  ]);
  return withAndroidManifest(withLocales, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:supportsRtl'] = 'false';
    application.$['android:localeConfig'] = `@xml/${LOCALE_CONFIG_NAME}`;
    return mod;
  });
}

module.exports = withEnglishOnly;
module.exports.APP_LOCALES = APP_LOCALES;
