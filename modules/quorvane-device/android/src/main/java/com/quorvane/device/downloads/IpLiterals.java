package com.quorvane.device.downloads;

import java.math.BigInteger;
import java.util.Locale;

/**
 * Hosts that are IP literals, read as a browser reads them (the URL standard's host parser: IPv4 in
 * dotted, integer, hex and octal forms, with fewer than four parts; IPv6 in brackets, an embedded
 * IPv4 included), and which of them are addresses of the phone or its local network.
 *
 * <p>Plain Java with no Android imports, so that it can be tested on the JDK.
 */
public final class IpLiterals {
    private IpLiterals() {}

    /** Marks a host that ends in a number but is no IPv4 address: a browser refuses it too. */
    static final long INVALID = -1;

    /** Marks a host that is a name, not an IPv4 literal. */
    static final long NOT_IPV4 = -2;

    /**
     * The host's IPv4 address as an unsigned 32-bit number; NOT_IPV4 for a name; INVALID when it
     * ends in a number but is no address ("1.2.3.4.5", "0x1g", "256.1.1.1").
     *
     * @param host lower-case ASCII, already percent-decoded
     */
    static long parseIpv4(String host) {
        String[] parts = host.split("\\.", -1);
        int count = parts.length;
        if (count > 1 && parts[count - 1].isEmpty()) count--;
        if (!endsInNumber(parts[count - 1])) return NOT_IPV4;
        if (count > 4) return INVALID;
        long[] numbers = new long[count];
        for (int i = 0; i < count; i++) {
            BigInteger number = ipv4Number(parts[i]);
            if (number == null) return INVALID;
            BigInteger limit =
                    i < count - 1
                            ? BigInteger.valueOf(255)
                            : BigInteger.valueOf(256).pow(5 - count).subtract(BigInteger.ONE);
            if (number.compareTo(limit) > 0) return INVALID;
            numbers[i] = number.longValue();
        }
        long address = numbers[count - 1];
        for (int i = 0; i < count - 1; i++) {
            address += numbers[i] << (8 * (3 - i));
        }
        return address;
    }

    private static boolean endsInNumber(String last) {
        if (last.isEmpty()) return false;
        if (last.chars().allMatch(c -> c >= '0' && c <= '9')) return true;
        return last.startsWith("0x") && ipv4Number(last) != null;
    }

    /** One part: decimal, 0x hex or 0 octal; an empty hex part is 0. Null when unreadable. */
    private static BigInteger ipv4Number(String part) {
        if (part.isEmpty()) return null;
        int radix = 10;
        String digits = part;
        if (part.startsWith("0x") || part.startsWith("0X")) {
            radix = 16;
            digits = part.substring(2);
        } else if (part.length() > 1 && part.charAt(0) == '0') {
            radix = 8;
            digits = part.substring(1);
        }
        if (digits.isEmpty()) return BigInteger.ZERO;
        for (int i = 0; i < digits.length(); i++) {
            if (Character.digit(digits.charAt(i), radix) < 0 || digits.charAt(i) > 0x7f) {
                return null;
            }
        }
        return new BigInteger(digits, radix);
    }

    static String dotted(long address) {
        return ((address >> 24) & 0xff)
                + "."
                + ((address >> 16) & 0xff)
                + "."
                + ((address >> 8) & 0xff)
                + "."
                + (address & 0xff);
    }

