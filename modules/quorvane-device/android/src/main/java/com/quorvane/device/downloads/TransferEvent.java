package com.quorvane.device.downloads;

/** One report of a transfer: the fields JavaScript gets, and what the notification needs. */
public final class TransferEvent {
    public static final String RUNNING = "running";
    public static final String DONE = "done";
    public static final String FAILED = "failed";
    public static final String CANCELLED = "cancelled";

    public final String id;
    public final String state;
    public final String name;
    public final long received;
    public final long total;
    public final String error;
    public final int httpStatus;

    /** A published file's address (a done transfer's); "" otherwise. */
    public final String contentUri;

    public final String mimeType;

    /** A file the page made (its bytes come from JavaScript, not the network). */
    public final boolean pageMade;

    TransferEvent(
            String id,
            String state,
            String name,
            long received,
            long total,
            String error,
            int httpStatus,
            String contentUri,
            String mimeType,
            boolean pageMade) {
        this.id = id;
        this.state = state;
        this.name = name;
        this.received = received;
        this.total = total;
        this.error = error;
        this.httpStatus = httpStatus;
        this.contentUri = contentUri;
        this.mimeType = mimeType;
        this.pageMade = pageMade;
    }

    public boolean isEnd() {
        return !RUNNING.equals(state);
    }

    @Override
    public String toString() {
        return id
                + " "
                + state
                + " "
                + name
                + " "
                + received
                + "/"
                + total
                + (error.isEmpty() ? "" : " " + error + (httpStatus == 0 ? "" : " " + httpStatus));
    }
}
