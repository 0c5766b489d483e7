/**
 * URL text as the rest of the app compares it: the URL in its normal form
 * (scheme and host in lower case), or "null" for a missing URL or one that
 * does not parse. React Native's URL class does not validate, so this is our
 * own small RFC 3986 reading.
 */
export function urlText(url: string | null | undefined): string {
  return normalizeUri(url) ?? 'null';
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Anything that may not stand in a URI unescaped (RFC 3986 section 2).
const FORBIDDEN = /[\s\x00-\x1F\x7F"<>\\^`{|}]|%(?![0-9A-Fa-f]{2})/;

/** The normal text form of a URI, or null when the text is no URI. */
export function normalizeUri(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url.length === 0 || FORBIDDEN.test(url)) return null;
  const scheme = SCHEME.exec(url);
  if (scheme === null) return null;
  const rest = url.slice(scheme[0].length);
  const lowerScheme = scheme[1]!.toLowerCase();
  if (!rest.startsWith('//')) return `${lowerScheme}:${rest}`;
  const authorityEnd = rest.slice(2).search(/[/?#]/);
  const authority = authorityEnd === -1 ? rest.slice(2) : rest.slice(2, 2 + authorityEnd);
  const tail = authorityEnd === -1 ? '' : rest.slice(2 + authorityEnd);
  const parts = splitAuthority(authority);
  if (parts === null) return null;
  const userInfo = parts.userInfo === null ? '' : `${parts.userInfo}@`;
  const port = parts.port === null ? '' : `:${parts.port}`;
  return `${lowerScheme}://${userInfo}${parts.host.toLowerCase()}${port}${tail}`;
}

export type Authority = { userInfo: string | null; host: string; port: string | null };

/** Splits "user@host:port"; null when the port is not a number or brackets do not match. */
export function splitAuthority(authority: string): Authority | null {
  const at = authority.lastIndexOf('@');
  const userInfo = at === -1 ? null : authority.slice(0, at);
  const hostPort = authority.slice(at + 1);
  let host: string;
  let port: string | null = null;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close === -1) return null;
    host = hostPort.slice(0, close + 1);
    const after = hostPort.slice(close + 1);
    if (after !== '') {
      if (!after.startsWith(':')) return null;
      port = after.slice(1);
    }
  } else {
    const colon = hostPort.indexOf(':');
    host = colon === -1 ? hostPort : hostPort.slice(0, colon);
    port = colon === -1 ? null : hostPort.slice(colon + 1);
    if (host.includes('[') || host.includes(']')) return null;
  }
  if (port !== null && !/^[0-9]*$/.test(port)) return null;
  return { userInfo, host, port: port === '' ? null : port };
}
