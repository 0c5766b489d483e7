import type { PageFileSink } from './page-file-transfer';
import { saveChunksToDownloads } from '../device/quorvane-device';

/**
 * A page's file, gathered until it is complete and then written through the
 * app's native module into a pending Downloads entry, published once whole.
 */
export function openPageFileSink(): PageFileSink {
  let chunks: string[] = [];
  return {
    append: async (data) => {
      chunks.push(data);
    },
    finish: async (name, mimeType) => {
      try {
        return await saveChunksToDownloads(chunks, name, mimeType);
      } finally {
        chunks = [];
      }
    },
    abort: () => {
      chunks = [];
    },
  };
}
