package com.quorvane.device.webview;

import java.util.Locale;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Which web origin may use the phone's camera, microphone and location through the web view: only
 * the app's service origin, compared by scheme, host (case-insensitively) and port (default ports
 * written out). Every other origin, and every origin when no service origin is configured, is
 * refused.
 *
 * <p>Plain Java with no Android imports, so that it can be tested on the JDK.
 */
public final class ServiceOriginPolicy {
    /**
     * The application meta-data that holds the service origin, e.g. "https://remote.example.com".
     */
    public static final String SERVICE_ORIGIN_META_DATA = "com.quorvane.SERVICE_ORIGIN";

    private static final Pattern ORIGIN =
            Pattern.compile("^([A-Za-z][A-Za-z0-9+.-]*)://([^/?#]*)([/?#].*)?$", Pattern.DOTALL);
    private static final Pattern HOST_PORT =
            Pattern.compile("^(\\[[0-9A-Fa-f:.]+\\]|[A-Za-z0-9.-]+)(?::([0-9]+))?$");
    private static final Pattern LABEL = Pattern.compile("^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$");
    private static final Pattern PORT = Pattern.compile("^[1-9][0-9]{0,4}$");
    // A host whose last label looks like a number is an IPv4 address to a URL
    // parser; only four decimal parts without leading zeros are read as written.
    private static final Pattern NUMERIC_LABEL = Pattern.compile("^(?:[0-9]+|0x[0-9a-f]*)$");
    private static final Pattern DECIMAL_OCTET = Pattern.compile("^(?:0|[1-9][0-9]{0,2})$");

    private final String serviceOrigin;

    /**
     * @param configuredOrigin the service origin as configured, or null when there is none
     */
    public ServiceOriginPolicy(String configuredOrigin) {
        this.serviceOrigin = configuredOrigin == null ? null : canonicalOrigin(configuredOrigin);
    }

    /** Whether the origin of a permission request or geolocation prompt may be granted. */
    public boolean allows(String requestOrigin) {
        if (serviceOrigin == null || requestOrigin == null) {
            return false;
        }
        return serviceOrigin.equals(canonicalOrigin(requestOrigin));
    }

    /** Whether a page at this URL (path, query and fragment aside) is on the service origin. */
    public boolean allowsPage(String pageUrl) {
        if (serviceOrigin == null || pageUrl == null) {
            return false;
        }
        Matcher page = ORIGIN.matcher(pageUrl);
        if (!page.matches()) {
            return false;
        }
        return serviceOrigin.equals(canonicalOrigin(page.group(1) + "://" + page.group(2)));
    }

    /**
     * "scheme://host:port" with the default port written out, or null for anything that is not an
     * http(s) origin as the web view reports it (optionally with one closing "/"): opaque origins,
     * user information, escapes, trailing dots, non-ASCII hosts, numeric hosts other than four
     * decimal parts, non-canonical ports.
     */
    public static String canonicalOrigin(String text) {
        if (text == null || text.isEmpty()) {
            return null;
        }
        for (int i = 0; i < text.length(); i++) {
            char ch = text.charAt(i);
            if (ch < 0x21 || ch > 0x7E) {
                return null;
            }
        }
        Matcher origin = ORIGIN.matcher(text);
        if (!origin.matches()) {
            return null;
        }
        String scheme = origin.group(1).toLowerCase(Locale.ROOT);
        String authority = origin.group(2);
        String rest = origin.group(3) == null ? "" : origin.group(3);
        String defaultPort;
        if (scheme.equals("https")) {
            defaultPort = "443";
        } else if (scheme.equals("http")) {
            defaultPort = "80";
        } else {
            return null;
        }
        if (!rest.isEmpty() && !rest.equals("/")) {
            return null;
        }
        Matcher hostPort = HOST_PORT.matcher(authority);
        if (!hostPort.matches()) {
            return null;
        }
        String host = hostPort.group(1).toLowerCase(Locale.ROOT);
        if (!host.startsWith("[")) {
            String[] labels = host.split("\\.", -1);
            for (String label : labels) {
                if (!LABEL.matcher(label).matches()) {
                    return null;
                }
            }
            if (!isCanonicalIpv4IfNumeric(labels)) {
                return null;
            }
        }
        String port = hostPort.group(2) == null ? defaultPort : hostPort.group(2);
        if (!PORT.matcher(port).matches() || Integer.parseInt(port) > 65535) {
            return null;
        }
        return scheme + "://" + host + ":" + port;
    }

    private static boolean isCanonicalIpv4IfNumeric(String[] labels) {
        if (!NUMERIC_LABEL.matcher(labels[labels.length - 1]).matches()) {
            return true;
        }
        if (labels.length != 4) {
            return false;
        }
        for (String label : labels) {
            if (!DECIMAL_OCTET.matcher(label).matches() || Integer.parseInt(label) > 255) {
                return false;
            }
        }
        return true;
    }
}
