// The classes AppCompat loads at run time, for the Robolectric tests: its
// delegate loads AppCompatActivity and everything it extends.
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { runMaven } from './maven.mjs';
import { listFiles, run, TARGET } from './paths.mjs';

const require = createRequire(import.meta.url);
const { manifestPackage, rClassSource } = require('../support/android-r-class.js');

const FOLDER = join(TARGET, 'android-jars/appcompat-runtime');

/**
 * The androidx AARs and jars AppCompat's POM names, unpacked into
 * android-jars/appcompat-runtime, with each library's R class made from its
 * R.txt as Gradle makes it for unit tests. Returns whether Maven downloaded any.
 */
export async function prepareAppCompatRuntime({ maven, jdk, args }) {
  const fetched = await runMaven(
    maven,
    jdk,
    [
      ...args,
      '-Pappcompat-runtime',
      'dependency:copy-dependencies',
      '-DincludeGroupIds=androidx',
      '-DexcludeGroupIds=androidx.test',
      '-DexcludeScope=system',
      `-DoutputDirectory=${FOLDER}`,
    ],
    "Downloading AppCompat's run-time dependencies...",
  );
  if (fetched.status !== 0) {
    throw new Error("Maven could not fetch AppCompat's dependencies (its errors are above).");
  }
  const rSources = join(FOLDER, 'r-sources');
  for (const name of readdirSync(FOLDER).filter((file) => file.endsWith('.aar'))) {
    const unpacked = join(FOLDER, name.replace(/\.aar$/, ''));
    mkdirSync(unpacked);
    run(
      join(jdk.home, 'bin/jar'),
      ['xf', join(FOLDER, name), 'classes.jar', 'R.txt', 'AndroidManifest.xml'],
      unpacked,
    );
    rmSync(join(FOLDER, name));
    const rTxt = join(unpacked, 'R.txt');
    if (!existsSync(rTxt) || readFileSync(rTxt, 'utf8').trim() === '') continue;
    const pkg = manifestPackage(readFileSync(join(unpacked, 'AndroidManifest.xml'), 'utf8'));
    mkdirSync(join(rSources, ...pkg.split('.')), { recursive: true });
    writeFileSync(
      join(rSources, ...pkg.split('.'), 'R.java'),
      rClassSource(pkg, readFileSync(rTxt, 'utf8')),
    );
  }
  const sources = existsSync(rSources) ? listFiles(rSources) : [];
  if (sources.length > 0) {
    run(
      join(jdk.home, 'bin/javac'),
      ['--release', '17', '-d', join(FOLDER, 'r-classes'), ...sources],
      FOLDER,
    );
  }
  return fetched.online;
}

/** Surefire's extra classpath: AppCompat's run-time classes, after the build's own. */
export function appCompatRuntimeClasspath() {
  const entries = readdirSync(FOLDER, { withFileTypes: true }).map((entry) => {
    if (entry.name === 'r-classes') return join(FOLDER, entry.name);
    return entry.isDirectory() ? join(FOLDER, entry.name, 'classes.jar') : join(FOLDER, entry.name);
  });
  return `-Dmaven.test.additionalClasspath=${entries.filter((path) => existsSync(path)).join(',')}`;
}
