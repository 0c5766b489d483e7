// The configuration changes the main activity handles itself.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { frameworkAttributeValues, readResourceTable } from '../support/android-resources.mjs';
import { localRepository } from '../support/java-tools.mjs';
import { require, root } from './project.mjs';

const { CONFIG_CHANGES } = require('./plugins/with-config-changes.js');
const { androidAllFor, reactNativeVersions } = require('./scripts/support/android-versions.js');

/**
 * Every value of android:configChanges: from the compile SDK's own resource
 * table, so that a value a new SDK adds is noticed; from the config plugin's
 * list until `npm run compile:android` has fetched that SDK's jar.
 */
export function allConfigChanges() {
  const catalogPath = join(root, 'node_modules/react-native/gradle/libs.versions.toml');
  const { compileSdk } = reactNativeVersions(readFileSync(catalogPath, 'utf8'), catalogPath);
  const version = androidAllFor(compileSdk, catalogPath);
  const jar = join(
    localRepository(),
    'org/robolectric/android-all',
    version,
    `android-all-${version}.jar`,
  );
  const table = existsSync(jar) ? readResourceTable(jar) : null;
  if (table === null) {
    return {
      values: [...CONFIG_CHANGES].sort(),
      from: `plugins/with-config-changes.js (API ${compileSdk}'s own list is not here: ${jar} is missing until \`npm run compile:android\` has run)`,
    };
  }
  const values = frameworkAttributeValues(table, 'configChanges').sort();
  return { values, from: `API ${compileSdk} (${values.length} values)` };
}
