/**
 * A stand-in for expo-file-system's File and Paths: files of the app's cache
 * held in memory, so tests can read what arrived and see what was left.
 */
const CACHE = 'file:///data/user/0/com.quorvane.mobile/cache/';
const files = new Map<string, Buffer>();
let failWrites: Error | null = null;

class StandInFile {
  readonly uri: string;

  constructor(directory: { uri: string }, name: string) {
    this.uri = directory.uri + name;
  }

  get exists(): boolean {
    return files.has(this.uri);
  }

  create(_options?: object): void {
    files.set(this.uri, Buffer.alloc(0));
  }

  async write(content: string, options: { encoding?: string; append?: boolean } = {}) {
    if (failWrites !== null) throw failWrites;
    if (!files.has(this.uri)) throw new Error(`No such file: ${this.uri}`);
    const bytes = Buffer.from(content, options.encoding === 'base64' ? 'base64' : 'utf8');
    files.set(this.uri, options.append ? Buffer.concat([files.get(this.uri)!, bytes]) : bytes);
  }

  delete(): void {
    if (!files.delete(this.uri)) throw new Error(`No such file: ${this.uri}`);
  }
}

export const fileSystemModule = {
  __esModule: true,
  File: StandInFile,
  Paths: { cache: { uri: CACHE } },
};

/** The bytes of a cache file, by its URI; undefined when there is none. */
export function cacheFile(uri: string): Buffer | undefined {
  return files.get(uri);
}

/** The cache files that exist now. */
export function cacheFiles(): string[] {
  return [...files.keys()];
}

/** From now on every write fails with `error` (the phone's storage is full). */
export function failCacheWrites(error: Error): void {
  failWrites = error;
}

export function resetFileSystem(): void {
  files.clear();
  failWrites = null;
}
