package com.quorvane.device.downloads;

import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.Map;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * The phone's transport: HttpURLConnection, redirects not followed, no cache, no transparent
 * compression (so that Content-Length counts the bytes saved). Its read timeout is per read, so the
 * header deadline is kept by a watchdog that ends the connection.
 */
public final class UrlConnectionTransport implements HttpTransport {
    /** Where an address is asked for: itself on a phone; a loopback server in tests. */
    public interface Route {
        URL urlFor(WebAddress address) throws IOException;
    }

    public static final Route DIRECT = address -> new URL(address.toString());

    private static final ScheduledExecutorService WATCHDOG =
            Executors.newSingleThreadScheduledExecutor(
                    runnable -> {
                        Thread thread = new Thread(runnable, "transfer-deadlines");
                        thread.setDaemon(true);
                        return thread;
                    });

    private final Route route;

    public UrlConnectionTransport(Route route) {
        this.route = route;
    }

    @Override
    public Exchange get(WebAddress address, Map<String, String> headers, TransferLimits limits)
            throws IOException {
        return get(address, headers, limits, new AbortSignal());
    }

    @Override
    public Exchange get(
            WebAddress address,
            Map<String, String> headers,
            TransferLimits limits,
            AbortSignal abort)
            throws IOException {
        HttpURLConnection connection = (HttpURLConnection) route.urlFor(address).openConnection();
        connection.setInstanceFollowRedirects(false);
        connection.setUseCaches(false);
        connection.setConnectTimeout(limits.headerDeadlineMillis);
        connection.setReadTimeout(limits.stallMillis);
        connection.setRequestProperty("Accept-Encoding", "identity");
        for (Map.Entry<String, String> header : headers.entrySet()) {
            connection.setRequestProperty(header.getKey(), header.getValue());
        }
        AtomicBoolean late = new AtomicBoolean();
        ScheduledFuture<?> deadline =
                WATCHDOG.schedule(
                        () -> {
                            late.set(true);
                            connection.disconnect();
                        },
                        limits.headerDeadlineMillis,
                        TimeUnit.MILLISECONDS);
        // A cancel while the headers are awaited hangs up as the deadline does.
        abort.onAbort(connection::disconnect);
        int status;
        try {
            status = connection.getResponseCode();
        } catch (IOException e) {
            connection.disconnect();
            if (late.get() || e instanceof java.net.SocketTimeoutException) {
                throw new TransferException(
                        TransferException.STALLED, "No answer in time from " + address.origin());
            }
            throw new TransferException(
                    TransferException.NETWORK, "No connection to " + address.origin(), e);
        } finally {
            deadline.cancel(false);
        }
        if (late.get()) {
            connection.disconnect();
            throw new TransferException(
                    TransferException.STALLED, "No answer in time from " + address.origin());
        }
        return new Exchange() {
            @Override
            public int status() {
                return status;
            }

            @Override
            public String header(String name) {
                return connection.getHeaderField(name);
            }

            @Override
            public InputStream body() throws IOException {
                return connection.getInputStream();
            }

            @Override
            public void abort() {
                connection.disconnect();
            }

            @Override
            public void close() {
                connection.disconnect();
            }
        };
    }
}
