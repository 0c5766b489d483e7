/*
 * Tests the checker for commands quoted in documentation, first on small samples and then on the
 * project itself. The samples cover splitting shell text into commands, judging one command, and
 * reporting by file and line. The last block builds the same kind of project description from
 * package.json and the installed packages, and runs the README, the docs and the npm scripts
 * through it.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  codeIn,
  commandProblem,
  commandsIn,
  dependencyBins,
  docsCommandProblems,
  pinnedVersions,
} from './docs-commands';

const root = join(__dirname, '../..');

/**
 * Has no stop script and no eas command; the refusals below depend on both gaps.
 */
const PROJECT = {
  scripts: { start: 'node x', test: 'node y', e2e: 'node z', 'compile:android': 'node c' },
  bins: new Set(['expo', 'jest', 'patch-package']),
};

describe('commandsIn', () => {
  // Assignments are dropped only from the front of a command. In the last row taskset stays the
  // first word, so commandProblem would judge taskset and not the npm behind it.
  it.each([
    [
      'npm ci && npm start',
      [
        ['npm', 'ci'],
        ['npm', 'start'],
      ],
    ],
    [
      'QUORVANE_WEB_HOST=remote.example.com QUORVANE_RELEASE=1 npx eas build',
      [['npx', 'eas', 'build']],
    ],
    [
      'taskset -c 0,1 npm test | tee log',
      [
        ['taskset', '-c', '0,1', 'npm', 'test'],
        ['tee', 'log'],
      ],
    ],
  ])('%s', (code, commands) => {
    expect(commandsIn(code)).toEqual(commands);
  });
});

describe('commandProblem', () => {
  // These pass for different reasons: a known script or command, an exact version, a placeholder
  // in angle brackets, a tool that is not checked (mvn), or a tool's name with no arguments (eas).
  it.each([
    ['npm run e2e'],
    ['npm run compile:android'],
    ['npm ci'],
    ['npm test'],
    ['npm run <step>'],
    ['npx jest src/input'],
    ['npx expo install --fix'],
    ['npx --yes eas-cli@27.5.0 build --profile preview'],
    ['npx @scope/tool@1.2.3'],
    ['expo prebuild'],
    ['mvn -o'],
    ['eas'],
  ])('runs as written: %s', (command) => {
    expect(commandProblem(command.split(' '), PROJECT)).toBeNull();
  });

  // Options before the package name are skipped, so --no-install does not hide eas. A tag or a
  // range after the @ is refused, since neither is an exact x.y.z version.
  it.each([
    ['npx eas build --profile preview', 'no package of the project\'s gives the command "eas"'],
    ['npx --no-install eas --version', 'gives the command "eas"'],
    ['eas build --platform android', 'no package of the project\'s gives the command "eas"'],
    ['npm run build:ios', 'npm has no script "build:ios"'],
    ['npm stop', 'package.json has no "stop" script'],
    ['npx eas-cli@latest build', 'npx eas-cli@latest names no exact version'],
    ['npx eas-cli@^27 build', 'names no exact version'],
  ])('refuses %s', (command, problem) => {
    expect(commandProblem(command.split(' '), PROJECT)).toContain(problem);
  });
});

describe('docsCommandProblems', () => {
  it('reads inline code and fenced blocks, and names the file and line', () => {
    const text = [
      'Run `npm start`, then `npx eas build`.',
      '```sh',
      'npm ci && npm run nope   # a comment with `npx missing`',
      '```',
    ].join('\n');
    expect(docsCommandProblems([{ path: 'doc.md', text }], PROJECT)).toEqual([
      expect.stringMatching(/^doc\.md:1: `npx eas build`: no package/),
      expect.stringMatching(/^doc\.md:3: `npm run nope`: npm has no script "nope"/),
    ]);
  });

  it('skips prose that only looks like a command outside code', () => {
    expect(codeIn('npx eas build, said nobody')).toEqual([]);
  });
});

describe('pinnedVersions', () => {
  it('finds every exact version of one package and no other package', () => {
    // The name must not follow a word character or hyphen, which rules out my-eas-cli.
    const text =
      '`npx eas-cli@27.5.0 build` and "npx --yes eas-cli@27.4.1" but not my-eas-cli@1.0.0';
    expect(pinnedVersions(text, 'eas-cli')).toEqual(['27.5.0', '27.4.1']);
  });
});

describe("the project's README, docs and npm scripts", () => {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  // A dependency that is not installed yields null and adds no commands, so the result depends on
  // node_modules being filled.
  const bins = dependencyBins(manifest, (name) => {
    const path = join(root, 'node_modules', name, 'package.json');
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  });
  // Takes in the Markdown files directly in docs, not those in its subfolders.
  const docs = [
    'README.md',
    ...readdirSync(join(root, 'docs'))
      .filter((name) => name.endsWith('.md'))
      .map((name) => `docs/${name}`),
  ].map((path) => ({ path, text: readFileSync(join(root, path), 'utf8') }));
  const project = { scripts: manifest.scripts, bins };

  it('gives only commands that exist in the project or in a pinned package', () => {
    expect(docsCommandProblems(docs, project)).toEqual([]);
  });

  it('runs only commands that exist from its npm scripts', () => {
    // Each npm script is itself shell text, so it goes through the same split and the same check;
    // the script's name is put in front of a problem.
    const problems = Object.entries(manifest.scripts).flatMap(([name, script]) =>
      commandsIn(script)
        .map((words) => commandProblem(words, project))
        .filter((problem) => problem !== null)
        .map((problem) => `${name}: ${problem}`),
    );
    expect(problems).toEqual([]);
  });

  it("pins one eas-cli everywhere, a version eas.json's cli.version accepts", () => {
    const texts = [...docs.map((doc) => doc.text), ...Object.values(manifest.scripts)].join('\n');
    const versions = new Set(pinnedVersions(texts, 'eas-cli'));
    // A size of 1 demands both that eas-cli is pinned somewhere and that all the pins agree.
    expect(versions.size).toBe(1);
    const [version = ''] = versions;
    const { cli } = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
      cli: { version: string };
    };
    // Accepts one form, >= and a full version. Any other range gives null and fails on the next
    // line instead of being compared wrongly.
    const minimum = /^>=\s*(\d+)\.(\d+)\.(\d+)$/.exec(cli.version);
    expect(minimum).not.toBeNull();
    const parts = (text: string) => text.split('.').map(Number);
    const [major, minor, patch] = parts(version);
    const [wantMajor, wantMinor, wantPatch] = minimum!.slice(1).map(Number);
    // The first part that differs decides. For 27.5.0 against >=27.4.9 the differences are 0, 1
    // and -9, so 1 is found and the version passes. Equal versions find nothing and count as 0. A
    // tag such as latest turns into NaN, which fails the comparison.
    const order = [major! - wantMajor!, minor! - wantMinor!, patch! - wantPatch!].find(
      (d) => d !== 0,
    );
    expect(order ?? 0).toBeGreaterThanOrEqual(0);
  });
});
