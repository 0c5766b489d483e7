// @ts-check
// Plain CommonJS: Expo loads config plugins in Node without compiling them.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { withXmlResource } = require('./xml-resource');

/** Every domain Android's backup and device transfer know of. */
const DATA_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const RULES_NAME = 'data_extraction_rules';

/** The rules file: nothing of the app's data goes into a cloud backup or to another phone. */
function dataExtractionRules() {
  const excludes = DATA_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join(
    '\n',
  );
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/with-no-data-transfer.js. The web view's cookie store holds the
     service's session cookies: no app data leaves the phone, by backup or by transfer. -->
<data-extraction-rules>
  <cloud-backup>
${excludes}
  </cloud-backup>
  <device-transfer>
${excludes}
  </device-transfer>
</data-extraction-rules>
`;
}

/**
 * Keeps the app's data on the phone. `allowBackup="false"` stops backups up to
 * Android 11 and cloud backups after it; on Android 12 and later a
 * device-to-device transfer still copies the data (the web view's cookies
 * with it) unless `dataExtractionRules` exclude it.
 * @param {import('expo/config').ExpoConfig} config
 */
function withNoDataTransfer(config) {
  const withRules = withXmlResource(config, RULES_NAME, dataExtractionRules());
  return withAndroidManifest(withRules, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    return mod;
  });
}

module.exports = withNoDataTransfer;
module.exports.DATA_DOMAINS = DATA_DOMAINS;
