/*
 * Checks the counting of Surefire's reports at three levels: one report's text, the sum of
 * several, and a real temporary folder. REPORT serves both the parsing and the folder case, so a
 * change to its numbers changes both expectations.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { parseSurefireReport, summarise, surefireCounts } from './surefire.mjs';

/**
 * The property named "tests" with value 99 is a decoy: counts are read from the opening testsuite
 * element only.
 */
const REPORT = `<?xml version="1.0" encoding="UTF-8"?>
<testsuite xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" version="3.0.2" name="com.quorvane.device.keys.KeyRoutingTest" time="0.41" tests="12" errors="1" skipped="2" failures="3">
  <properties><property name="tests" value="99"/></properties>
  <testcase name="escape" classname="com.quorvane.device.keys.KeyRoutingTest" time="0.01"/>
</testsuite>`;

test('a report counts its failures and errors as failed and its skipped as not passed', () => {
  // Failed is 3 failures plus 1 error, and passed is 12 - 4 - 2 = 6.
  assert.deepEqual(
    parseSurefireReport('TEST-com.quorvane.device.keys.KeyRoutingTest.xml', REPORT),
    {
      name: 'KeyRoutingTest',
      tests: 12,
      failed: 4,
      skipped: 2,
      passed: 6,
    },
  );
});

test('a report with no counts reads as no tests', () => {
  assert.deepEqual(parseSurefireReport('TEST-a.B.xml', '<testsuite name="a.B">'), {
    name: 'B',
    tests: 0,
    failed: 0,
    skipped: 0,
    passed: 0,
  });
});

test('the summary adds the reports up and names each class with its test count', () => {
  const reports = [
    { name: 'A', tests: 3, failed: 1, skipped: 0, passed: 2 },
    { name: 'B', tests: 5, failed: 0, skipped: 1, passed: 4 },
  ];
  // The number beside each class is its test count, so B shows 5 though one was skipped and 4
  // passed.
  assert.deepEqual(summarise(reports), {
    passed: 6,
    failed: 1,
    summary: 'JUnit: 6 passed, 1 failed (A 3, B 5)',
  });
});

test('a folder of reports is read, other files and a missing folder aside', (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'surefire-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  writeFileSync(join(dir, 'TEST-com.example.ATest.xml'), REPORT);
  writeFileSync(join(dir, 'com.example.ATest.txt'), 'Tests run: 12');
  // The name comes from the report's file name, hence ATest and not the KeyRoutingTest inside the
  // XML; the .txt file is passed over.
  assert.equal(surefireCounts(dir).summary, 'JUnit: 6 passed, 4 failed (ATest 12)');
  assert.equal(
    surefireCounts(join(dir, 'missing')).summary,
    'JUnit: no test results (the build stopped before the tests)',
  );
});
