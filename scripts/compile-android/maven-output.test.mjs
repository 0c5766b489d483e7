/*
 * Feeds pieces of Maven output to the filter and compares the lines it shows with the ones
 * expected. Each case goes through shownOf, which makes a fresh filter per call, because the
 * filter remembers a failed goal and all earlier output. Cases run as offline unless they say
 * otherwise.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { mavenOutputFilter } from './maven-output.mjs';

const shownOf = (chunks, offline = true) => {
  const filter = mavenOutputFilter({ offline });
  const shown = chunks.flatMap((chunk) => filter.take(chunk));
  // The properties are evaluated in order, so end() hands over an unfinished last line before
  // output() is read; the other way round that line would be missing from the output.
  return { shown: [...shown, ...filter.end()], output: filter.output() };
};

test('a line split across chunks is shown once, whole, and a last line without a newline too', () => {
  // "can" waits in the filter until the next chunk brings its newline; "last" never gets one and
  // comes from end().
  assert.deepEqual(shownOf(['[ERROR] /a/B.java:[3,1] can', 'not find symbol\nlast']).shown, [
    '[ERROR] /a/B.java:[3,1] cannot find symbol',
    'last',
  ]);
});

test("the JVM's warnings, blank lines and colours are dropped from what is shown but kept in the output", () => {
  const { shown, output } = shownOf([
    'WARNING: sun.misc.Unsafe::objectFieldOffset\n\n\x1b[1;31m[ERROR]\x1b[m broken\n',
  ]);
  assert.deepEqual(shown, ['[ERROR] broken']);
  assert.equal(output, 'WARNING: sun.misc.Unsafe::objectFieldOffset\n\n[ERROR] broken\n');
});

test('after the failed goal, its advice and the repeated errors are not shown', () => {
  const { shown } = shownOf([
    '[ERROR] /a/B.java:[3,1] cannot find symbol\n',
    '[ERROR] Failed to execute goal org.apache.maven.plugins:maven-compiler-plugin:3.14.0:compile (java-compile): Compilation failure: /a/B.java ...\n',
    '[ERROR] /a/B.java:[3,1] cannot find symbol\n[ERROR] -> [Help 1]\n',
  ]);
  // The goal line is cut after "Compilation failure", so the file name behind it goes too.
  assert.deepEqual(shown, [
    '[ERROR] /a/B.java:[3,1] cannot find symbol',
    '[ERROR] Failed to execute goal org.apache.maven.plugins:maven-compiler-plugin:3.14.0:compile (java-compile): Compilation failure',
  ]);
});

test('a failed test run keeps its goal line up to the words that say so', () => {
  const { shown } = shownOf([
    '[ERROR] Failed to execute goal org.apache.maven.plugins:maven-surefire-plugin:3.5.4:test (default-test) on project x: There are test failures.\n[ERROR] See dump files\n',
  ]);
  assert.deepEqual(shown, [
    '[ERROR] Failed to execute goal org.apache.maven.plugins:maven-surefire-plugin:3.5.4:test (default-test) on project x: There are test failures.',
  ]);
});

test('an offline run that lacks an artifact shows nothing from then on, to be retried online', () => {
  const lines = [
    '[INFO] start\n',
    '[ERROR] Cannot access central in offline mode and the artifact x has not been downloaded from it before.\n',
    '[ERROR] more\n',
  ];
  // The offline check looks at everything read so far, so the line naming the artifact is itself
  // hidden.
  assert.deepEqual(shownOf(lines).shown, ['[INFO] start']);
  assert.equal(shownOf(lines, false).shown.length, 3);
});
