package com.quorvane.device.downloads;

import java.io.Closeable;
import java.io.IOException;
import java.io.InputStream;
import java.util.Map;

/** One request of a hop, its redirects not followed. */
public interface HttpTransport {
    /**
     * Sends a GET and waits for the answer's headers, at most `limits.headerDeadlineMillis`
     * (TransferException STALLED after that); a read of the body that waits longer than
     * `limits.stallMillis` fails with a SocketTimeoutException.
     */
    Exchange get(WebAddress address, Map<String, String> headers, TransferLimits limits)
            throws IOException;

    /** The same, ended early when `abort` goes off (an IOException then). */
    default Exchange get(
            WebAddress address,
            Map<String, String> headers,
            TransferLimits limits,
            AbortSignal abort)
            throws IOException {
        return get(address, headers, limits);
    }

    /** An answer whose headers came. */
    interface Exchange extends Closeable {
        int status();

        /** The header's value, or null. */
        String header(String name);

        InputStream body() throws IOException;

        /** Ends the exchange from another thread: a blocked read fails at once. */
        void abort();

        @Override
        void close();
    }
}
