import { Asset } from 'expo-asset';

import { ASSET_KEY_PREFIX, MissingAssetError, packagedAssetModule } from './packaged-assets';

/** In the browser a packaged file is served beside the bundle: it is fetched. */
export async function loadAsset(name: string): Promise<string> {
  const module = packagedAssetModule(name);
  if (module === null) throw new MissingAssetError(ASSET_KEY_PREFIX + name);
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) {
    throw new Error(`The packaged file ${ASSET_KEY_PREFIX + name} answered ${response.status}`);
  }
  return response.text();
}
