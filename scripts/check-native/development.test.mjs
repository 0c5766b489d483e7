// A development prebuild with no build settings at all.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { prebuiltProject } from './checks.mjs';
import { mainManifest, serviceOrigin, sourceSetManifests } from './manifest.mjs';
import { releaseGuards } from './origins.mjs';
import { publicConfig } from './prebuild.mjs';
import { require, root } from './project.mjs';

const { browsableSchemes, libraryManifests } = require('./plugins/own-schemes.js');

const check = prebuiltProject('development', {});

check(
  'a development build without a service setting has no service origin (the web view grants nothing)',
  async (copy) => assert.equal(serviceOrigin(await mainManifest(copy)), undefined),
);

check(
  'a project generated without a service origin stops release builds in app/build.gradle',
  (copy) => {
    assert.equal(releaseGuards(copy), 1);
  },
);

/**
 * Every scheme that opens the app, in the generated manifests and in those of
 * the libraries Gradle merges in, is one the app refuses to hand on.
 */
check('every scheme that opens the app is one it refuses to hand on', (copy) => {
  const result = publicConfig(copy, {});
  assert.ok(result.config !== null, result.output);
  const listed = result.config.extra?.ownSchemes ?? [];
  const declared = new Set();
  const manifests = [
    ...sourceSetManifests(copy).map(({ path }) => path),
    ...libraryManifests(root),
  ];
  for (const path of manifests) {
    for (const scheme of browsableSchemes(readFileSync(path, 'utf8'))) declared.add(scheme);
  }
  declared.delete('http');
  declared.delete('https');
  assert.ok(declared.size > 0, 'no scheme opens the app: the manifests were not read');
  assert.deepEqual(
    [...declared].filter((scheme) => !listed.includes(scheme)),
    [],
    `not in extra.ownSchemes (listed: ${JSON.stringify(listed)})`,
  );
});
