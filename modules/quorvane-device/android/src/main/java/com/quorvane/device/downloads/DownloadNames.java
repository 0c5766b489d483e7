package com.quorvane.device.downloads;

import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;
import java.util.Locale;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The plain file name a download is saved under in Downloads: from the answer's Content-Disposition
 * header (filename*, then filename), else from the URL's last path segment; never a path, a hidden
 * name or characters a file system refuses. The twin of src/files/download-names.ts, both tested on
 * test-support/download-names.tsv.
 *
 * <p>Plain Java with no Android imports, so that it can be tested on the JDK.
 */
final class DownloadNames {
    static final String FALLBACK = "download";

    /** The bytes of UTF-8 a file name may take on Android's file systems. */
    static final int MAX_BYTES = 255;

    // Invisible and bidirectional characters: with a right-to-left override, "photo", U+202E,
    // "gpj.apk" shows as "photokpa.jpg".
    private static final Pattern FORMAT_CHARACTERS = Pattern.compile("\\p{Cf}");

    private static final Pattern EXTENDED =
            Pattern.compile(
                    "(?:^|;)\\s*filename\\*\\s*=\\s*([A-Za-z0-9_-]+)'[^']*'([^;\\s]*)",
                    Pattern.CASE_INSENSITIVE);
    private static final Pattern QUOTED =
            Pattern.compile(
                    "(?:^|;)\\s*filename\\s*=\\s*\"((?:[^\"\\\\]|\\\\.)*)\"",
                    Pattern.CASE_INSENSITIVE);
    private static final Pattern TOKEN =
            Pattern.compile(
                    "(?:^|;)\\s*filename\\s*=\\s*([^\";\\s][^;]*?)\\s*(?:;|$)",
                    Pattern.CASE_INSENSITIVE);

    private DownloadNames() {}

    /**
     * @param extension the file extension of the answer's MIME type, without a dot; empty when
     *     unknown
     */
    static String fileName(String contentDisposition, String url, String extension) {
        String named = nameInHeader(contentDisposition);
        if (named == null) {
            named = lastPathSegment(url);
        }
        return safeName(named, extension);
    }

