/*
 * Holds the hand-written version check to the `engines` range in package.json, with semver as the
 * judge, and pins the message for an unsupported Node.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { nodeVersionProblem, supportsNode } from './require-node.cjs';

const semver: { satisfies(version: string, range: string): boolean } = jest.requireActual('semver');
const engines: string = JSON.parse(readFileSync(join(__dirname, '../package.json'), 'utf8')).engines
  .node;

describe('the Node version check of npm start and npm test', () => {
  // The list straddles each minimum, as 22.12.0 (refused) and v22.13.0 (taken) do; majors 23 and
  // 25 are refused whatever their minor.
  it.each([
    '18.19.1',
    '20.20.2',
    '22.12.0',
    'v22.13.0',
    '22.23.3',
    '23.11.1',
    '24.2.0',
    '24.3.0',
    '25.9.0',
    '26.0.0',
    '27.1.0',
  ])('takes Node %s as `engines` in package.json does', (version) => {
    // Changing `engines` alone fails here once a listed version changes sides.
    expect(supportsNode(version)).toBe(semver.satisfies(version, engines));
  });

  // Only test and start use npm's short form; android needs `npm run`.
  it.each([
    ['test', 'npm ci && npm test'],
    ['start', 'npm ci && npm start'],
    ['android', 'npm ci && npm run android'],
  ])('stops npm %s on Node 20 with one line naming the versions and `%s`', (script, fix) => {
    const problem = nodeVersionProblem('v20.20.2', script);
    expect(problem).not.toContain('\n');
    expect(problem).toContain('needs Node 22.13+, 24.3+ or 26+, not Node 20.20.2');
    expect(problem).toContain(`\`${fix}\``);
  });

  it('lets a supported Node through', () => {
    expect(nodeVersionProblem(process.versions.node, 'test')).toBeNull();
  });
});
