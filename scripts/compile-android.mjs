#!/usr/bin/env node
// `npm run compile:android`: compiles the app's Android half (the patched
// react-native-webview sources, the classes React Native's codegen makes for
// it, and the project's own native sources) against the real Android
// framework and React Native from Maven Central, with Maven, and runs the Java
// tests and the checks on the stubs. Every version is read from node_modules.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  findJdk,
  findMaven,
  JDK_HINT,
  localRepository,
  MAVEN_HINT,
  MIN_JDK,
} from './support/java-tools.mjs';

const require = createRequire(import.meta.url);
const {
  androidAllFor,
  androidxVersions,
  chooseReactAndroid,
  reactNativeVersions,
} = require('./support/android-versions.js');
const { manifestPackage, rClassSource } = require('./support/android-r-class.js');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BUILD = join(root, 'android-compile');
const TARGET = join(BUILD, 'target');
const STUBS = join(BUILD, 'stubs');
const HIDDEN_API = join(BUILD, 'hidden-api.txt');
const NODE_MODULES = join(root, 'node_modules');
const REACT_NATIVE = join(NODE_MODULES, 'react-native');
const CATALOG = join(REACT_NATIVE, 'gradle/libs.versions.toml');
const REACT_ANDROID_API = join(REACT_NATIVE, 'ReactAndroid/api/ReactAndroid.api');
const WEB_VIEW = join(NODE_MODULES, 'react-native-webview');
const OFFLINE_MISSING = /offline mode|has not been downloaded from it before/;

const inCi = Boolean(process.env.CI);
const jdk = findJdk();
const maven = findMaven();
const missing = [
  jdk === null && `a JDK ${MIN_JDK} or newer (${JDK_HINT})`,
  maven === null && `Maven (${MAVEN_HINT})`,
].filter(Boolean);
if (missing.length > 0) {
  const what = `the Android compile check needs ${missing.join('; and ')}`;
  if (inCi) {
    console.error(`${what}.`);
    process.exit(1);
  }
  console.log(`Android compile SKIPPED: ${what}.`);
  process.exit(0);
}

