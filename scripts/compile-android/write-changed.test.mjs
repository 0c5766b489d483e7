/*
 * Runs syncFolder on real temporary folders and checks both the paths it answers and the state
 * left on disk. The source and target of a case are built by the same helper, which also removes
 * them afterwards.
 */
import assert from 'node:assert/strict';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
  existsSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { syncFolder } from './write-changed.mjs';

/**
 * Takes a map of relative path to content; an empty map gives an empty folder. Removal is
 * registered before the files are written, so it also happens when a write or an assertion fails.
 */
function folder(t, files) {
  const dir = mkdtempSync(join(tmpdir(), 'sync-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}

test('an unchanged file keeps its time; a changed or new one is written; a stale one goes', (t) => {
  const source = folder(t, { 'java/A.java': 'a', 'java/b/B.java': 'b2', 'java/C.java': 'c' });
  const target = folder(t, { 'java/A.java': 'a', 'java/b/B.java': 'b1', 'java/Old.java': 'old' });
  const past = new Date('2020-01-01T00:00:00Z');
  // A rewrite would set the time to now, even with equal content, so a time long past shows
  // whether the file was touched.
  utimesSync(join(target, 'java/A.java'), past, past);

  // Paths are sorted by character code, where "C" comes before "b".
  assert.deepEqual(syncFolder(source, target), {
    written: ['java/C.java', 'java/b/B.java'],
    deleted: ['java/Old.java'],
  });
  assert.equal(statSync(join(target, 'java/A.java')).mtimeMs, past.getTime());
  assert.equal(readFileSync(join(target, 'java/b/B.java'), 'utf8'), 'b2');
  assert.equal(readFileSync(join(target, 'java/C.java'), 'utf8'), 'c');
  assert.equal(existsSync(join(target, 'java/Old.java')), false);
});

test('a target folder that is not there yet is made whole', (t) => {
  const source = folder(t, { 'x/Y.java': 'y' });
  const target = join(folder(t, {}), 'new');
  assert.deepEqual(syncFolder(source, target), { written: ['x/Y.java'], deleted: [] });
  // The second run finds equal content everywhere and so writes nothing.
  assert.deepEqual(syncFolder(source, target), { written: [], deleted: [] });
});
