import type { DownloadRequest } from './MainWebView.types';

/**
 * The download request the web view's onFileDownload event carries, read
 * field by field; null when it names no URL. A field of the wrong type counts
 * as unknown.
 */
export function downloadRequestOf(event: unknown): DownloadRequest | null {
  if (typeof event !== 'object' || event === null) return null;
  const { downloadUrl, pageUrl, contentDisposition, mimeType, contentLength, userAgent } =
    event as Record<string, unknown>;
  if (typeof downloadUrl !== 'string' || downloadUrl === '') return null;
  return {
    url: downloadUrl,
    pageUrl: typeof pageUrl === 'string' && pageUrl !== '' ? pageUrl : null,
    contentDisposition: typeof contentDisposition === 'string' ? contentDisposition : '',
    mimeType: typeof mimeType === 'string' ? mimeType : '',
    contentLength:
      typeof contentLength === 'number' && Number.isSafeInteger(contentLength) && contentLength >= 0
        ? contentLength
        : -1,
    userAgent: typeof userAgent === 'string' ? userAgent : '',
  };
}
