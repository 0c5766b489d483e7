// The jars the compile reads from files, made from what Maven downloads.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { runMaven } from './maven.mjs';
import { prepareAppCompatRuntime } from './appcompat-runtime.mjs';
import { BUILD, HIDDEN_API, root, run, TARGET } from './paths.mjs';

/** The Android libraries (AARs) whose classes.jar the compile reads. */
const AARS = [
  'react-android',
  'fbjni',
  'soloader',
  'fbcore',
  'androidx-core',
  'androidx-webkit',
  'androidx-appcompat',
  'androidx-test-monitor',
];

const sha256 = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');

/** What the prepared jars are made from: a change of any of it makes them again. */
export function androidJarsInputs(versions) {
  return JSON.stringify({
    androidAll: versions.androidAll,
    reactAndroid: versions.reactAndroid,
    fbjni: versions.fbjni,
    soloader: versions.soloader,
    fresco: versions.fresco,
    androidxCore: versions.androidxCore,
    androidxWebkit: versions.androidxWebkit,
    androidxAppcompat: versions.androidxAppcompat,
    pom: sha256(join(BUILD, 'pom.xml')),
    hiddenApi: sha256(HIDDEN_API),
    tool: sha256(join(BUILD, 'tools/RemoveHiddenMembers.java')),
    rClass: sha256(join(root, 'scripts/support/android-r-class.js')),
  });
}

/**
 * The classes.jar of each Android library, and android-all's classes without
 * the members hidden-api.txt lists: "ready" if an earlier run made them,
 * "downloaded" if Maven had to download any, "unpacked" otherwise.
 */
export async function prepareAndroidJars({ maven, jdk, args, versions }) {
  const stamp = join(TARGET, 'android-jars.json');
  const wanted = androidJarsInputs(versions);
  const jars = join(TARGET, 'android-jars');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return 'ready';

  rmSync(jars, { recursive: true, force: true });
  const fetched = await runMaven(
    maven,
    jdk,
    [...args, 'dependency:copy@fetch-android-jars'],
    "Downloading the Android framework and React Native jars into Maven's local repository...",
  );
  if (fetched.status !== 0) {
    throw new Error('Maven could not fetch the Android jars (its errors are above).');
  }
  for (const name of AARS) {
    mkdirSync(join(jars, name), { recursive: true });
    run(
      join(jdk.home, 'bin/jar'),
      ['xf', join(jars, `${name}.aar`), 'classes.jar'],
      join(jars, name),
    );
    rmSync(join(jars, `${name}.aar`));
  }
  run(
    join(jdk.home, 'bin/java'),
    [
      join(BUILD, 'tools/RemoveHiddenMembers.java'),
      join(jars, 'android-all.jar'),
      HIDDEN_API,
      join(jars, 'android-all-hidden-members-removed.jar'),
    ],
    BUILD,
  );
  rmSync(join(jars, 'android-all.jar'));
  const runtimeDownloaded = await prepareAppCompatRuntime({ maven, jdk, args });
  writeFileSync(stamp, wanted);
  return fetched.online || runtimeDownloaded ? 'downloaded' : 'unpacked';
}
