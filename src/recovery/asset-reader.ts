import { Asset } from 'expo-asset';

import { ASSET_KEY_PREFIX, MissingAssetError, packagedAssetModule } from './packaged-assets';

/**
 * Reads the text of a file packaged with the app under "assets/" + name. The
 * asset is copied to the app's cache first where the bundle holds it in a
 * form that cannot be read directly (release builds on Android). React
 * Native's fetch reads the file:// copy: its networking module hands URIs
 * other than http(s) to the blob module, which opens them with Android's
 * content resolver, and the text is decoded from that blob.
 */
export async function loadAsset(name: string): Promise<string> {
  const module = packagedAssetModule(name);
  if (module === null) throw new MissingAssetError(ASSET_KEY_PREFIX + name);
  const asset = await Asset.fromModule(module).downloadAsync();
  if (asset.localUri === null) {
    throw new Error(`The packaged file ${ASSET_KEY_PREFIX + name} has no local copy`);
  }
  const response = await fetch(asset.localUri);
  if (!response.ok) {
    throw new Error(`The packaged file ${ASSET_KEY_PREFIX + name} answered ${response.status}`);
  }
  return response.text();
}
