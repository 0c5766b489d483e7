import { File, Paths } from 'expo-file-system';

import type { PageFileSink } from './page-file-transfer';
import { saveToDownloads } from '../device/quorvane-device';

let opened = 0;

/**
 * A page's file arrives in a file of the app's cache (Expo's file system)
 * and is copied into Downloads, by the app's native module, only once it is
 * complete; the cache file is deleted either way.
 */
export function openPageFileSink(): PageFileSink {
  opened += 1;
  const file = new File(Paths.cache, `page-file-${Date.now()}-${opened}.part`);
  file.create({ overwrite: true });
  const remove = () => {
    try {
      if (file.exists) file.delete();
    } catch (error) {
      console.error('A partly received file could not be deleted', error);
    }
  };
  return {
    append: (data) => file.write(data, { encoding: 'base64', append: true }),
    finish: async (name, mimeType) => {
      try {
        const saving = saveToDownloads(file.uri, name, mimeType);
        if (saving === null) throw new Error('This build has no native module to save files with');
        return await saving;
      } finally {
        remove();
      }
    },
    abort: remove,
  };
}