try {
  await main();
} catch (error) {
  console.error(`\n${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

async function main() {
  const started = Date.now();
  const versions = { ...resolveVersions(), ...resolveAndroidx() };
  const sourceRoots = [
    STUBS,
    ...librarySourceRoots(),
    generateCodegen(WEB_VIEW),
    ...projectCodegenPackages().map(generateCodegen),
    ...projectSourceRoots(),
  ];

  const properties = {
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
  };
  const args = Object.entries(properties).map(([key, value]) => `-D${key}=${value}`);

  const downloadStarted = Date.now();
  const prepared = await prepareAndroidJars(args, versions);
  const downloadSeconds = (Date.now() - downloadStarted) / 1000;

  const compileStarted = Date.now();
  startCleanIfTheInputsChanged(versions);
  rmSync(join(TARGET, 'surefire-reports'), { recursive: true, force: true });
  const testArgs = [...args, appCompatRuntimeClasspath(), 'test'];
  let build = await runMaven(testArgs, { offline: true });
  let online = false;
  if (build.status !== 0 && OFFLINE_MISSING.test(build.output)) {
    console.log('Maven needs plugins it has not downloaded yet: running online once.');
    online = true;
    build = await runMaven(testArgs, { offline: false });
  }
  const compileSeconds = (Date.now() - compileStarted) / 1000;
  const tests = surefireCounts();
  if (build.status !== 0) {
    throw new Error(
      `Android compile FAILED (Maven exited with ${build.status}; its errors are above). ` +
        `${tests.summary}`,
    );
  }
  console.log(`\n${tests.summary}`);
  const download = {
    ready: 'download: none (offline; the jars were unpacked by an earlier run)',
    unpacked: `download: none (offline; ${downloadSeconds.toFixed(1)} s to unpack the jars)`,
    downloaded: `download of the Android and React Native jars: ${downloadSeconds.toFixed(1)} s`,
  };
  console.log(download[prepared]);

  console.log(
    `compile and Java tests: ${compileSeconds.toFixed(1)} s${online ? ' (online: with the first download of plugins)' : ' (offline)'}; ` +
      `total ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  console.log(`${tests.passed} passed, ${tests.failed} failed`);
}

/** Every version the compile uses, read from the installed packages. */
function resolveVersions() {
  const catalog = reactNativeVersions(readFileSync(CATALOG, 'utf8'), relative(root, CATALOG));
  const installed = JSON.parse(readFileSync(join(REACT_NATIVE, 'package.json'), 'utf8')).version;
  const androidAll = androidAllFor(catalog.compileSdk, relative(root, CATALOG));
  const library = JSON.parse(readFileSync(join(WEB_VIEW, 'package.json'), 'utf8'));
  const libraryPackage = library.codegenConfig?.android?.javaPackageName;
  if (!libraryPackage)
    throw new Error(
      'react-native-webview/package.json names no codegenConfig.android.javaPackageName',
    );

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
    reactAndroid = { version: installed, exact: true };
  } else {
    reactAndroid = chooseReactAndroid(installed, servedReactAndroidVersions());
  }
  if (reactAndroid.exact) {
    console.log(`react-android ${reactAndroid.version}, the installed React Native`);
  } else {
    const line = '!'.repeat(78);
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
  return { ...catalog, installed, androidAll, reactAndroid: reactAndroid.version, libraryPackage };
}

/** The react-android versions Maven Central serves, from the metadata Maven keeps when it resolves a range. */
function servedReactAndroidVersions() {
  const dir = join(TARGET, 'served-versions');
  mkdirSync(dir, { recursive: true });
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
  const result = spawnSync(maven, ['-B', '-q', '-f', join(dir, 'pom.xml'), 'dependency:resolve'], {
    encoding: 'utf8',
    env: { ...process.env, JAVA_HOME: jdk.home },
  });
  const folder = join(localRepository(), 'com/facebook/react/react-android');
  const metadata = existsSync(folder)
    ? readdirSync(folder).filter((name) => /^maven-metadata-.*\.xml$/.test(name))
    : [];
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

/** The library's Android sources as its build.gradle compiles them with the new architecture. */
function librarySourceRoots() {
  // React Native 0.86 builds the new architecture only, so src/oldarch is not compiled.
  return ['src/main/java', 'src/newarch'].map((dir) => join(WEB_VIEW, 'android', dir));
}

/** The Java classes React Native's codegen makes for the library, as the Gradle build would. */
function generateCodegen(packageDir) {
  const { codegenConfig } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
  const out = join(TARGET, 'codegen', codegenConfig.name);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const schema = join(out, 'schema.json');
  const steps = [
    [
      join(NODE_MODULES, '@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
      schema,
      '--libraryName',
      codegenConfig.name,
      join(packageDir, codegenConfig.jsSrcsDir),
    ],
    [
      join(REACT_NATIVE, 'scripts/generate-specs-cli.js'),
      '-p',
      'android',
      '-s',
      schema,
      '-o',
      out,
      '-n',
      codegenConfig.name,
      '-j',
      codegenConfig.android.javaPackageName,
      '-t',
      codegenConfig.type,
    ],
  ];
  for (const step of steps) {
    const result = spawnSync(process.execPath, step, { encoding: 'utf8' });
    if (result.status !== 0) {
      throw new Error(`codegen failed: node ${step.join(' ')}\n${result.stdout}${result.stderr}`);
    }
  }
  return join(out, 'java');
}

/** The local modules (modules/<name>) whose package.json has a codegen spec, as Gradle finds them. */
function projectCodegenPackages() {
  const modules = join(root, 'modules');
  if (!existsSync(modules)) return [];
  return readdirSync(modules)
    .map((name) => join(modules, name))
    .filter((dir) => {
      const manifest = join(dir, 'package.json');
      return existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).codegenConfig;
    });
}

/**
 * The project's own native sources: every local module's Android sources
 * (modules/<name>/android/src/main/java and .../kotlin), or their JUnit tests
 * (`sourceSet` "test"), which run with the checks' own. Our config plugins
 * write no Java or Kotlin.
 */
function projectSourceRoots(sourceSet = 'main') {
  const modules = join(root, 'modules');
  if (!existsSync(modules)) return [];
  return readdirSync(modules)
    .flatMap((name) =>
      ['java', 'kotlin'].map((lang) => join(modules, name, 'android/src', sourceSet, lang)),
    )
    .filter((dir) => existsSync(dir) && statSync(dir).isDirectory());
}

/**
 * The androidx versions the app's Gradle build resolves (the highest any
 * installed build file asks for), which the compile and the runtime tests use.
 * A stub, where one stands in for an androidx class Maven Central does not
 * serve, names the version it was written from, and that must be the same.
 */
function resolveAndroidx() {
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
  const resolved = androidxVersions(buildFiles);
  const problems = [];
  const wanted = {
    androidxCore: 'androidx.core:core',
    androidxWebkit: 'androidx.webkit:webkit',
    androidxAnnotation: 'androidx.annotation:annotation',
    androidxAppcompat: 'androidx.appcompat:appcompat',
  };
  const versions = {};
  for (const [name, module] of Object.entries(wanted)) {
    if (resolved[module] === undefined) problems.push(`no installed build file asks for ${module}`);
    else versions[name] = resolved[module].version;
  }
  const androidxStubs = join(STUBS, 'androidx');
  for (const file of existsSync(androidxStubs) ? listFiles(androidxStubs) : []) {
    const lines = readFileSync(file, 'utf8').split('\n');
    lines.forEach((line, index) => {
      for (const match of line.matchAll(/\b(androidx\.[\w.]+:[\w-]+) (\d+(?:\.\d+)+(?:-\w+)?)/g)) {
        const wanted = resolved[match[1]];
        if (wanted === undefined) {
          problems.push(
            `${relative(root, file)}:${index + 1}: no installed build file asks for ${match[1]}`,
          );
        } else if (wanted.version !== match[2]) {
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

function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * The jars that the build reads from files: the classes.jar of each Android
 * library (AAR), and android-all's classes without the members hidden-api.txt
 * lists: "ready" if an earlier run made them, "downloaded" if Maven had to
 * download any, "unpacked" otherwise.
 */
async function prepareAndroidJars(args, versions) {
  const stamp = join(TARGET, 'android-jars.json');
  const wanted = JSON.stringify({
    androidAll: versions.androidAll,
    reactAndroid: versions.reactAndroid,
    fbjni: versions.fbjni,
    soloader: versions.soloader,
    fresco: versions.fresco,
    androidxCore: versions.androidxCore,
    androidxWebkit: versions.androidxWebkit,
    androidxAppcompat: versions.androidxAppcompat,
    pom: createHash('sha256')
      .update(readFileSync(join(BUILD, 'pom.xml')))
      .digest('hex'),
    hiddenApi: createHash('sha256').update(readFileSync(HIDDEN_API)).digest('hex'),
    tool: createHash('sha256')
      .update(readFileSync(join(BUILD, 'tools/RemoveHiddenMembers.java')))
      .digest('hex'),
    rClass: createHash('sha256')
      .update(readFileSync(join(root, 'scripts/support/android-r-class.js')))
      .digest('hex'),
  });
  const jars = join(TARGET, 'android-jars');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return 'ready';

  rmSync(jars, { recursive: true, force: true });
  let fetched = await runMaven([...args, 'dependency:copy@fetch-android-jars'], { offline: true });
  let downloaded = false;
  if (fetched.status !== 0 && OFFLINE_MISSING.test(fetched.output)) {
    console.log(
      "Downloading the Android framework and React Native jars into Maven's local repository...",
    );
    downloaded = true;
    fetched = await runMaven([...args, 'dependency:copy@fetch-android-jars'], { offline: false });
  }
  if (fetched.status !== 0)
    throw new Error('Maven could not fetch the Android jars (its errors are above).');
  for (const name of [
    'react-android',
    'fbjni',
    'soloader',
    'fbcore',
    'androidx-core',
    'androidx-webkit',
    'androidx-appcompat',
    'androidx-test-monitor',
  ]) {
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
  downloaded = (await prepareAppCompatRuntime(args, jars)) || downloaded;
  writeFileSync(stamp, wanted);
  return downloaded ? 'downloaded' : 'unpacked';
}

/**
 * The classes AppCompat loads at run time (its delegate loads AppCompatActivity
 * and everything it extends), for the Robolectric tests: the androidx AARs and
 * jars AppCompat's POM names, unpacked into android-jars/appcompat-runtime.
 * Returns whether Maven had to download any.
 */
async function prepareAppCompatRuntime(args, jars) {
  const folder = join(jars, 'appcompat-runtime');
  const copy = [
    ...args,
    '-Pappcompat-runtime',
    'dependency:copy-dependencies',
    '-DincludeGroupIds=androidx',
    '-DexcludeGroupIds=androidx.test',
    '-DexcludeScope=system',
    `-DoutputDirectory=${folder}`,
  ];
  let fetched = await runMaven(copy, { offline: true });
  const downloaded = fetched.status !== 0 && OFFLINE_MISSING.test(fetched.output);
  if (downloaded) fetched = await runMaven(copy, { offline: false });
  if (fetched.status !== 0)
    throw new Error("Maven could not fetch AppCompat's dependencies (its errors are above).");
  // Each library's R class, as Gradle makes it for unit tests from the AAR's R.txt.
  const rSources = join(folder, 'r-sources');
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.aar'))) {
    const unpacked = join(folder, name.replace(/\.aar$/, ''));
    mkdirSync(unpacked);
    run(
      join(jdk.home, 'bin/jar'),
      ['xf', join(folder, name), 'classes.jar', 'R.txt', 'AndroidManifest.xml'],
      unpacked,
    );
    rmSync(join(folder, name));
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
      ['--release', '17', '-d', join(folder, 'r-classes'), ...sources],
      folder,
    );
  }
  return downloaded;
}

/** Surefire's extra classpath: AppCompat's run-time classes, after the build's own. */
function appCompatRuntimeClasspath() {
  const folder = join(TARGET, 'android-jars/appcompat-runtime');
  const entries = readdirSync(folder, { withFileTypes: true }).map((entry) => {
    if (entry.name === 'r-classes') return join(folder, entry.name);
    return entry.isDirectory() ? join(folder, entry.name, 'classes.jar') : join(folder, entry.name);
  });
  return `-Dmaven.test.additionalClasspath=${entries.filter((path) => existsSync(path)).join(',')}`;
}

/**
 * Maven's incremental compile keeps classes whose source went away or was
 * compiled against other jars; after a change of the installed libraries or
 * of the jars compiled against, the compile starts from clean output.
 */
function startCleanIfTheInputsChanged(versions) {
  const stamp = join(TARGET, 'compiled-for.json');
  const packageVersion = (dir) =>
    JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).version;
  const inputs = JSON.stringify({
    reactNative: versions.installed,
    webView: packageVersion(WEB_VIEW),
    // A patch that drops a file leaves its class behind otherwise.
    patches: createHash('sha256')
      .update(
        readdirSync(join(root, 'patches'))
          .sort()
          .map((name) => readFileSync(join(root, 'patches', name), 'utf8'))
          .join('\n'),
      )
      .digest('hex'),
    // A source file that went away leaves its class behind otherwise.
    sources: [STUBS, join(BUILD, 'src'), join(root, 'modules')]
      .flatMap((dir) => listFiles(dir))
      .filter((file) => /\.(java|kt)$/.test(file) && !file.includes('node_modules'))
      .map((file) => relative(root, file))
      .sort(),
    jars: existsSync(join(TARGET, 'android-jars.json'))
      ? readFileSync(join(TARGET, 'android-jars.json'), 'utf8')
      : '',
  });
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === inputs) return;
  for (const dir of [
    'classes',
    'test-classes',
    'generated-sources',
    'generated-test-sources',
    'maven-status',
  ]) {
    rmSync(join(TARGET, dir), { recursive: true, force: true });
  }
  writeFileSync(stamp, inputs);
}

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
  }
}

/**
 * Runs Maven quietly on the newer JDK: its errors (the compilers' and the
 * tests') are printed as they come, the JVM's own warnings are dropped.
 */
function runMaven(args, { offline }) {
  const all = [
    '-B',
    '-q',
    '-Dstyle.color=never',
    '-f',
    join(BUILD, 'pom.xml'),
    ...(offline ? ['-o'] : []),
    ...args,
  ];
  return new Promise((resolve) => {
    const child = spawn(maven, all, {
      cwd: root,
      env: { ...process.env, JAVA_HOME: jdk.home },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let pending = '';
    let failedGoal = false;
    const take = (chunk) => {
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) show(line);
    };
    const show = (raw) => {
      const line = raw.replace(/\x1b\[[0-9;]*m/g, '');
      output += `${line}\n`;
      if (line === '') return;
      // Maven 3.8 on a JDK 24+ warns of its own use of sun.misc.Unsafe; nothing to act on.
      if (/^WARNING: /.test(line)) return;
      // Offline misses are retried online; the rest is what went wrong.
      if (offline && OFFLINE_MISSING.test(output)) return;
      // Maven repeats the compiler's errors after this line, and adds advice.
      if (failedGoal) return;
      if (line.startsWith('[ERROR] Failed to execute goal')) {
        failedGoal = true;
        console.log(line.replace(/(: Compilation failure|: There are test failures\.).*/, '$1'));
        return;
      }
      console.log(line);
    };
    child.stdout.setEncoding('utf8').on('data', take);
    child.stderr.setEncoding('utf8').on('data', take);
    child.on('close', (status) => {
      if (pending) show(pending);
      resolve({ status, output });
    });
  });
}

/** The JUnit results Surefire wrote. */
function surefireCounts() {
  const reports = join(TARGET, 'surefire-reports');
  let passed = 0;
  let failed = 0;
  const suites = [];
  if (existsSync(reports)) {
    for (const name of readdirSync(reports).filter((file) => /^TEST-.*\.xml$/.test(file))) {
      const head = /<testsuite [^>]*>/.exec(readFileSync(join(reports, name), 'utf8'))?.[0] ?? '';
      const count = (attribute) =>
        Number(new RegExp(`\\b${attribute}="(\\d+)"`).exec(head)?.[1] ?? 0);
      const bad = count('failures') + count('errors');
      passed += count('tests') - bad - count('skipped');
      failed += bad;
      suites.push(
        `${name
          .replace(/^TEST-|\.xml$/g, '')
          .split('.')
          .pop()} ${count('tests')}`,
      );
    }
  }
  const summary = suites.length
    ? `JUnit: ${passed} passed, ${failed} failed (${suites.join(', ')})`
    : 'JUnit: no test results (the build stopped before the tests)';
  return { passed, failed, summary };
}

function localArtifact(group, artifact, version, classifier, type) {
  return join(
    localRepository(),
    group.replace(/\./g, '/'),
    artifact,
    version,
    `${artifact}-${version}${classifier ? `-${classifier}` : ''}.${type}`,
  );
}
