// A development origin (the web client served from a developer's machine).
import assert from 'node:assert/strict';

import { prebuiltProject } from './checks.mjs';
import { getMainApplicationOrThrow, mainManifest } from './manifest.mjs';
import { debugOnlyOriginChecks } from './origins.mjs';
import { DEV_ORIGIN, DEV_ORIGIN_SETTING } from './project.mjs';

/**
 * Tests registered through this `check` share one generated copy, so one that changed its files
 * would affect later ones.
 */
const check = prebuiltProject('development origin', { QUORVANE_DEV_ORIGIN: DEV_ORIGIN_SETTING });

debugOnlyOriginChecks(check, DEV_ORIGIN, 'a development-origin prebuild');

check('a development build allows no backups either', async (copy) => {
  const application = getMainApplicationOrThrow(await mainManifest(copy));
  // The value is the string 'false', not a boolean; a missing attribute fails too, as Android then
  // defaults to allowing backups.
  assert.equal(application.$['android:allowBackup'], 'false');
});