    /** A name the page or a header gave, made a plain file name (see the class comment). */
    static String safeName(String name, String extension) {
        String text = name == null ? "" : FORMAT_CHARACTERS.matcher(name).replaceAll("");
        int slash = Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\'));
        text = text.substring(slash + 1);
        StringBuilder clean = new StringBuilder(text.length());
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c < 0x20 || c == 0x7F || "<>:\"|?*".indexOf(c) >= 0) {
                clean.append('_');
            } else {
                clean.append(c);
            }
        }
        String trimmed = trimDotsAndSpaces(clean.toString());
        if (trimmed.isEmpty()) {
            trimmed = FALLBACK;
        }
        String ext = extension == null ? "" : extension.trim().toLowerCase(Locale.ROOT);
        if (trimmed.indexOf('.') < 0 && !ext.isEmpty() && ext.matches("[a-z0-9]{1,10}")) {
            trimmed = trimmed + "." + ext;
        }
        return shortened(trimmed);
    }

    /** "report.pdf", 2 -> "report (2).pdf": the name to try when the first is taken. */
    static String numbered(String name, int number) {
        int dot = name.lastIndexOf('.');
        String base = dot > 0 ? name.substring(0, dot) : name;
        String ext = dot > 0 ? name.substring(dot) : "";
        return fitted(base, " (" + number + ")" + ext);
    }

    private static String nameInHeader(String header) {
        if (header == null || header.isEmpty()) {
            return null;
        }
        Matcher extended = EXTENDED.matcher(header);
        if (extended.find()) {
            String charset = extended.group(1).toLowerCase(Locale.ROOT);
            if (charset.equals("utf-8") || charset.equals("iso-8859-1")) {
                String decoded = percentDecode(extended.group(2), charset.equals("utf-8"));
                if (decoded != null) {
                    return decoded;
                }
            }
        }
        Matcher quoted = QUOTED.matcher(header);
        if (quoted.find()) {
            return quoted.group(1).replaceAll("\\\\(.)", "$1");
        }
        Matcher token = TOKEN.matcher(header);
        if (token.find()) {
            return token.group(1);
        }
        return null;
    }

    private static String lastPathSegment(String url) {
        if (url == null) {
            return "";
        }
        String path = url;
        int end = path.length();
        int query = path.indexOf('?');
        int fragment = path.indexOf('#');
        if (query >= 0) {
            end = Math.min(end, query);
        }
        if (fragment >= 0) {
            end = Math.min(end, fragment);
        }
        path = path.substring(0, end);
        int scheme = path.indexOf("://");
        if (scheme >= 0) {
            int slash = path.indexOf('/', scheme + 3);
            path = slash < 0 ? "" : path.substring(slash);
        }
        String segment = path.substring(path.lastIndexOf('/') + 1);
        String decoded = percentDecode(segment, true);
        return decoded == null ? segment : decoded;
    }

    /** Null when an escape is broken or the bytes are not valid UTF-8. */
    private static String percentDecode(String text, boolean utf8) {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == '%') {
                if (i + 2 >= text.length()) {
                    return null;
                }
                int high = hex(text.charAt(i + 1));
                int low = hex(text.charAt(i + 2));
                if (high < 0 || low < 0) {
                    return null;
                }
                bytes.write(high * 16 + low);
                i += 2;
            } else if (c < 0x80) {
                bytes.write(c);
            } else {
                byte[] encoded = String.valueOf(c).getBytes(StandardCharsets.UTF_8);
                bytes.write(encoded, 0, encoded.length);
            }
        }
        byte[] raw = bytes.toByteArray();
        if (!utf8) {
            return new String(raw, StandardCharsets.ISO_8859_1);
        }
        String decoded = new String(raw, StandardCharsets.UTF_8);
        return decoded.indexOf('\uFFFD') >= 0 ? null : decoded;
    }

    private static int hex(char c) {
        if (c >= '0' && c <= '9') {
            return c - '0';
        }
        if (c >= 'a' && c <= 'f') {
            return c - 'a' + 10;
        }
        if (c >= 'A' && c <= 'F') {
            return c - 'A' + 10;
        }
        return -1;
    }

    private static String trimDotsAndSpaces(String text) {
        int start = 0;
        int end = text.length();
        while (start < end && (text.charAt(start) == '.' || text.charAt(start) == ' ')) {
            start++;
        }
        while (end > start && (text.charAt(end - 1) == '.' || text.charAt(end - 1) == ' ')) {
            end--;
        }
        return text.substring(start, end);
    }

    /** At most MAX_BYTES of UTF-8, the extension kept, no character split in two. */
    private static String shortened(String name) {
        if (utf8Length(name) <= MAX_BYTES) {
            return name;
        }
        int dot = name.lastIndexOf('.');
        String ext = dot > 0 && name.length() - dot <= 11 ? name.substring(dot) : "";
        return fitted(name.substring(0, name.length() - ext.length()), ext);
    }

    /** `base` cut at a character boundary so that it and `suffix` fit in MAX_BYTES. */
    private static String fitted(String base, String suffix) {
        int budget = MAX_BYTES - utf8Length(suffix);
        int end = 0;
        while (end < base.length()) {
            int next = base.offsetByCodePoints(end, 1);
            budget -= utf8Length(base.substring(end, next));
            if (budget < 0) {
                break;
            }
            end = next;
        }
        return base.substring(0, end) + suffix;
    }

    /** A lone surrogate counts as the three bytes of the replacement character it is written as. */
    private static int utf8Length(String text) {
        int bytes = 0;
        for (int i = 0; i < text.length(); i = text.offsetByCodePoints(i, 1)) {
            int code = text.codePointAt(i);
            bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
        }
        return bytes;
    }
}
