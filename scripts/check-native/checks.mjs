// Runs the checks of one prebuilt project: each a named test of Node's runner.
// The prebuild is made by the first test that runs, so a run that picks a few
// checks (--test-name-pattern) makes only the projects those need.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { prebuild } from './prebuild.mjs';

/**
 * Registers the prebuild's own test and answers `check(name, fn)`, which names
 * a test that gets the prebuilt copy's folder; skipped (the prebuild's test
 * failing) when there is no project.
 */
export function prebuiltProject(name, settings) {
  let project = null;
  const generated = () => (project ??= prebuild(name, settings));
  after(() => project?.remove());
  test(`expo prebuild generates the Android project (${name} settings)`, () => {
    assert.ok(generated().ok, generated().output);
  });
  return (what, fn) =>
    test(what, (t) => {
      if (!generated().ok) return t.skip(`no project: expo prebuild failed (${name} settings)`);
      return fn(generated().copy);
    });
}
