package com.quorvane.device.downloads;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertThrows;

import com.sun.net.httpserver.HttpServer;

import org.junit.jupiter.api.AfterEach;
import org.junit.jupiter.api.BeforeEach;
import org.junit.jupiter.api.Test;

import java.io.IOException;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.URI;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * A download's redirects followed over real HTTP, against two small servers on the loopback address
 * that stand in for the service and for a host it redirects to: each records the Cookie header
 * every request brought.
 */
class DownloadRedirectsTest {
    private static final String SERVICE = "https://remote.example.com";
    private static final String CDN = "https://cdn.example.net";
    private static final String SESSION_COOKIE = "session=abc123; HttpOnlySecret=xyz";

    private final Map<String, HttpServer> servers = new HashMap<>();

    /** "host path -> Cookie header or (none)", in the order they came. */
    private final List<String> requests = Collections.synchronizedList(new ArrayList<>());

    /** Per host and path: {status, Location or null}. */
    private final Map<String, String[]> answers = new HashMap<>();

    @BeforeEach
    void startServers() throws IOException {
        for (String host : new String[] {SERVICE, CDN}) {
            HttpServer server =
                    HttpServer.create(
                            new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0);
            server.createContext(
                    "/",
                    exchange -> {
                        String path = exchange.getRequestURI().toString();
                        String cookie = exchange.getRequestHeaders().getFirst("Cookie");
                        requests.add(
                                URI.create(host).getHost()
                                        + " "
                                        + path
                                        + " -> "
                                        + (cookie == null ? "(none)" : cookie));
                        String[] answer =
                                answers.getOrDefault(
                                        URI.create(host).getHost() + path,
                                        new String[] {"200", null});
                        if (answer[1] != null) {
                            exchange.getResponseHeaders().add("Location", answer[1]);
                        }
                        exchange.sendResponseHeaders(Integer.parseInt(answer[0]), -1);
                        exchange.close();
                    });
            server.start();
            servers.put(URI.create(host).getHost(), server);
        }
    }

    @AfterEach
    void stopServers() {
        for (HttpServer server : servers.values()) {
            server.stop(0);
        }
    }

    private void answer(String url, int status, String location) {
        URI uri = URI.create(url);
        answers.put(
                uri.getHost()
                        + uri.getRawPath()
                        + (uri.getRawQuery() == null ? "" : "?" + uri.getRawQuery()),
                new String[] {String.valueOf(status), location});
    }

    /** The phone's own transport, each https host sent to its loopback stand-in. */
    private final DownloadRedirects.Transport loopback =
            (uri, headers) -> {
                HttpServer server = servers.get(uri.getHost());
                if (server == null) {
                    throw new IOException("No such host: " + uri.getHost());
                }
                URI local =
                        URI.create(
                                "http://127.0.0.1:"
                                        + server.getAddress().getPort()
                                        + uri.getRawPath()
                                        + (uri.getRawQuery() == null
                                                ? ""
                                                : "?" + uri.getRawQuery()));
                return DownloadRedirects.HTTP.get(local, headers);
            };

    private DownloadRedirects.Resolved resolve(String url) throws IOException {
        // The jar would give a foreign host its own cookies: it must not even be asked.
        return DownloadRedirects.resolve(
                url,
                SERVICE,
                "TestAgent",
                hop -> hop.startsWith(SERVICE + "/") ? SESSION_COOKIE : "tracker=1",
                loopback);
    }

    @Test
    void aRedirectToAnotherHostGetsNoCookieAndTheDownloadManagerNone() throws IOException {
        answer(SERVICE + "/files/7", 302, CDN + "/bucket/report.pdf?signature=s1");
        DownloadRedirects.Resolved resolved = resolve(SERVICE + "/files/7");
        assertEquals(CDN + "/bucket/report.pdf?signature=s1", resolved.url);
        assertNull(resolved.cookies);
        assertEquals(
                List.of(
                        "remote.example.com /files/7 -> " + SESSION_COOKIE,
                        "cdn.example.net /bucket/report.pdf?signature=s1 -> (none)"),
                requests);
    }

    @Test
    void everyHopOfTheServiceGetsTheCookiesAndSoDoesTheDownloadManagerWhenItEndsThere()
            throws IOException {
        answer(SERVICE + "/files/7", 301, "/files/7/v2");
        answer(SERVICE + "/files/7/v2", 307, CDN + "/hop");
        answer(CDN + "/hop", 303, SERVICE + "/files/7/final");
        DownloadRedirects.Resolved resolved = resolve(SERVICE + "/files/7");
        assertEquals(SERVICE + "/files/7/final", resolved.url);
        assertEquals(SESSION_COOKIE, resolved.cookies);
        assertEquals(
                List.of(
                        "remote.example.com /files/7 -> " + SESSION_COOKIE,
                        "remote.example.com /files/7/v2 -> " + SESSION_COOKIE,
                        "cdn.example.net /hop -> (none)",
                        "remote.example.com /files/7/final -> " + SESSION_COOKIE),
                requests);
    }

    @Test
    void aHopThatLeavesHttpsIsRefusedBeforeItIsAsked() {
        answer(SERVICE + "/files/7", 302, "http://cdn.example.net/bucket/report.pdf");
        IOException refused = assertThrows(IOException.class, () -> resolve(SERVICE + "/files/7"));
        assertEquals(
                "A download went to an address that is not https: http://cdn.example.net",
                refused.getMessage());
        assertEquals(1, requests.size());
    }

    @Test
    void theHopsAreBounded() {
        for (int i = 0; i <= DownloadRedirects.MAX_REDIRECTS; i++) {
            answer(CDN + "/loop/" + i, 302, CDN + "/loop/" + (i + 1));
        }
        IOException refused = assertThrows(IOException.class, () -> resolve(CDN + "/loop/0"));
        assertEquals("A download was redirected more than 5 times", refused.getMessage());
        assertEquals(DownloadRedirects.MAX_REDIRECTS + 1, requests.size());
    }

    @Test
    void aRedirectWithoutAnAddressOrWithAnUnreadableOneFails() {
        answer(SERVICE + "/a", 302, null);
        answer(SERVICE + "/b", 302, "javascript:alert(1)");
        assertThrows(IOException.class, () -> resolve(SERVICE + "/a"));
        assertThrows(IOException.class, () -> resolve(SERVICE + "/b"));
    }

    @Test
    void anAddressAsABrowserReadsItWithSpacesAndBraces() throws IOException {
        DownloadRedirects.Resolved resolved =
                resolve(SERVICE + "/files/Q3 report {final}.pdf#page=2");
        assertEquals(SERVICE + "/files/Q3%20report%20%7Bfinal%7D.pdf", resolved.url);
        assertEquals(
                List.of(
                        "remote.example.com /files/Q3%20report%20%7Bfinal%7D.pdf -> "
                                + SESSION_COOKIE),
                requests);
    }
}
