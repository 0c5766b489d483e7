// Loaded first by the `npm start` and `npm test` entry points: on a Node the
// project does not run on, they stop here with one line instead of a stack
// trace from deep inside a tool. Plain CommonJS that every Node with ES
// modules parses.
'use strict';

const path = require('path');

// As `engines` in package.json, which is what Expo SDK 58 and React Native 0.88 declare.
const NEEDED = 'Node 22.13+, 24.3+ or 26+';
const WHY =
  ' (npm ci installs the pinned Node 22 into node_modules/.bin, and npm scripts run on it).';

/** Whether the project runs on this Node version ("22.13.0" or "v22.13.0"). */
function supportsNode(version) {
  const parts = String(version).replace(/^v/, '').split('.');
  const major = Number(parts[0]);
  const minor = Number(parts[1]);
  if (major === 22) return minor >= 13;
  if (major === 24) return minor >= 3;
  return major >= 26;
}

/** The one line that stops `npm <script>` on this Node version, or null where it runs. */
function nodeVersionProblem(version, script) {
  if (supportsNode(version)) return null;
  const found = String(version).replace(/^v/, '');
  const fix = 'npm ci && ' + npmCommand(script);
  return 'This project needs ' + NEEDED + ', not Node ' + found + ': run `' + fix + '`' + WHY;
}

function npmCommand(script) {
  return script === 'test' || script === 'start' ? 'npm ' + script : 'npm run ' + script;
}

const entry = path.basename(process.argv[1] || '');
const script = process.env.npm_lifecycle_event || (entry === 'expo-start.mjs' ? 'start' : 'test');
const problem = nodeVersionProblem(process.versions.node, script);
if (problem !== null) {
  console.error(problem);
  process.exit(1);
}

module.exports = { supportsNode: supportsNode, nodeVersionProblem: nodeVersionProblem };
