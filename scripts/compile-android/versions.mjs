// Every version the compile uses, read from the installed packages.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { localRepository } from '../support/java-tools.mjs';
import {
  CATALOG,
  listFiles,
  localArtifact,
  NODE_MODULES,
  REACT_ANDROID_API,
  REACT_NATIVE,
  root,
  STUBS,
  TARGET,
  WEB_VIEW,
} from './paths.mjs';

/**
 * An ES module has no require of its own; this one resolves paths from this file's place.
 */
const require = createRequire(import.meta.url);
const {
  androidAllFor,
  androidxVersions,
  chooseReactAndroid,
  reactNativeVersions,
} = require('../support/android-versions.js');

/** React Native's, the framework's and the library's versions, with the react-android to compile against. */
export function resolveVersions({ maven, jdk }) {
  const catalog = reactNativeVersions(readFileSync(CATALOG, 'utf8'), relative(root, CATALOG));
  const installed = JSON.parse(readFileSync(join(REACT_NATIVE, 'package.json'), 'utf8')).version;
  const androidAll = androidAllFor(catalog.compileSdk, relative(root, CATALOG));
  const library = JSON.parse(readFileSync(join(WEB_VIEW, 'package.json'), 'utf8'));
  // Either level may be absent from the package.json; the result is then undefined and the error
  // below names the missing key.
  const libraryPackage = library.codegenConfig?.android?.javaPackageName;
  if (!libraryPackage)
    throw new Error(
      'react-native-webview/package.json names no codegenConfig.android.javaPackageName',
    );

  // The variable wins over both the local repository and Maven's list; an empty value counts as
  // not set.
  const forced = process.env.REACT_ANDROID_VERSION;
  let reactAndroid;
  if (forced) {
    reactAndroid = { version: forced, exact: forced === installed };
    console.log(
      `react-android ${forced}: set by REACT_ANDROID_VERSION (React Native ${installed} is installed)`,
    );
  } else if (
    existsSync(localArtifact('com.facebook.react', 'react-android', installed, 'release', 'aar'))
  ) {
    // The release aar already lies in Maven's local repository, so Maven need not be started to
    // learn which versions exist.
    reactAndroid = { version: installed, exact: true };
  } else {
    // Slowest way, taken last: it runs Maven. The answer needs the same two fields as the branches
    // above, version and exact.
    reactAndroid = chooseReactAndroid(installed, servedReactAndroidVersions(maven, jdk));
  }
  if (reactAndroid.exact) {
    console.log(`react-android ${reactAndroid.version}, the installed React Native`);
  } else {
    const line = '!'.repeat(78);
    // A version that differs from the installed one has two possible causes: the variable asked
    // for it, or it was chosen from the served ones.
    const why = forced ? 'as REACT_ANDROID_VERSION asks' : `${installed} is not on Maven Central`;
    console.log(
      `${line}\n! React Native ${installed} is installed, but this compiles against react-android\n` +
        `! ${reactAndroid.version} (${why}). Every React Native class, member and overridden\n` +
        `! method the compiled code uses is checked against the installed\n` +
        `! ${relative(root, REACT_ANDROID_API)} instead.\n${line}`,
    );
  }
  console.log(
    `Android API ${catalog.compileSdk} (android-all ${androidAll}), Kotlin ${catalog.kotlin}, ` +
      `fbjni ${catalog.fbjni}, soloader ${catalog.soloader}, fbcore ${catalog.fresco}; ` +
      `JDK ${jdk.version} at ${jdk.home}`,
  );
  // The catalog is spread first, so the fields named after it win over any of the same name. Here
  // reactAndroid becomes the bare version string and exact is dropped; a caller that needs to know
  // compares reactAndroid with installed.
  return { ...catalog, installed, androidAll, reactAndroid: reactAndroid.version, libraryPackage };
}

/** The react-android versions Maven Central serves, from the metadata Maven keeps when it resolves a range. */
function servedReactAndroidVersions(maven, jdk) {
  const dir = join(TARGET, 'served-versions');
  mkdirSync(dir, { recursive: true });
  // A project with one dependency whose range, [0,), takes in any version from 0 up, so Maven has
  // to fetch the list of versions to resolve it. The pom type and the wildcard exclusion keep it
  // from downloading the aar and the library's own dependencies.
  writeFileSync(
    join(dir, 'pom.xml'),
    `<project xmlns="http://maven.apache.org/POM/4.0.0">
  <modelVersion>4.0.0</modelVersion>
  <groupId>local</groupId><artifactId>served-versions</artifactId><version>1</version>
  <packaging>pom</packaging>
  <dependencies><dependency>
    <groupId>com.facebook.react</groupId><artifactId>react-android</artifactId>
    <version>[0,)</version><type>pom</type>
    <exclusions><exclusion><groupId>*</groupId><artifactId>*</artifactId></exclusion></exclusions>
  </dependency></dependencies>
</project>
`,
  );
  console.log('Asking Maven which react-android versions are served...');
  // The exit status is not looked at: the metadata files read below decide, so a list kept from an
  // earlier run is enough even when this call fails. What Maven printed is used only in the error
  // for an empty list.
  const result = spawnSync(maven, ['-B', '-q', '-f', join(dir, 'pom.xml'), 'dependency:resolve'], {
    encoding: 'utf8',
    env: { ...process.env, JAVA_HOME: jdk.home },
  });
  const folder = join(localRepository(), 'com/facebook/react/react-android');
  const metadata = existsSync(folder)
    ? readdirSync(folder).filter((name) => /^maven-metadata-.*\.xml$/.test(name))
    : [];
  // Maven keeps one metadata file per repository, and the same version may stand in several, so a
  // set holds each once. The answer is in the order read, not sorted.
  const served = new Set();
  for (const name of metadata) {
    for (const match of readFileSync(join(folder, name), 'utf8').matchAll(
      /<version>([^<]+)<\/version>/g,
    )) {
      served.add(match[1]);
    }
  }
  if (served.size === 0) {
    throw new Error(
      `Maven found no react-android versions (is Maven Central reachable?):\n${result.stdout}${result.stderr}`,
    );
  }
  return [...served];
}

