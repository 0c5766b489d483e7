#!/usr/bin/env node
// `npm run format:java` / `format:check`: the project's own Java formatted by
// google-java-format in its AOSP style (4-space indent, 100 columns, the same
// width as Prettier's printWidth). `--check` lists the files it would change
// and fails; without it the files are rewritten. The formatter's jar comes
// from Maven Central into Maven's local repository once.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  findJdk,
  findMaven,
  JDK_HINT,
  localRepository,
  MAVEN_HINT,
} from './support/java-tools.mjs';

const VERSION = '1.28.0';
const ARTIFACT = `com.google.googlejavaformat:google-java-format:${VERSION}:jar:all-deps`;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Our Java only: the library's patched sources are formatted as the library has them.
const JAVA_ROOTS = [
  'modules',
  'android-compile/src',
  'android-compile/tools',
  'android-compile/stubs',
];
// The formatter runs javac's parser, which JDK 16+ keeps behind module walls.
const OPENS = ['api', 'code', 'file', 'parser', 'tree', 'util'].map(
  (pkg) => `--add-exports=jdk.compiler/com.sun.tools.javac.${pkg}=ALL-UNNAMED`,
);

const check = process.argv.includes('--check');
const jdk = findJdk();
const maven = findMaven();
if (jdk === null || maven === null) {
  const what = jdk === null ? JDK_HINT : MAVEN_HINT;
  if (process.env.CI) {
    console.error(`Java formatting needs a JDK and Maven: ${what}`);
    process.exit(1);
  }
  console.log(`Java formatting SKIPPED: ${what}`);
  process.exit(0);
}

const jar = join(
  localRepository(),
  'com/google/googlejavaformat/google-java-format',
  VERSION,
  `google-java-format-${VERSION}-all-deps.jar`,
);
if (!existsSync(jar)) {
  const fetched = spawnSync(
    maven,
    ['-q', 'dependency:get', `-Dartifact=${ARTIFACT}`, '-Dtransitive=false'],
    { stdio: 'inherit', env: { ...process.env, JAVA_HOME: jdk.home } },
  );
  if (fetched.status !== 0 || !existsSync(jar)) {
    console.error(`Could not fetch ${ARTIFACT} with Maven.`);
    process.exit(1);
  }
}

const files = JAVA_ROOTS.flatMap((dir) => javaFiles(join(root, dir)));
const mode = check ? ['--dry-run', '--set-exit-if-changed'] : ['--replace'];
const run = spawnSync(
  join(jdk.home, 'bin/java'),
  [...OPENS, '-jar', jar, '--aosp', ...mode, ...files],
  { encoding: 'utf8' },
);
if (run.error) throw run.error;
process.stderr.write(run.stderr);
if (check && run.status !== 0) {
  const changed = run.stdout.split('\n').filter(Boolean);
  if (changed.length > 0) {
    console.error('These Java files are not formatted (npm run format):');
    for (const file of changed) console.error(`  ${relative(root, file)}`);
  }
  process.exit(1);
}
if (run.status !== 0) process.exit(run.status ?? 1);
console.log(
  `Java: ${files.length} files ${check ? 'formatted' : 'written'} (google-java-format ${VERSION}, AOSP style)`,
);

function javaFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'target' ? [] : javaFiles(path);
    return entry.name.endsWith('.java') ? [path] : [];
  });
}
