// Origins read the way the Android web view reports them. The native
// permission check in our web view patch reads them the same way; both are
// tested on test-support/permission-origins.tsv.

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };
const ORIGIN = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([/?#].*)?$/s;
const HOST_PORT = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::([0-9]+))?$/;
const LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;
const PORT = /^[1-9][0-9]{0,4}$/;
// A host whose last label looks like a number is an IPv4 address to a URL
// parser; only four decimal parts without leading zeros are read as written.
const NUMERIC_LABEL = /^(?:[0-9]+|0x[0-9a-f]*)$/;
const DECIMAL_OCTET = /^(?:0|[1-9][0-9]{0,2})$/;

function isCanonicalIpv4IfNumeric(labels: readonly string[]): boolean {
  if (!NUMERIC_LABEL.test(labels[labels.length - 1] ?? '')) return true;
  return (
    labels.length === 4 &&
    labels.every((label) => DECIMAL_OCTET.test(label) && Number(label) <= 255)
  );
}

/**
 * "scheme://host:port" with the default port written out, or null for
 * anything that is not an http(s) origin in the form the web view reports:
 * opaque origins ("null", data:, blob:, file:, about:), user information,
 * percent escapes, trailing dots, non-ASCII hosts, numeric hosts other than
 * four decimal parts, non-canonical ports.
 * With `allowPath`, a path, query or fragment after the origin is ignored
 * (for reading the home URL); without it, at most a single "/" may follow.
 */
export function canonicalOrigin(text: string, allowPath = false): string | null {
  if (!/^[\x21-\x7E]+$/.test(text)) return null;
  const match = ORIGIN.exec(text);
  if (match === null) return null;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!;
  const rest = match[3] ?? '';
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort === undefined) return null;
  if (!allowPath && rest !== '' && rest !== '/') return null;
  const hostPort = HOST_PORT.exec(authority);
  if (hostPort === null) return null;
  const host = hostPort[1]!.toLowerCase();
  if (!host.startsWith('[')) {
    const labels = host.split('.');
    if (!labels.every((label) => LABEL.test(label)) || !isCanonicalIpv4IfNumeric(labels)) {
      return null;
    }
  }
  const port = hostPort[2] ?? defaultPort;
  if (!PORT.test(port) || Number(port) > 65535) return null;
  return `${scheme}://${host}:${port}`;
}

/**
 * An origin from `canonicalOrigin` in the form a page's `location.origin`
 * gives: without the scheme's default port.
 */
export function locationOriginOf(canonical: string): string {
  const portStart = canonical.lastIndexOf(':');
  const scheme = canonical.slice(0, canonical.indexOf(':'));
  return canonical.slice(portStart + 1) === DEFAULT_PORTS[scheme]
    ? canonical.slice(0, portStart)
    : canonical;
}
