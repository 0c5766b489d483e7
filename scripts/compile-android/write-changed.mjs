// Brings a folder to the contents of another, touching only what differs, so
// that the compilers' up-to-date checks see unchanged files as unchanged.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { listFiles } from './paths.mjs';

/**
 * Makes `target` hold exactly the files of `source`: a file is written only
 * where its content differs or it is new; files `source` lacks are deleted.
 * Answers the relative paths written and deleted.
 */
export function syncFolder(source, target) {
  const wanted = new Set(listFiles(source).map((file) => relative(source, file)));
  const written = [];
  const deleted = [];
  for (const path of [...wanted].sort()) {
    const content = readFileSync(join(source, path));
    const to = join(target, path);
    if (existsSync(to) && readFileSync(to).equals(content)) continue;
    mkdirSync(dirname(to), { recursive: true });
    writeFileSync(to, content);
    written.push(path);
  }
  for (const file of existsSync(target) ? listFiles(target) : []) {
    const path = relative(target, file);
    if (wanted.has(path)) continue;
    rmSync(file);
    deleted.push(path);
  }
  return { written, deleted };
}
