import { urlText } from '../web-view/uri-text';
import type { WebViewController } from '../web-view/web-view-controller';

const ERROR_PAGE_ASSET = 'error.html';

/**
 * The link behind the error page's "Try again". The page only asks: the app
 * answers it while the error page is shown and never lets it load (the name
 * is reserved and never resolves, should the web view ever follow it).
 */
export const TRY_AGAIN_URL = 'https://quorvane.invalid/try-again';

/** Whether a navigation is the error page's "Try again". */
export function isTryAgainRequest(url: string | null | undefined): boolean {
  return urlText(url) === TRY_AGAIN_URL;
}

const DATA_URI_PREFIX = 'data:text/html,';
// Characters that may stand unescaped in the data part of a URI (RFC 3986
// pchar plus "/" and "?"). "#" is not one of them: it would start a fragment.
const UNESCAPED = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?]$/;

export class NonAsciiPageError extends Error {
  override name = 'NonAsciiPageError';
  constructor(readonly offset: number) {
    super(`The error page holds a character outside ASCII at offset ${offset}`);
  }
}

/**
 * The "text/html" data URI of a page: no charset, no base64, each byte that
 * may not stand in a URI written as "%" and two hexadecimal digits. Only ASCII
 * text is taken, so one character is one byte.
 */
export function errorPageUri(text: string): string {
  let encoded = '';
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i]!;
    const code = ch.charCodeAt(0);
    if (code > 0x7f) throw new NonAsciiPageError(i);
    encoded += UNESCAPED.test(ch) ? ch : `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return DATA_URI_PREFIX + encoded;
}

export type ErrorPageDeps = {
  /** Reads a packaged file's text by file name. */
  readonly loadAsset: (name: string) => Promise<string>;
  readonly setControlsVisible: (visible: boolean) => void;
  /** Told the URI of each error page it loads. */
  readonly onLoaded?: (uri: string) => void;
};

/**
 * Replaces the page of the web view whose load failed with the packaged error
 * page, then hides the session controls. A missing, unreadable or non-ASCII
 * page rejects before anything is loaded or hidden.
 */
export function createShowErrorPage(deps: ErrorPageDeps) {
  return async (controller: WebViewController): Promise<void> => {
    const text = await deps.loadAsset(ERROR_PAGE_ASSET);
    const uri = errorPageUri(text);
    deps.onLoaded?.(uri);
    controller.loadUrl({ url: uri });
    deps.setControlsVisible(false);
  };
}
