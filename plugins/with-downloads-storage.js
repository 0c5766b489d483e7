// @ts-check
// Plain CommonJS: Expo loads config plugins in Node without compiling them.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9: the last version on which saving into Downloads needs the permission. */
const LAST_SDK_NEEDING_IT = '28';

/**
 * Declares WRITE_EXTERNAL_STORAGE for Android 9 and older only, where saving
 * into the public Downloads folder needs it (the app asks for it at the first
 * download). `tools:node="replace"` keeps a library's wider declaration
 * (expo-file-system's goes up to Android 12) out of the merged manifest.
 * @param {import('expo/config').ExpoConfig} config
 */
function withDownloadsStorage(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
    const permissions = (manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] !== WRITE_EXTERNAL_STORAGE,
    );
    permissions.push({
      $: {
        'android:name': WRITE_EXTERNAL_STORAGE,
        // @ts-expect-error the manifest's typings know no android:maxSdkVersion
        'android:maxSdkVersion': LAST_SDK_NEEDING_IT,
        'tools:node': 'replace',
      },
    });
    manifest['uses-permission'] = permissions;
    return mod;
  });
}

module.exports = withDownloadsStorage;
module.exports.WRITE_EXTERNAL_STORAGE = WRITE_EXTERNAL_STORAGE;
module.exports.LAST_SDK_NEEDING_IT = LAST_SDK_NEEDING_IT;
