package com.quorvane.device.downloads;

import com.sun.net.httpserver.HttpExchange;
import com.sun.net.httpserver.HttpServer;

import java.io.IOException;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.URL;
import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;

/**
 * Web hosts for a test, each a small server of the JDK on the loopback address:
 * "https://cdn.example.net" is served there over plain HTTP, through the route the phone's
 * transport is given. Every request is recorded with the headers that matter here (Cookie, Range,
 * If-Range).
 */
public final class LoopbackHosts implements AutoCloseable {
    /** What a host answers for a path. */
    public interface Answer {
        void answer(HttpExchange exchange) throws IOException;
    }

    private final Map<String, HttpServer> servers = new LinkedHashMap<>();
    private final Map<String, Answer> answers = Collections.synchronizedMap(new LinkedHashMap<>());
    final List<String> requests = Collections.synchronizedList(new ArrayList<>());

    public LoopbackHosts(String... hosts) throws IOException {
        for (String host : hosts) {
            HttpServer server =
                    HttpServer.create(
                            new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0);
            server.setExecutor(
                    Executors.newCachedThreadPool(
                            runnable -> {
                                Thread thread = new Thread(runnable, "loopback-" + host);
                                thread.setDaemon(true);
                                return thread;
                            }));
            server.createContext("/", exchange -> handle(host, exchange));
            server.start();
            servers.put(host, server);
        }
    }

    private void handle(String host, HttpExchange exchange) throws IOException {
        String path = exchange.getRequestURI().toString();
        StringBuilder line = new StringBuilder(host + path);
        for (String name : new String[] {"Cookie", "Range", "If-Range"}) {
            String value = exchange.getRequestHeaders().getFirst(name);
            if (value != null) line.append(" ").append(name).append("=").append(value);
        }
        requests.add(line.toString());
        Answer answer = answers.get(host + path);
        try {
            if (answer == null) {
                exchange.sendResponseHeaders(404, -1);
            } else {
                answer.answer(exchange);
            }
        } catch (IOException e) {
            // The app hung up: nothing to answer.
        } finally {
            exchange.close();
        }
    }

    public void on(String url, Answer answer) {
        answers.put(url, answer);
    }

    /** The phone's transport, with every https host of these sent to its loopback server. */
    public UrlConnectionTransport transport() {
        return new UrlConnectionTransport(this::route);
    }

    /** The loopback server's URL for an address of one of these hosts. */
    public URL route(WebAddress address) throws IOException {
        HttpServer server = servers.get(address.origin());
        if (server == null) throw new IOException("No such host: " + address.origin());
        return new URL("http://127.0.0.1:" + server.getAddress().getPort() + address.pathAndQuery);
    }

    /** "host path [headers]" of every request, in order. */
    public List<String> requests() {
        synchronized (requests) {
            return new ArrayList<>(requests);
        }
    }

    @Override
    public void close() {
        for (HttpServer server : servers.values()) server.stop(0);
    }

    // Answers.

    public static Answer file(byte[] bytes, String... headers) {
        return exchange -> {
            for (int i = 0; i + 1 < headers.length; i += 2) {
                exchange.getResponseHeaders().add(headers[i], headers[i + 1]);
            }
            exchange.sendResponseHeaders(200, bytes.length);
            try (OutputStream out = exchange.getResponseBody()) {
                out.write(bytes);
            }
        };
    }

    /** The first `sentFirst` bytes of the file, then the rest once `release` opens. */
    public static Answer heldPartWay(
            byte[] bytes, int sentFirst, CountDownLatch release, String... headers) {
        return exchange -> {
            for (int i = 0; i + 1 < headers.length; i += 2) {
                exchange.getResponseHeaders().add(headers[i], headers[i + 1]);
            }
            exchange.sendResponseHeaders(200, bytes.length);
            exchange.getResponseBody().write(bytes, 0, sentFirst);
            exchange.getResponseBody().flush();
            try {
                release.await(60, TimeUnit.SECONDS);
            } catch (InterruptedException e) {
                return;
            }
            exchange.getResponseBody().write(bytes, sentFirst, bytes.length - sentFirst);
        };
    }

    public static Answer status(int status) {
        return exchange -> {
            byte[] page = ("<h1>" + status + "</h1>").getBytes();
            exchange.sendResponseHeaders(status, page.length);
            exchange.getResponseBody().write(page);
        };
    }

    public static Answer redirect(int status, String location) {
        return exchange -> {
            exchange.getResponseHeaders().add("Location", location);
            exchange.sendResponseHeaders(status, -1);
        };
    }
}
