package com.quorvane.device.downloads;

import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * A host whose answer trickles in: its status line, then one byte of a header every 200 ms, the
 * headers never ending, so that no single read ever waits long. On the loopback address only.
 */
final class TricklingServer implements AutoCloseable {
    static final String HOST = "https://slow.example.org";

    private final ServerSocket socket;
    private final AtomicInteger sent = new AtomicInteger();

    TricklingServer(CountDownLatch release) throws IOException {
        socket = new ServerSocket(0, 5, InetAddress.getLoopbackAddress());
        Thread thread =
                new Thread(
                        () -> {
                            while (!socket.isClosed()) {
                                try (Socket client = socket.accept()) {
                                    trickle(client, release);
                                } catch (IOException | InterruptedException e) {
                                    // The app hung up, or the test is over.
                                }
                            }
                        },
                        "trickling-server");
        thread.setDaemon(true);
        thread.start();
    }

    private void trickle(Socket client, CountDownLatch release)
            throws IOException, InterruptedException {
        InputStream in = client.getInputStream();
        int matched = 0;
        while (matched < 4) {
            int c = in.read();
            if (c < 0) return;
            matched = (c == "\r\n\r\n".charAt(matched)) ? matched + 1 : (c == '\r' ? 1 : 0);
        }
        OutputStream out = client.getOutputStream();
        out.write("HTTP/1.1 200 OK\r\nX-Slow: ".getBytes(StandardCharsets.US_ASCII));
        out.flush();
        while (!release.await(200, TimeUnit.MILLISECONDS)) {
            out.write('z');
            out.flush();
            sent.incrementAndGet();
        }
    }

    URL url(WebAddress address) throws IOException {
        return new URL("http://127.0.0.1:" + socket.getLocalPort() + address.pathAndQuery);
    }

    int bytesSent() {
        return sent.get();
    }

    @Override
    public void close() throws IOException {
        socket.close();
    }
}
