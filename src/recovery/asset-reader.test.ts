/*
 * Checks the native loadAsset against a fake set of packaged files: the right text for a packaged
 * name, MissingAssetError for names outside the package, and a failed read handed on unchanged.
 */
import { fetchPackagedFile, packagedFiles } from '../../test-support/packaged-files';
import { loadAsset } from './asset-reader';
import { MissingAssetError } from './packaged-assets';

jest.mock(
  'expo-asset',
  () => jest.requireActual('../../test-support/packaged-files').expoAssetModule,
);
globalThis.fetch = fetchPackagedFile as unknown as typeof fetch;

beforeEach(() => packagedFiles.reset());

it('reads the packaged error page by its file name', async () => {
  await expect(loadAsset('error.html')).resolves.toBe(packagedFiles.errorPage());
});

// Names must match exactly, without folders. "constructor" is inherited by plain objects, so a
// careless key lookup would find it.
it.each(['other.html', 'assets/error.html', '../assets/error.html', 'constructor', ''])(
  'rejects the name %j, which is not packaged, without reading anything',
  async (name) => {
    await expect(loadAsset(name)).rejects.toThrow(MissingAssetError);
    expect(packagedFiles.reads()).toBe(0);
  },
);

it('passes a failed read on to the caller', async () => {
  packagedFiles.fail(new Error('unreadable'));
  await expect(loadAsset('error.html')).rejects.toThrow('unreadable');
});
