/**
 * Stand-ins for expo-asset and for React Native's fetch of a file:// URI: the
 * packaged files are read from the repository's assets/ folder, so tests see
 * the real error page. `packagedFiles.fail()` and `packagedFiles.replace()`
 * make the next reads fail or return other text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const CACHE_URI = 'file:///data/user/0/com.quorvane.mobile/cache/ExponentAsset-error.html';
const ERROR_PAGE_PATH = join(__dirname, '../assets/error.html');

type Override = { kind: 'fail'; error: Error } | { kind: 'text'; text: string } | null;
let override: Override = null;
let reads = 0;

export const packagedFiles = {
  fail(error: Error = new Error('ENOENT: no such file')): void {
    override = { kind: 'fail', error };
  },
  replace(text: string): void {
    override = { kind: 'text', text };
  },
  reset(): void {
    override = null;
    reads = 0;
  },
  reads: () => reads,
  /** The text of the real packaged error page. */
  errorPage: () => readFileSync(ERROR_PAGE_PATH, 'utf8'),
};

/**
 * Under Jest every asset module is the number 1, so every asset stands for the
 * error page. It is a class because other libraries (fonts) test `instanceof`.
 */
class StandInAsset {
  readonly uri = 'http://localhost:8081/assets/assets/error.html';
  localUri: string | null = null;
  downloaded = false;

  static fromModule(_module: number): StandInAsset {
    return new StandInAsset();
  }

  static fromURI(_uri: string): StandInAsset {
    return new StandInAsset();
  }

  async downloadAsync(): Promise<this> {
    this.localUri = CACHE_URI;
    this.downloaded = true;
    return this;
  }
}

export const expoAssetModule = { __esModule: true, Asset: StandInAsset };

/**
 * React Native's fetch as it reads the local copy of a packaged file: the whole
 * file with status 200, or a rejection when it cannot be read. Install it as
 * the test file's global fetch.
 */
export async function fetchPackagedFile(uri: string) {
  reads += 1;
  if (uri !== CACHE_URI) throw new TypeError('Network request failed');
  if (override?.kind === 'fail') throw override.error;
  const text = override?.kind === 'text' ? override.text : readFileSync(ERROR_PAGE_PATH, 'utf8');
  return { ok: true, status: 200, text: async () => text };
}
