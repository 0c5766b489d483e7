#!/usr/bin/env node
// `npm run compile:android`: compiles the app's Android half (the patched
// react-native-webview sources, the classes React Native's codegen makes for
// it, and the project's own native sources) against the real Android
// framework and React Native from Maven Central, with Maven, and runs the Java
// tests and the checks on the stubs. Every version is read from node_modules.
import { createRequire } from 'node:module';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { prepareAndroidJars } from './compile-android/android-jars.mjs';
import { appCompatRuntimeClasspath } from './compile-android/appcompat-runtime.mjs';
import { generateCodegen } from './compile-android/codegen.mjs';
import { runMaven } from './compile-android/maven.mjs';
import {
  BUILD,
  REACT_ANDROID_API,
  root,
  STUBS,
  TARGET,
  WEB_VIEW,
} from './compile-android/paths.mjs';
import {
  librarySourceRoots,
  projectCodegenPackages,
  projectManifests,
  projectSourceRoots,
  startCleanIfTheInputsChanged,
} from './compile-android/sources.mjs';
import { surefireCounts } from './compile-android/surefire.mjs';
import { resolveAndroidx, resolveVersions } from './compile-android/versions.mjs';
import { findJdk, findMaven, JDK_HINT, MAVEN_HINT, MIN_JDK } from './support/java-tools.mjs';

/**
 * This one resolves from the scripts folder, hence `../plugins`.
 */
const require = createRequire(import.meta.url);
const { SERVICE_ORIGIN_META_DATA } = require('../plugins/with-service-origin.js');
const { APP_LOCALES } = require('../plugins/with-english-only.js');

const jdk = findJdk();
const maven = findMaven();
/**
 * A tool that was found leaves `false` in the list, which filter(Boolean) drops. With both
 * missing, the two hints are joined by "; and ".
 */
const missing = [
  jdk === null && `a JDK ${MIN_JDK} or newer (${JDK_HINT})`,
  maven === null && `Maven (${MAVEN_HINT})`,
].filter(Boolean);
if (missing.length > 0) {
  const what = `the Android compile check needs ${missing.join('; and ')}`;
  // In CI a missing tool is a failure, since a skipped check would look like a passed one.
  // Elsewhere the script says so and exits with 0, so the command doesn't fail on a machine
  // without Java.
  if (process.env.CI) {
    console.error(`${what}.`);
    process.exit(1);
  }
  console.log(`Android compile SKIPPED: ${what}.`);
  process.exit(0);
}

// main is hoisted, but it reads the constants above, so this call has to stay below them. Errors
// thrown inside end here as a message without a stack trace and exit code 1.
try {
  await main();
} catch (error) {
  console.error(`\n${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

/** The Maven properties the build and the Java tests read (see android-compile/pom.xml). */
function mavenProperties(versions) {
  // Besides collecting folders, this runs the codegen for the web view and for each of the
  // project's own packages, so their classes are made before Maven starts.
  const sourceRoots = [
    STUBS,
    ...librarySourceRoots(),
    generateCodegen(WEB_VIEW),
    ...projectCodegenPackages().map(generateCodegen),
    ...projectSourceRoots(),
  ];
  // Each entry becomes one `-Dkey=value` argument, with lists joined by commas. The keys have to
  // match the names android-compile/pom.xml and the Java tests read.
  return {
    'android.sourceRoots': sourceRoots.join(','),
    'android.testSourceRoots': [join(BUILD, 'src/test/java'), ...projectSourceRoots('test')].join(
      ',',
    ),
    'androidAll.version': versions.androidAll,
    'reactAndroid.version': versions.reactAndroid,
    'kotlin.version': versions.kotlin,
    'fbjni.version': versions.fbjni,
    'soloader.version': versions.soloader,
    'fresco.version': versions.fresco,
    'jsr305.version': versions.jsr305,
    'yogaProguardAnnotations.version': versions.yogaProguardAnnotations,
    'inferAnnotation.version': versions.inferAnnotation,
    'androidxCore.version': versions.androidxCore,
    'androidxWebkit.version': versions.androidxWebkit,
    'androidxAnnotation.version': versions.androidxAnnotation,
    'androidxAppcompat.version': versions.androidxAppcompat,
    'check.stubs': STUBS,
    'check.libraryPackage': versions.libraryPackage,
    'check.originTable': join(root, 'test-support/permission-origins.tsv'),
    'check.navigationTable': join(root, 'test-support/unanswered-navigations.tsv'),
    'check.reactAndroidApi': REACT_ANDROID_API,
    // What the config plugins write and the modules' manifests declare, for the runtime tests.
    'check.serviceOriginMetaData': SERVICE_ORIGIN_META_DATA,
    'check.appLocales': APP_LOCALES.join(','),
    'check.moduleManifests': projectManifests().join(','),
  };
}

async function main() {
  const started = Date.now();
  const versions = { ...resolveVersions({ maven, jdk }), ...resolveAndroidx() };
  // Built once and handed to both the jar download and the build, so the two work with the same
  // versions.
  const args = Object.entries(mavenProperties(versions)).map(([key, value]) => `-D${key}=${value}`);

  const downloadStarted = Date.now();
  // Has to finish before the build: it makes the jars the compile reads, and it fills the folder
  // that appCompatRuntimeClasspath lists below. The answer is "ready", "unpacked" or "downloaded".
  const prepared = await prepareAndroidJars({ maven, jdk, args, versions });
  const downloadSeconds = (Date.now() - downloadStarted) / 1000;

  const compileStarted = Date.now();
  startCleanIfTheInputsChanged(versions);
  // Reports of an earlier run would otherwise be counted as this run's, above all when the compile
  // fails before any test starts.
  rmSync(join(TARGET, 'surefire-reports'), { recursive: true, force: true });
  const build = await runMaven(
    maven,
    jdk,
    [...args, appCompatRuntimeClasspath(), 'test'],
    'Maven needs plugins it has not downloaded yet: running online once.',
  );
  const compileSeconds = (Date.now() - compileStarted) / 1000;
  // Counted before the status is looked at, because the failure message carries the test summary
  // too.
  const tests = surefireCounts(join(TARGET, 'surefire-reports'));
  if (build.status !== 0) {
    throw new Error(
      `Android compile FAILED (Maven exited with ${build.status}; its errors are above). ` +
        `${tests.summary}`,
    );
  }
  console.log(`\n${tests.summary}`);
  // The keys are the answers of prepareAndroidJars; a new answer there needs an entry here, or
  // undefined is printed. Times are rounded to a tenth: 12345 ms shows as 12.3 s.
  const download = {
    ready: 'download: none (offline; the jars were unpacked by an earlier run)',
    unpacked: `download: none (offline; ${downloadSeconds.toFixed(1)} s to unpack the jars)`,
    downloaded: `download of the Android and React Native jars: ${downloadSeconds.toFixed(1)} s`,
  };
  console.log(download[prepared]);
  // "online" here concerns the build's own Maven run, not the jars reported above. The total also
  // covers resolving the versions and the codegen, so it can exceed the sum of the two times.
  console.log(
    `compile and Java tests: ${compileSeconds.toFixed(1)} s${build.online ? ' (online: with the first download of plugins)' : ' (offline)'}; ` +
      `total ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}
