// Loads one of the app's own TypeScript modules in Node, with TypeScript's
// transpiler alone (no bundler): the tests use the app's code, not a copy.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const ts = require('typescript');

const cache = new Map();

/** The exports of a .ts module; its relative imports load the same way. */
export function loadTsModule(file) {
  const path = resolve(file);
  const cached = cache.get(path);
  if (cached !== undefined) return cached.exports;
  const { outputText } = ts.transpileModule(readFileSync(path, 'utf8'), {
    fileName: path,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
  });
  const module = { exports: {} };
  cache.set(path, module);
  const localRequire = (specifier) =>
    specifier.startsWith('.')
      ? loadTsModule(resolveTs(dirname(path), specifier))
      : require(specifier);
  new Function('exports', 'require', 'module', outputText)(module.exports, localRequire, module);
  return module.exports;
}

function resolveTs(from, specifier) {
  for (const candidate of ['.ts', '.tsx', '/index.ts'].map(
    (ext) => resolve(from, specifier) + ext,
  )) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error(`Cannot find ${specifier} from ${from}`);
}
