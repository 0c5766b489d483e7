import {
  appendPageFile,
  beginPageFile,
  cancelTransfer,
  finishPageFile,
} from '../device/quorvane-device';
import type { PageFileSink } from './page-file-transfer';

/**
 * A page's file goes chunk by chunk into a pending Downloads entry of the
 * app's engine, published only once whole; a cancel deletes the entry.
 */
export async function openPageFileSink(
  name: string,
  mimeType: string,
  size: number,
): Promise<PageFileSink> {
  const begun = beginPageFile(name, mimeType, size);
  if (begun === null) throw new Error('This build has no native module to save files with');
  const id = await begun;
  return {
    id,
    append: (data) => appendPageFile(id, data),
    finish: () => finishPageFile(id),
    abort: () => cancelTransfer(id),
  };
}