    /**
     * The eight 16-bit pieces of an IPv6 literal written without its brackets; null when it is not
     * one (zone ids included, which browsers refuse).
     */
    static int[] parseIpv6(String text) {
        int[] pieces = new int[8];
        int piece = 0;
        int compress = -1;
        int i = 0;
        int n = text.length();
        if (n == 0) return null;
        if (text.startsWith(":")) {
            if (!text.startsWith("::")) return null;
            i = 2;
            compress = ++piece;
        }
        while (i < n) {
            if (piece == 8) return null;
            if (text.charAt(i) == ':') {
                if (compress != -1) return null;
                i++;
                compress = ++piece;
                continue;
            }
            int value = 0;
            int length = 0;
            int start = i;
            while (length < 4 && i < n && Character.digit(text.charAt(i), 16) >= 0) {
                value = value * 16 + Character.digit(text.charAt(i), 16);
                i++;
                length++;
            }
            if (i < n && text.charAt(i) == '.') {
                if (length == 0 || piece > 6) return null;
                int[] v4 = embeddedIpv4(text.substring(start));
                if (v4 == null) return null;
                pieces[piece++] = v4[0];
                pieces[piece++] = v4[1];
                i = n;
                break;
            }
            if (length == 0) return null;
            if (i < n) {
                if (text.charAt(i) != ':') return null;
                i++;
                if (i == n) return null;
            }
            pieces[piece++] = value;
        }
        if (compress != -1) {
            int swaps = piece - compress;
            int at = 7;
            while (at != 0 && swaps > 0) {
                int from = compress + swaps - 1;
                int moved = pieces[from];
                pieces[from] = pieces[at];
                pieces[at] = moved;
                at--;
                swaps--;
            }
        } else if (piece != 8) {
            return null;
        }
        return pieces;
    }

    /** Four decimal parts, no leading zeros, as two 16-bit pieces. */
    private static int[] embeddedIpv4(String text) {
        String[] parts = text.split("\\.", -1);
        if (parts.length != 4) return null;
        int[] bytes = new int[4];
        for (int i = 0; i < 4; i++) {
            String part = parts[i];
            if (!part.matches("0|[1-9][0-9]{0,2}")) return null;
            bytes[i] = Integer.parseInt(part);
            if (bytes[i] > 255) return null;
        }
        return new int[] {bytes[0] << 8 | bytes[1], bytes[2] << 8 | bytes[3]};
    }

    /**
     * Whether a host, as it stands in a URL (IPv6 in brackets), is a literal address of the phone
     * itself or of a local network: loopback, unspecified, private, shared (carrier-grade NAT),
     * link-local, unique-local or site-local, broadcast; an IPv4 address inside IPv6 (mapped,
     * compatible, NAT64) is judged as IPv4. A name is never local here: only its address could say.
     */
    public static boolean isLocal(String host) {
        String h = host.toLowerCase(Locale.ROOT);
        if (h.startsWith("[") && h.endsWith("]")) {
            int[] pieces = parseIpv6(h.substring(1, h.length() - 1));
            return pieces == null || isLocalIpv6(pieces);
        }
        long v4 = parseIpv4(h);
        if (v4 == NOT_IPV4) return false;
        return v4 == INVALID || isLocalIpv4(v4);
    }

    static boolean isLocalIpv4(long a) {
        int first = (int) (a >>> 24);
        int second = (int) ((a >>> 16) & 0xff);
        return first == 0
                || first == 10
                || first == 127
                || (first == 100 && second >= 64 && second <= 127)
                || (first == 169 && second == 254)
                || (first == 172 && second >= 16 && second <= 31)
                || (first == 192 && second == 168)
                || a == 0xffffffffL;
    }

    private static boolean isLocalIpv6(int[] p) {
        boolean zeroPrefix = true;
        for (int i = 0; i < 5; i++) zeroPrefix &= p[i] == 0;
        long tail = ((long) p[6] << 16) | p[7];
        if (zeroPrefix && (p[5] == 0xffff || p[5] == 0)) {
            // ::ffff:a.b.c.d (mapped), ::a.b.c.d (compatible), :: and ::1.
            return p[5] == 0 && tail <= 1 || isLocalIpv4(tail);
        }
        if (p[0] == 0x64 && p[1] == 0xff9b && p[2] == 0 && p[3] == 0 && p[4] == 0 && p[5] == 0) {
            return isLocalIpv4(tail);
        }
        return (p[0] & 0xffc0) == 0xfe80 // link-local
                || (p[0] & 0xffc0) == 0xfec0 // site-local, deprecated
                || (p[0] & 0xfe00) == 0xfc00; // unique-local
    }
}
