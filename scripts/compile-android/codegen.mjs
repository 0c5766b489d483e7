// The Java classes React Native's codegen makes for a package's specs, as the
// Gradle build would.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { NODE_MODULES, REACT_NATIVE, TARGET } from './paths.mjs';
import { syncFolder } from './write-changed.mjs';

/**
 * Generates the package's classes; answers the folder of their Java sources.
 * They are made afresh in a scratch folder and only the files whose content
 * changed are written over the kept ones, so javac and kotlinc find an
 * unchanged spec's classes up to date.
 */
export function generateCodegen(packageDir) {
  const { codegenConfig } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
  const kept = join(TARGET, 'codegen', codegenConfig.name);
  const out = join(TARGET, 'codegen-scratch', codegenConfig.name);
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
  syncFolder(out, kept);
  rmSync(join(TARGET, 'codegen-scratch'), { recursive: true, force: true });
  return join(kept, 'java');
}
