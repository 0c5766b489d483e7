// Which builds the service origin reaches, and the guard on release builds.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { debugManifest, mainManifest, metaData, serviceOrigin } from './manifest.mjs';
import { require } from './project.mjs';

const { RELEASE_GUARD_START } = require('./plugins/with-service-origin.js');

/** How many release guards the prebuild wrote into app/build.gradle. */
export function releaseGuards(copy) {
  const gradle = readFileSync(join(copy, 'android/app/build.gradle'), 'utf8');
  return gradle.split(RELEASE_GUARD_START).length - 1;
}

/**
 * Registers the checks that `origin` reaches debug builds only in a prebuild
 * made for a debug-only origin, and that releases of it stop at the guard.
 */
export function debugOnlyOriginChecks(check, origin, described) {
  check(
    `the main manifest (release variant) of ${described} has no service origin`,
    async (copy) => {
      const main = await mainManifest(copy);
      assert.equal(serviceOrigin(main), undefined, JSON.stringify(metaData(main)));
    },
  );
  check(`the debug manifest of ${described} hands ${origin} to the web view`, async (copy) => {
    assert.equal(serviceOrigin(await debugManifest(copy)), origin);
  });
  check(
    `a project generated without a service origin stops release builds in app/build.gradle (${described})`,
    (copy) => assert.equal(releaseGuards(copy), 1),
  );
}
