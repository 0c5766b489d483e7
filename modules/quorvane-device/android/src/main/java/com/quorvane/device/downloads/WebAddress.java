package com.quorvane.device.downloads;

import java.io.ByteArrayOutputStream;
import java.net.IDN;
import java.net.URI;
import java.net.URISyntaxException;
import java.nio.charset.StandardCharsets;
import java.util.Locale;

/**
 * An http(s) address read as a browser reads it: scheme and host in lower case, an IPv4 host in any
 * of the forms a browser takes (0x7f.1, 2130706433) written as four decimal parts, the default port
 * dropped, what a browser escapes escaped, the fragment and any user information left out (they
 * never leave the phone).
 *
 * <p>Plain Java with no Android imports, so that it can be tested on the JDK.
 */
public final class WebAddress {
    private static final String PLACEHOLDER = "base.invalid";

    public final String scheme;

    /** Lower-case ASCII; IPv6 in brackets. */
    public final String host;

    /** -1: the scheme's default. */
    public final int port;

    /** Path and query, escaped, starting with "/". */
    public final String pathAndQuery;

    private WebAddress(String scheme, String host, int port, String pathAndQuery) {
        this.scheme = scheme;
        this.host = host;
        this.port = port;
        this.pathAndQuery = pathAndQuery;
    }

    /** "scheme://host[:port]": for messages and origin checks, never with path or query. */
    public String origin() {
        return scheme + "://" + host + (port == -1 ? "" : ":" + port);
    }

    @Override
    public String toString() {
        return origin() + pathAndQuery;
    }

    /**
     * @throws TransferException UNREADABLE_ADDRESS when it is no http(s) address with a host
     */
    public static WebAddress parse(String text) throws TransferException {
        if (text == null) throw unreadable("no address");
        String url =
                text.replaceAll("[\\t\\n\\r]", "")
                        .replaceAll("^[\\x00-\\x20]+|[\\x00-\\x20]+$", "");
        int colon = url.indexOf(':');
        String scheme = colon < 0 ? "" : url.substring(0, colon).toLowerCase(Locale.ROOT);
        if (!scheme.equals("https") && !scheme.equals("http")) {
            throw unreadable("not a web address");
        }
        int start = colon + 1;
        // Special schemes take any run of slashes and backslashes before the host.
        while (start < url.length() && (url.charAt(start) == '/' || url.charAt(start) == '\\')) {
            start++;
        }
        int end = start;
        while (end < url.length() && "/\\?#".indexOf(url.charAt(end)) < 0) end++;
        String authority = url.substring(start, end);
        String rest = url.substring(end);
        int hash = rest.indexOf('#');
        if (hash >= 0) rest = rest.substring(0, hash);
        int query = rest.indexOf('?');
        String path = query < 0 ? rest : rest.substring(0, query);
        String search = query < 0 ? "" : rest.substring(query);
        path = path.replace('\\', '/');
        if (path.isEmpty()) path = "/";

        int at = authority.lastIndexOf('@');
        if (at >= 0) authority = authority.substring(at + 1);
        String host;
        String portText = "";
        if (authority.startsWith("[")) {
            int close = authority.indexOf(']');
            if (close < 0) throw unreadable("an unclosed IPv6 address");
            host = authority.substring(0, close + 1).toLowerCase(Locale.ROOT);
            String after = authority.substring(close + 1);
            if (!after.isEmpty()) {
                if (!after.startsWith(":")) throw unreadable("an unreadable port");
                portText = after.substring(1);
            }
            if (IpLiterals.parseIpv6(host.substring(1, host.length() - 1)) == null) {
                throw unreadable("an unreadable IPv6 address");
            }
        } else {
            int portColon = authority.lastIndexOf(':');
            host = portColon < 0 ? authority : authority.substring(0, portColon);
            portText = portColon < 0 ? "" : authority.substring(portColon + 1);
            host = domain(host);
        }
        int port = -1;
        if (!portText.isEmpty()) {
            if (!portText.matches("[0-9]{1,5}")) throw unreadable("an unreadable port");
            port = Integer.parseInt(portText);
            if (port > 65535) throw unreadable("an unreadable port");
            if (port == (scheme.equals("https") ? 443 : 80)) port = -1;
        }
        return new WebAddress(scheme, host, port, escaped(path + search));
    }

