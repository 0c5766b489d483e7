package com.quorvane.device.downloads;

import androidx.annotation.Nullable;

import com.quorvane.device.webview.ServiceOriginPolicy;

import java.io.IOException;
import java.net.HttpURLConnection;
import java.net.URI;
import java.net.URISyntaxException;
import java.nio.charset.StandardCharsets;
import java.util.LinkedHashMap;
import java.util.Locale;
import java.util.Map;

/**
 * Follows a download's redirects before Android's download manager gets it. The download manager
 * sends every header of its request again on each hop, to whatever host: given the session's
 * cookies, it would hand them to the object store, CDN or open redirect the service sends it on to.
 * Here each hop gets the cookies only when it is of the service origin, every hop must be https (or
 * the service origin itself, which a development build may serve over http), and the hops are
 * bounded.
 *
 * <p>Plain Java with no Android imports, so that it can be tested on the JDK.
 */
public final class DownloadRedirects {
    /** As many as Android's download manager follows itself. */
    static final int MAX_REDIRECTS = 5;

    private static final int TIMEOUT_MILLIS = 15_000;

    /** One request of a hop: the answer's status and Location header. */
    public interface Transport {
        Answer get(URI uri, Map<String, String> headers) throws IOException;
    }

    /** The web view's cookies for a URL, as a Cookie header; null when it has none. */
    interface CookieJar {
        @Nullable
        String cookiesFor(String url);
    }

    public static final class Answer {
        final int status;
        final @Nullable String location;

        public Answer(int status, @Nullable String location) {
            this.status = status;
            this.location = location;
        }
    }

    /** Where the file is, and the cookies to ask for it with (null: none). */
    static final class Resolved {
        final String url;
        final @Nullable String cookies;

        Resolved(String url, @Nullable String cookies) {
            this.url = url;
            this.cookies = cookies;
        }
    }

    private DownloadRedirects() {}

    /**
     * @param serviceOrigin the service origin from the manifest; null: no hop gets cookies
     * @throws IOException when a hop fails, leaves https, or there are too many
     */
    static Resolved resolve(
            String url,
            @Nullable String serviceOrigin,
            String userAgent,
            CookieJar cookies,
            Transport transport)
            throws IOException {
        ServiceOriginPolicy service = new ServiceOriginPolicy(serviceOrigin);
        URI hop = parse(url);
        for (int redirects = 0; ; redirects++) {
            String hopUrl = hop.toString();
            boolean ofService = service.allowsPage(hopUrl);
            if (!ofService && !"https".equals(hop.getScheme())) {
                throw new IOException(
                        "A download went to an address that is not https: " + originOf(hop));
            }
            Map<String, String> headers = new LinkedHashMap<>();
            headers.put("User-Agent", userAgent);
            String hopCookies = ofService ? cookies.cookiesFor(hopUrl) : null;
            if (hopCookies != null) {
                headers.put("Cookie", hopCookies);
            }
            Answer answer = transport.get(hop, headers);
            if (!isRedirect(answer.status)) {
                return new Resolved(hopUrl, hopCookies);
            }
            if (answer.location == null || answer.location.isEmpty()) {
                throw new IOException("A download's redirect names no address");
            }
            if (redirects == MAX_REDIRECTS) {
                throw new IOException(
                        "A download was redirected more than " + MAX_REDIRECTS + " times");
            }
            try {
                hop = parse(hop.resolve(new URI(escaped(answer.location.trim()))).toString());
            } catch (URISyntaxException e) {
                throw new IOException("A download's redirect is unreadable", e);
            }
        }
    }

    private static boolean isRedirect(int status) {
        return status == 301 || status == 302 || status == 303 || status == 307 || status == 308;
    }

    private static URI parse(String url) throws IOException {
        int colon = url.indexOf(':');
        String scheme = colon < 0 ? "" : url.substring(0, colon).toLowerCase(Locale.ROOT);
        if (!scheme.equals("https") && !scheme.equals("http")) {
            throw new IOException("A download's address is no web address");
        }
        try {
            // No fragment: it never leaves the phone.
            URI uri = new URI(escaped(scheme + url.substring(colon)).split("#", 2)[0]);
            if (uri.getHost() == null || uri.getHost().isEmpty()) {
                throw new IOException("A download's address names no host");
            }
            return uri;
        } catch (URISyntaxException e) {
            throw new IOException("A download's address is unreadable", e);
        }
    }

    /** Percent-escapes what a browser would send escaped (spaces, braces, non-ASCII...). */
    private static String escaped(String text) {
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

    /** For messages: the hop's scheme, host and port, never its path or query. */
    private static String originOf(URI uri) {
        return uri.getScheme()
                + "://"
                + uri.getHost()
                + (uri.getPort() == -1 ? "" : ":" + uri.getPort());
    }

    /** The transport of the phone: one GET, not followed, its body left unread. */
    public static final Transport HTTP =
            (uri, headers) -> {
                HttpURLConnection connection = (HttpURLConnection) uri.toURL().openConnection();
                try {
                    connection.setInstanceFollowRedirects(false);
                    connection.setConnectTimeout(TIMEOUT_MILLIS);
                    connection.setReadTimeout(TIMEOUT_MILLIS);
                    connection.setUseCaches(false);
                    for (Map.Entry<String, String> header : headers.entrySet()) {
                        connection.setRequestProperty(header.getKey(), header.getValue());
                    }
                    return new Answer(
                            connection.getResponseCode(), connection.getHeaderField("Location"));
                } finally {
                    connection.disconnect();
                }
            };
}
