import { saveInBrowser } from '../device/browser-save';
import type { PageFileSink } from './page-file-transfer';

/** In the browser preview a page's file is gathered in memory and given to the browser's own download. */
export function openPageFileSink(): PageFileSink {
  let parts: Uint8Array[] = [];
  return {
    append: async (data) => {
      const text = atob(data);
      const bytes = new Uint8Array(text.length);
      for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
      parts.push(bytes);
    },
    finish: async (name, mimeType) => {
      const url = URL.createObjectURL(new Blob(parts as BlobPart[], { type: mimeType }));
      parts = [];
      saveInBrowser(url, name);
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return name;
    },
    abort: () => {
      parts = [];
    },
  };
}
