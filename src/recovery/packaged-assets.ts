/**
 * The files packaged with the app, by their key in the asset bundle. Metro
 * turns each `require` of a non-source file into an asset module.
 */
const PACKAGED_ASSETS: ReadonlyMap<string, number> = new Map([
  ['assets/error.html', require('../../assets/error.html') as number],
]);

export const ASSET_KEY_PREFIX = 'assets/';

/** The asset module of a packaged file, by file name; null for a name that is not packaged. */
export function packagedAssetModule(name: string): number | null {
  return PACKAGED_ASSETS.get(ASSET_KEY_PREFIX + name) ?? null;
}

export class MissingAssetError extends Error {
  override name = 'MissingAssetError';
  constructor(readonly key: string) {
    super(`No file ${key} is packaged with the app`);
  }
}
