// @ts-check
// Plain CommonJS: Expo loads config plugins in Node without compiling them.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

/**
 * Writes `text` as the app's XML resource `@xml/<name>` in the generated
 * project (res/xml/<name>.xml), for a manifest attribute to name.
 * @param {import('expo/config').ExpoConfig} config
 * @param {string} name
 * @param {string} text
 */
function withXmlResource(config, name, text) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${name}.xml`), text);
      return mod;
    },
  ]);
}

module.exports = { withXmlResource };
