// Runs the checks of one prebuilt project: each a named test of Node's runner,
// skipped (and reported by the prebuild's own test) when there is no project.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { prebuild } from './prebuild.mjs';

/**
 * Prebuilds with `settings` and answers `check(name, fn)`, which names a test
 * that gets the prebuilt copy's folder.
 */
export function prebuiltProject(name, settings) {
  const project = prebuild(name, settings);
  after(project.remove);
  test(`expo prebuild generates the Android project (${name} settings)`, () => {
    assert.ok(project.ok, project.output);
  });
  const skip = project.ok ? false : `no project: expo prebuild failed (${name} settings)`;
  return (what, fn) => test(what, { skip }, () => fn(project.copy));
}
