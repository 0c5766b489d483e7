package com.quorvane.device.webview;

import java.util.Locale;

/**
 * What becomes of a navigation the app did not answer in time. The web view goes on by itself only
 * to what it loads itself (web pages and its in-page schemes); a link for another app (tel:, sms:,
 * intent:, ...) or a refused one (file:, content:, the app's own schemes) stays where it is: the
 * app hands it on or refuses it when its answer comes, and the page is kept.
 *
 * <p>Plain Java with no Android imports, so that it can be tested on the JDK.
 */
final class UnansweredNavigation {
    private UnansweredNavigation() {}

    /** Whether the web view may load `url` without the app's answer. */
    static boolean mayLoad(String url) {
        String scheme = schemeOf(url);
        if (scheme == null) {
            return false;
        }
        switch (scheme) {
            case "http":
            case "https":
                // The reserved name never resolves: the app's own links there
                // (the error page's "Try again") are answered by the app alone.
                return !isReservedInvalidHost(hostOf(url));
            case "about":
            case "data":
            case "blob":
            case "javascript":
                return true;
            default:
                return false;
        }
    }

    /**
     * Whether a host is in the top-level name ".invalid" (RFC 6761), a trailing dot and case aside.
     */
    static boolean isReservedInvalidHost(String host) {
        if (host == null) {
            return false;
        }
        String name = host.toLowerCase(Locale.ROOT);
        if (name.endsWith(".")) {
            name = name.substring(0, name.length() - 1);
        }
        return name.equals("invalid") || name.endsWith(".invalid");
    }

    /**
     * The host of an http(s) URL as a browser reads it: after "//" (or "\\"), up to the path, query
     * or fragment, without user info and port; null when there is none.
     */
    static String hostOf(String url) {
        int colon = url.indexOf(':');
        int start = colon + 1;
        while (start < url.length() && (url.charAt(start) == '/' || url.charAt(start) == '\\')) {
            start++;
        }
        int end = start;
        while (end < url.length() && "/?#\\".indexOf(url.charAt(end)) < 0) {
            end++;
        }
        String authority = url.substring(start, end);
        authority = authority.substring(authority.lastIndexOf('@') + 1);
        int port = authority.lastIndexOf(':');
        if (port >= 0 && !authority.endsWith("]")) {
            authority = authority.substring(0, port);
        }
        return authority.isEmpty() ? null : authority;
    }

    /**
     * The scheme in lower case, or null when the text has none (RFC 3986: a letter, then letters,
     * digits, "+", "-", ".").
     */
    static String schemeOf(String url) {
        if (url == null) {
            return null;
        }
        int start = 0;
        int end = url.length();
        // The URL rules drop surrounding C0 controls and spaces.
        while (start < end && url.charAt(start) <= ' ') {
            start++;
        }
        int colon = url.indexOf(':', start);
        if (colon <= start) {
            return null;
        }
        for (int i = start; i < colon; i++) {
            char c = url.charAt(i);
            boolean letter = (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
            boolean other = (c >= '0' && c <= '9') || c == '+' || c == '-' || c == '.';
            if (!(letter || (i > start && other))) {
                return null;
            }
        }
        return url.substring(start, colon).toLowerCase(Locale.ROOT);
    }
}
