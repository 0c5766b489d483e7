// What needs no prebuild: the app config's own refusals, the committed images,
// and the camera's file provider against every library's manifest.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { join } from 'node:path';

import { cameraPathElements, providerAuthorities } from './providers.mjs';
import { publicConfig, run } from './prebuild.mjs';
import { root } from './project.mjs';

test('the launcher and splash images match assets/icon/icon.svg', () => {
  const drawn = run('node', [join(root, 'scripts/make-icons.mjs'), '--check']);
  assert.equal(drawn.status, 0, drawn.output);
});

test('an EAS profile other than development without QUORVANE_WEB_HOST stops the build', () => {
  const result = publicConfig(root, { EAS_BUILD_PROFILE: 'staging' });
  assert.notEqual(result.status, 0, 'the config was made without a service host');
  assert.match(result.output, /QUORVANE_WEB_HOST is required for release builds/);
});

// The chooser's own use of the provider (its authority, the folder it writes
// to) is a Robolectric test against these same files: WebViewFileChooserTest.
test("the camera's file provider is the app module's alone, and no other library takes its authority", () => {
  const camera = providerAuthorities(root).filter(({ authority }) =>
    authority.startsWith('${applicationId}.camerafiles'),
  );
  assert.deepEqual(
    camera.map(({ owner }) => owner),
    ['quorvane-device'],
  );
});

test("the camera's file provider maps only the cache's camera folder", () => {
  assert.deepEqual(cameraPathElements(root), [
    { element: 'cache-path', name: 'camera', path: 'camera/' },
  ]);
});
