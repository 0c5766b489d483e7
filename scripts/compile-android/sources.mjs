// The sources the compile reads, and when its earlier output must go.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { BUILD, listFiles, MODULES, root, STUBS, TARGET, WEB_VIEW } from './paths.mjs';

/** The library's Android sources as its build.gradle compiles them with the new architecture. */
export function librarySourceRoots() {
  // React Native 0.86 builds the new architecture only, so src/oldarch is not compiled.
  return ['src/main/java', 'src/newarch'].map((dir) => join(WEB_VIEW, 'android', dir));
}

const localModules = () =>
  existsSync(MODULES) ? readdirSync(MODULES).map((name) => join(MODULES, name)) : [];

/** The local modules (modules/<name>) whose package.json has a codegen spec, as Gradle finds them. */
export function projectCodegenPackages() {
  return localModules().filter((dir) => {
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
export function projectSourceRoots(sourceSet = 'main') {
  return localModules()
    .flatMap((dir) => ['java', 'kotlin'].map((lang) => join(dir, 'android/src', sourceSet, lang)))
    .filter((dir) => existsSync(dir) && statSync(dir).isDirectory());
}

/** The local modules' Android manifests, which Gradle merges into the app's. */
export function projectManifests() {
  return localModules()
    .map((dir) => join(dir, 'android/src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}

/**
 * Maven's incremental compile keeps classes whose source went away or was
 * compiled against other jars; after a change of the installed libraries or
 * of the jars compiled against, the compile starts from clean output.
 */
export function startCleanIfTheInputsChanged(versions) {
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
    // A source file that went away (a generated one too) leaves its class behind otherwise.
    sources: [STUBS, join(BUILD, 'src'), MODULES, join(TARGET, 'codegen')]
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
    'kotlin-ic',
  ]) {
    rmSync(join(TARGET, dir), { recursive: true, force: true });
  }
  writeFileSync(stamp, inputs);
}
