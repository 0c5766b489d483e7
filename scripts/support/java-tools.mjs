// The JDK and Maven that the Android compile check runs on.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';

/** android-all for API 36 and later is Java 21 bytecode: JDK 17's javac cannot read it. */
export const MIN_JDK = 21;

export const JDK_HINT =
  "set JAVA_HOME to one (Temurin's, for example) or install one under /usr/lib/jvm; Debian " +
  'bookworm has none (its openjdk-17 is too old), a newer Debian has openjdk-21-jdk-headless';
export const MAVEN_HINT = 'apt-get install -y maven';

/** A JDK's major version from its `release` file, or null. */
function jdkVersion(home) {
  try {
    const release = readFileSync(join(home, 'release'), 'utf8');
    const version = /^JAVA_VERSION="(\d+)/m.exec(release);
    return version && existsSync(join(home, 'bin', 'javac')) ? Number(version[1]) : null;
  } catch {
    return null;
  }
}

/**
 * The JDK to run Maven on: JAVA_HOME if it is new enough, else the newest one
 * under /usr/lib/jvm; null when there is none of MIN_JDK or newer.
 */
export function findJdk(env = process.env) {
  const homes = [];
  if (env.JAVA_HOME) homes.push(env.JAVA_HOME);
  try {
    for (const name of readdirSync('/usr/lib/jvm').sort()) homes.push(join('/usr/lib/jvm', name));
  } catch {
    // no /usr/lib/jvm
  }
  const found = homes
    .map((home) => ({ home, version: jdkVersion(home) }))
    .filter((jdk) => jdk.version !== null && jdk.version >= MIN_JDK);
  if (env.JAVA_HOME && found[0]?.home === env.JAVA_HOME) return found[0];
  return found.sort((a, b) => b.version - a.version)[0] ?? null;
}

/** `mvn` on PATH, or null. */
export function findMaven(env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const candidate = join(dir, 'mvn');
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/** Maven's local repository: -Dmaven.repo.local in MAVEN_OPTS, settings.xml's localRepository, or ~/.m2/repository. */
export function localRepository() {
  const option = /-Dmaven\.repo\.local=(\S+)/.exec(process.env.MAVEN_OPTS ?? '')?.[1];
  if (option) return option;
  const settings = join(homedir(), '.m2/settings.xml');
  const configured = existsSync(settings)
    ? /<localRepository>\s*([^<]+?)\s*<\/localRepository>/.exec(readFileSync(settings, 'utf8'))?.[1]
    : undefined;
  return configured ?? join(homedir(), '.m2/repository');
}