    /** Where a redirect's Location leads from this address. */
    public WebAddress resolve(String location) throws TransferException {
        String target = location == null ? "" : location.trim();
        if (target.isEmpty()) throw unreadable("a redirect to no address");
        int colon = target.indexOf(':');
        int firstDelimiter = firstOf(target, "/\\?#");
        if (colon > 0
                && (firstDelimiter < 0 || colon < firstDelimiter)
                && target.substring(0, colon).matches("[A-Za-z][A-Za-z0-9+.-]*")) {
            return parse(target);
        }
        // Relative: resolved as RFC 3986 (what a browser does for these schemes).
        int queryAt = target.indexOf('?');
        String head = queryAt < 0 ? target : target.substring(0, queryAt);
        String tail = queryAt < 0 ? "" : target.substring(queryAt);
        String relative = escaped(head.replace('\\', '/') + tail);
        try {
            // A stand-in host, so that a host java.net.URI cannot read (an underscore) still
            // resolves.
            URI base = new URI(scheme + "://" + PLACEHOLDER + pathAndQuery);
            URI resolved = base.resolve(new URI(relative));
            if (PLACEHOLDER.equals(resolved.getRawAuthority())) {
                String query = resolved.getRawQuery();
                return parse(origin() + resolved.getRawPath() + (query == null ? "" : "?" + query));
            }
            return parse(resolved.toString());
        } catch (URISyntaxException | RuntimeException e) {
            throw unreadable("an unreadable redirect");
        }
    }

    private static int firstOf(String text, String characters) {
        for (int i = 0; i < text.length(); i++) {
            if (characters.indexOf(text.charAt(i)) >= 0) return i;
        }
        return -1;
    }

    /** A host name as a browser writes it: percent-decoded, IDNA ASCII, lower case, IPv4 read. */
    private static String domain(String raw) throws TransferException {
        String decoded = percentDecode(raw);
        if (decoded == null || decoded.isEmpty()) throw unreadable("no host");
        String ascii;
        try {
            ascii = IDN.toASCII(decoded, IDN.ALLOW_UNASSIGNED).toLowerCase(Locale.ROOT);
        } catch (IllegalArgumentException e) {
            throw unreadable("an unreadable host");
        }
        for (int i = 0; i < ascii.length(); i++) {
            char c = ascii.charAt(i);
            if (c <= 0x20 || c >= 0x7f || "#%/:<>?@[\\]^|".indexOf(c) >= 0) {
                throw unreadable("an unreadable host");
            }
        }
        long v4 = IpLiterals.parseIpv4(ascii);
        if (v4 == IpLiterals.INVALID) throw unreadable("an unreadable IPv4 host");
        return v4 == IpLiterals.NOT_IPV4 ? ascii : IpLiterals.dotted(v4);
    }

    private static String percentDecode(String text) {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        byte[] raw = text.getBytes(StandardCharsets.UTF_8);
        for (int i = 0; i < raw.length; i++) {
            if (raw[i] == '%'
                    && i + 2 < raw.length
                    && Character.digit(raw[i + 1], 16) >= 0
                    && Character.digit(raw[i + 2], 16) >= 0) {
                bytes.write(Character.digit(raw[i + 1], 16) * 16 + Character.digit(raw[i + 2], 16));
                i += 2;
            } else {
                bytes.write(raw[i]);
            }
        }
        String decoded = new String(bytes.toByteArray(), StandardCharsets.UTF_8);
        return decoded.indexOf('\uFFFD') >= 0 ? null : decoded;
    }

    /** Percent-escapes what a browser would send escaped (spaces, braces, non-ASCII...). */
    static String escaped(String text) {
        StringBuilder out = new StringBuilder(text.length());
        for (byte b : text.getBytes(StandardCharsets.UTF_8)) {
            int c = b & 0xFF;
            if (c > 0x20 && c < 0x7F && "\"<>\\^`{|}".indexOf(c) < 0) {
                out.append((char) c);
            } else {
                out.append('%').append(String.format(Locale.ROOT, "%02X", c));
            }
        }
        return out.toString();
    }

    private static TransferException unreadable(String why) {
        return new TransferException(
                TransferException.UNREADABLE_ADDRESS, "The address is unreadable: " + why);
    }
}
