/**
 * Stand-ins for expo-asset and expo-file-system: the packaged files are read
 * from the repository's assets/ folder, so tests see the real error page.
 * `packagedFiles.fail()` and `packagedFiles.replace()` make the next reads
 * fail or return other text.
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

export const expoFileSystemModule = {
  __esModule: true,
  File: class {
    constructor(readonly uri: string) {}
    async text(): Promise<string> {
      reads += 1;
      if (this.uri !== CACHE_URI) throw new Error(`No file at ${this.uri}`);
      if (override?.kind === 'fail') throw override.error;
      if (override?.kind === 'text') return override.text;
      return readFileSync(ERROR_PAGE_PATH, 'utf8');
    }
  },
};
