/** The page commands call these functions, which the web client defines globally. */
export const HANDLE_ZOOM_COMMAND = 'javascript:handleZoom()';

const ESCAPES: Readonly<Record<string, string>> = {
  '\\': '\\\\',
  "'": "\\'",
  '\r': '\\r',
  '\n': '\\n',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * Quotes a text for use between single quotes in script source, so that the
 * page function receives exactly the text. Lone surrogates are written as
 * escapes as well: they do not survive the UTF-8 hop to the native web view.
 */
function quoteArgument(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\\'\r\n\u2028\u2029\uD800-\uDFFF]/g,
    (ch) => {
      if (ch.length === 2) return ch; // a whole surrogate pair stays as it is
      return ESCAPES[ch] ?? `\\u${ch.charCodeAt(0).toString(16).toUpperCase()}`;
    },
  );
}

/** "javascript:addContent('…')" with the text quoted. */
export function addContentCommand(text: string): string {
  return `javascript:addContent('${quoteArgument(text)}')`;
}

/**
 * "javascript:sendShortKeys('…')". Key names hold nothing the quoting rule
 * changes, so they stand unchanged; quoting keeps any other text harmless.
 */
export function sendShortKeysCommand(keyName: string): string {
  return `javascript:sendShortKeys('${quoteArgument(keyName)}')`;
}
