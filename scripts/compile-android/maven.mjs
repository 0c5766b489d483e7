// Runs Maven on the Android compile's project.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { mavenOutputFilter, OFFLINE_MISSING } from './maven-output.mjs';
import { BUILD, root } from './paths.mjs';

/**
 * Runs Maven quietly on the given JDK, printing its errors as they come;
 * offline first and, where Maven lacks something it has never downloaded,
 * once more online. Answers `{ status, output, online }`.
 */
export async function runMaven(maven, jdk, args, onlineNotice) {
  const offline = await runMavenOnce(maven, jdk, args, true);
  if (offline.status === 0 || !OFFLINE_MISSING.test(offline.output)) {
    return { ...offline, online: false };
  }
  console.log(onlineNotice);
  return { ...(await runMavenOnce(maven, jdk, args, false)), online: true };
}

function runMavenOnce(maven, jdk, args, offline) {
  const all = [
    '-B',
    '-q',
    '-Dstyle.color=never',
    '-f',
    join(BUILD, 'pom.xml'),
    ...(offline ? ['-o'] : []),
    ...args,
  ];
  const filter = mavenOutputFilter({ offline });
  const print = (lines) => {
    for (const line of lines) console.log(line);
  };
  return new Promise((resolve) => {
    const child = spawn(maven, all, {
      cwd: root,
      env: { ...process.env, JAVA_HOME: jdk.home },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.setEncoding('utf8').on('data', (chunk) => print(filter.take(chunk)));
    child.stderr.setEncoding('utf8').on('data', (chunk) => print(filter.take(chunk)));
    child.on('close', (status) => {
      print(filter.end());
      resolve({ status, output: filter.output() });
    });
  });
}
