/**
 * URLs read as a browser reads them: by the WHATWG URL rules. On Android the
 * global URL is the WHATWG parser Expo installs on Hermes; on the web it is
 * the browser's own. React Native's own URL class is never reached.
 */

/** A URL the rules accept: its serialised form and its scheme (lower case, no colon). */
type ReadUrl = { readonly href: string; readonly scheme: string };

// What the rules drop before reading: surrounding C0 controls and spaces, and
// every tab or line break.
const SURROUNDING = /^[\x00-\x20]+|[\x00-\x20]+$/g;
const TAB_OR_NEWLINE = /[\t\n\r]/g;

/** The URL read by the WHATWG rules, or null for a missing text or one they refuse. */
export function readUrl(url: string | null | undefined): ReadUrl | null {
  if (typeof url !== 'string' || url === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return { href: parsed.href, scheme: parsed.protocol.slice(0, -1) };
}

/**
 * URL text as the rest of the app compares it: the serialised URL (scheme and
 * host in lower case), or "null" for a missing URL or one without a scheme or
 * that the rules refuse.
 */
export function urlText(url: string | null | undefined): string {
  return normalizeUri(url) ?? 'null';
}

/** The serialised form of a URL, or null when the text is no URL. */
function normalizeUri(url: string | null | undefined): string | null {
  return readUrl(url)?.href ?? null;
}

/**
 * The URL as written, for handing to another app: only what the rules drop
 * is gone and the scheme is in lower case. Serialising would percent-encode
 * the spaces of an e-mail subject ("Ticket%20{4711}"); the mail app gets the
 * text the page wrote. Null when the text is no URL.
 */
export function writtenUrl(url: string | null | undefined): string | null {
  const read = readUrl(url);
  if (read === null) return null;
  const cleaned = url!.replace(SURROUNDING, '').replace(TAB_OR_NEWLINE, '');
  return read.scheme + cleaned.slice(read.scheme.length);
}
