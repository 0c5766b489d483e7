// @ts-check
// Plain CommonJS: Expo loads config plugins in Node without compiling them.
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * react-native-webview's file provider, which maps all shared storage the app may read. Only the
 * library's own file chooser writes through it; the app's chooser replaces that one and shares the
 * camera's files through its own provider (CameraFileProvider), so nothing needs it.
 */
const WEBVIEW_FILE_PROVIDER = 'com.reactnativecommunity.webview.RNCWebViewFileProvider';

/**
 * Keeps the library's file provider out of the merged manifest (`tools:node="remove"`), so no
 * app can be handed a URI of it, nor a picker's answer name one.
 * @param {import('expo/config').ExpoConfig} config
 */
function withoutWebViewFileProvider(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
    const application = manifest.application?.[0];
    if (application === undefined) throw new Error('The app manifest has no <application>');
    const providers = (application.provider ?? []).filter(
      (provider) => provider.$['android:name'] !== WEBVIEW_FILE_PROVIDER,
    );
    // @ts-expect-error the manifest's typings know no tools:node on a provider
    providers.push({ $: { 'android:name': WEBVIEW_FILE_PROVIDER, 'tools:node': 'remove' } });
    application.provider = providers;
    return mod;
  });
}

module.exports = withoutWebViewFileProvider;
module.exports.WEBVIEW_FILE_PROVIDER = WEBVIEW_FILE_PROVIDER;
