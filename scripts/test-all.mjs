#!/usr/bin/env node
// `npm test`: runs every check CI runs, one npm script a step, in order, and
// stops at the first failure. A step whose tool is missing is skipped on a
// developer's machine (with the command that installs it) and fails in CI.
import './require-node.cjs';

import { spawnSync } from 'node:child_process';

import { findChromium } from '../e2e/support/chromium.mjs';
import { findJdk, findMaven, JDK_HINT, MAVEN_HINT, MIN_JDK } from './support/java-tools.mjs';

const TOOLS = {
  jdk: {
    name: `a JDK ${MIN_JDK} or newer`,
    found: () => findJdk() !== null,
    install: JDK_HINT,
  },
  maven: {
    name: 'Maven',
    found: () => findMaven() !== null,
    install: MAVEN_HINT,
  },
  chromium: {
    name: "Debian's Chromium",
    found: () => findChromium() !== null,
    install: 'apt-get install -y chromium (or set CHROMIUM_PATH)',
  },
};

const STEPS = [
  { script: 'typecheck' },
  { script: 'lint' },
  { script: 'format:check' },
  { script: 'test:jest' },
  { script: 'test:scripts' },
  { script: 'check:autolinking' },
  { script: 'check:native' },
  { script: 'compile:android', needs: ['jdk', 'maven'] },
  { script: 'bundle:android' },
  { script: 'e2e', needs: ['chromium'] },
  { script: 'doctor' },
];

const inCi = Boolean(process.env.CI);
// Every step, and every tool it starts, runs on the first Node on PATH: npm
// puts node_modules/.bin, with the pinned Node, first.
console.log(`Node ${process.version} at ${process.execPath}`);
const results = [];
const startedAll = Date.now();
for (const step of STEPS) {
  const missing = (step.needs ?? []).map((tool) => TOOLS[tool]).filter((tool) => !tool.found());
  if (missing.length > 0) {
    const what = missing.map((tool) => `${tool.name}: ${tool.install}`).join('; ');
    if (inCi) {
      console.error(`\n=== ${step.script} FAILED: a tool it needs is missing (${what})`);
      results.push({ step, outcome: 'failed', seconds: 0 });
      break;
    }
    console.log(`\n=== ${step.script} SKIPPED: a tool it needs is missing (${what})`);
    results.push({ step, outcome: 'skipped', seconds: 0 });
    continue;
  }
  console.log(`\n=== ${step.script}`);
  const started = Date.now();
  const run = spawnSync('npm', ['run', step.script], { stdio: 'inherit' });
  const seconds = (Date.now() - started) / 1000;
  const outcome = run.status === 0 ? 'passed' : 'failed';
  console.log(`=== ${step.script} ${outcome} in ${seconds.toFixed(1)} s`);
  results.push({ step, outcome, seconds });
  if (outcome === 'failed') break;
}

const count = (outcome) => results.filter((r) => r.outcome === outcome).length;
const notRun = STEPS.slice(results.length).map((step) => step.script);
console.log('\nstep                 result    seconds');
for (const { step, outcome, seconds } of results) {
  console.log(`${step.script.padEnd(20)} ${outcome.padEnd(9)} ${seconds.toFixed(1).padStart(7)}`);
}
if (notRun.length > 0) console.log(`not run after the failure: ${notRun.join(', ')}`);
console.log(`\ntotal ${((Date.now() - startedAll) / 1000).toFixed(1)} s`);
// The summary stands last and alone on its line, where CI's log reader looks for it.
console.log(
  `steps: ${count('passed')} passed, ${count('failed')} failed, ${count('skipped')} skipped`,
);
if (count('failed') > 0) process.exit(1);