/** Every installed package's Android build file, with its gradle.properties. */
function installedBuildFiles() {
  // React Native's version catalog goes in beside the build files, in the same shape but without
  // properties.
  const buildFiles = [{ path: relative(root, CATALOG), text: readFileSync(CATALOG, 'utf8') }];
  const packages = readdirSync(NODE_MODULES).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(NODE_MODULES, name)).map((sub) => `${name}/${sub}`)
      : [name],
  );
  for (const name of packages) {
    for (const file of ['build.gradle', 'build.gradle.kts']) {
      const path = join(NODE_MODULES, name, 'android', file);
      if (!existsSync(path)) continue;
      const properties = join(NODE_MODULES, name, 'android/gradle.properties');
      buildFiles.push({
        path: relative(root, path),
        text: readFileSync(path, 'utf8'),
        properties: existsSync(properties) ? readFileSync(properties, 'utf8') : '',
      });
    }
  }
  return buildFiles;
}

/**
 * The androidx versions the app's Gradle build resolves (the highest any
 * installed build file asks for), which the compile and the runtime tests use.
 * A stub, where one stands in for an androidx class Maven Central does not
 * serve, names the version it was written from, and that must be the same.
 */
export function resolveAndroidx() {
  // Keyed by "group:artifact"; each value has the version and, in from, where it was asked for,
  // which the stub message below prints.
  const resolved = androidxVersions(installedBuildFiles());
  // Problems are gathered and thrown together at the end, so one run names every module and stub
  // line that needs attention.
  const problems = [];
  const wanted = {
    androidxCore: 'androidx.core:core',
    androidxWebkit: 'androidx.webkit:webkit',
    androidxAnnotation: 'androidx.annotation:annotation',
    androidxAppcompat: 'androidx.appcompat:appcompat',
  };
  const versions = {};
  for (const [name, module] of Object.entries(wanted)) {
    // A module without a version leaves its key out of versions, but it also adds a problem, so
    // the function throws before such a gap could be returned.
    if (resolved[module] === undefined) problems.push(`no installed build file asks for ${module}`);
    else versions[name] = resolved[module].version;
  }
  const androidxStubs = join(STUBS, 'androidx');
  // Without a stubs folder for androidx there is nothing to compare.
  for (const file of existsSync(androidxStubs) ? listFiles(androidxStubs) : []) {
    const lines = readFileSync(file, 'utf8').split('\n');
    lines.forEach((line, index) => {
      // Finds a module followed by one space and a dotted version, several to a line if need be:
      // "androidx.core:core 1.2.3" gives "androidx.core:core" and "1.2.3". A suffix such as
      // "-alpha01" belongs to the version; a number without a dot is not taken for one.
      for (const match of line.matchAll(/\b(androidx\.[\w.]+:[\w-]+) (\d+(?:\.\d+)+(?:-\w+)?)/g)) {
        // Hides the outer wanted: here it is the resolved entry for the module this stub line
        // names, which may be one outside the four above.
        const wanted = resolved[match[1]];
        if (wanted === undefined) {
          problems.push(
            `${relative(root, file)}:${index + 1}: no installed build file asks for ${match[1]}`,
          );
        } else if (wanted.version !== match[2]) {
          // The versions are compared as text, so a stub written from 1.2 does not match a
          // resolved 1.2.0, and a newer stub is reported just like an older one.
          problems.push(
            `${relative(root, file)}:${index + 1}: written from ${match[1]} ${match[2]}, but the app's build ` +
              `resolves ${wanted.version} (${wanted.from}): check the stub against ${wanted.version} and name that version`,
          );
        }
      }
    });
  }
  if (problems.length > 0)
    throw new Error(`The androidx versions cannot be worked out:\n${problems.join('\n')}`);
  console.log(
    `androidx core ${versions.androidxCore}, webkit ${versions.androidxWebkit}, ` +
      `annotation ${versions.androidxAnnotation}, appcompat ${versions.androidxAppcompat} ` +
      "(the app's Gradle build resolves these)",
  );
  return versions;
}
