// @ts-check
// Plain CommonJS: Expo loads config plugins in Node without compiling them.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * The application meta-data that the patched web view reads: the only origin
 * whose camera, microphone and location requests it lets through. It must
 * match ServiceOriginPolicy.SERVICE_ORIGIN_META_DATA in the patch.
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
  config = withMailQueries(config);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    if (origin === null) {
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

module.exports = withServiceOrigin;
module.exports.SERVICE_ORIGIN_META_DATA = SERVICE_ORIGIN_META_DATA;
module.exports.MAIL_INTENTS = MAIL_INTENTS;
