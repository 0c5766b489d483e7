// @ts-check
// Plain CommonJS: Expo loads config plugins in Node without compiling them.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Every value of `android:configChanges` at the compile SDK (API 37), as
 * Android's own resource table lists them; `npm run check:native` compares
 * this with that table, so a value a new SDK adds is noticed.
 */
const CONFIG_CHANGES = [
  'assetsPaths',
  'colorMode',
  'density',
  'fontScale',
  'fontWeightAdjustment',
  'grammaticalGender',
  'keyboard',
  'keyboardHidden',
  'layoutDirection',
  'locale',
  'mcc',
  'mnc',
  'navigation',
  'orientation',
  'resourcesUnused',
  'screenLayout',
  'screenSize',
  'smallestScreenSize',
  'touchscreen',
  'uiMode',
];

/**
 * The main activity handles every configuration change itself. A change it
 * does not list makes Android recreate the activity, and with it the web
 * view: the remote session would be lost to a font size, display size or
 * language change, or a move to another display.
 * @param {import('expo/config').ExpoConfig} config
 */
function withConfigChanges(config) {
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:configChanges'] = CONFIG_CHANGES.join('|');
    return mod;
  });
}

module.exports = withConfigChanges;
module.exports.CONFIG_CHANGES = CONFIG_CHANGES;
