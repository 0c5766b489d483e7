// No app data leaves the phone in a backup or a transfer to another phone.
import assert from 'node:assert/strict';

import { getMainApplicationOrThrow, xmlResource } from './manifest.mjs';
import { require } from './project.mjs';

const { DATA_DOMAINS } = require('./plugins/with-no-data-transfer.js');

/** The domains a data extraction rules section excludes whole, and whether it includes any. */
export function extractionSection(rules, name) {
  const body = new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(rules)?.[1] ?? '';
  const excluded = new Set(
    [...body.matchAll(/<exclude domain="([a-z_]+)" path="\."\s*\/>/g)].map((m) => m[1]),
  );
  return { excluded, includes: /<include\b/.test(body) };
}

export function assertAllDomainsExcluded(copy, manifest, name) {
  const reference = getMainApplicationOrThrow(manifest).$['android:dataExtractionRules'];
  const rules = xmlResource(copy, reference);
  assert.notEqual(rules, '', `no rules file for android:dataExtractionRules=${reference}`);
  const { excluded, includes } = extractionSection(rules, name);
  const missing = DATA_DOMAINS.filter((domain) => !excluded.has(domain));
  assert.deepEqual(missing, [], `not excluded from ${name}`);
  assert.equal(includes, false, `${name} includes something:\n${rules}`);
}
