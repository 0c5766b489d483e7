// The JUnit results Surefire wrote, counted from its XML reports.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One report's counts, from its <testsuite> element; `name` is the class's simple name. */
export function parseSurefireReport(fileName, xml) {
  const head = /<testsuite\b[^>]*>/.exec(xml)?.[0] ?? '';
  const count = (attribute) => Number(new RegExp(`\\b${attribute}="(\\d+)"`).exec(head)?.[1] ?? 0);
  const tests = count('tests');
  const failed = count('failures') + count('errors');
  const skipped = count('skipped');
  const name = fileName
    .replace(/^TEST-|\.xml$/g, '')
    .split('.')
    .pop();
  return { name, tests, failed, skipped, passed: tests - failed - skipped };
}

/** The totals of several reports, and the line that reports them. */
export function summarise(reports) {
  const passed = reports.reduce((sum, report) => sum + report.passed, 0);
  const failed = reports.reduce((sum, report) => sum + report.failed, 0);
  const summary = reports.length
    ? `JUnit: ${passed} passed, ${failed} failed (${reports.map((r) => `${r.name} ${r.tests}`).join(', ')})`
    : 'JUnit: no test results (the build stopped before the tests)';
  return { passed, failed, summary };
}

/** Every TEST-*.xml report in a folder, summarised; none if the folder is missing. */
export function surefireCounts(dir) {
  const names = existsSync(dir)
    ? readdirSync(dir).filter((file) => /^TEST-.*\.xml$/.test(file))
    : [];
  return summarise(
    names.sort().map((name) => parseSurefireReport(name, readFileSync(join(dir, name), 'utf8'))),
  );
}
