package com.quorvane.device.downloads;

import java.io.IOException;

/**
 * A transfer that cannot start or go on, with the coded error JavaScript shows in its own words
 * (see NativeQuorvaneDevice.ts for the list).
 */
public final class TransferException extends IOException {
    public static final String UNREADABLE_ADDRESS = "unreadable-address";
    public static final String REFUSED_HOP = "refused-hop";
    public static final String TOO_MANY_REDIRECTS = "too-many-redirects";
    public static final String HTTP_STATUS = "http-status";
    public static final String STALLED = "stalled";
    public static final String NETWORK = "network";
    public static final String INCOMPLETE = "incomplete";
    public static final String DISK_FULL = "disk-full";
    public static final String STORAGE = "storage";
    public static final String TOO_MANY_TRANSFERS = "too-many-transfers";
    public static final String UNKNOWN_TRANSFER = "unknown-transfer";

    public final String code;

    /** The status of an error answer (code HTTP_STATUS); 0 otherwise. */
    public final int httpStatus;

    public TransferException(String code, String message) {
        this(code, message, 0, null);
    }

    public TransferException(String code, String message, Throwable cause) {
        this(code, message, 0, cause);
    }

    TransferException(String code, String message, int httpStatus, Throwable cause) {
        super(message, cause);
        this.code = code;
        this.httpStatus = httpStatus;
    }

    static TransferException status(int status) {
        return new TransferException(HTTP_STATUS, "The server answered " + status, status, null);
    }

    /** A failed write into Downloads: a full volume, or any other failure of the entry. */
    static TransferException ofWrite(IOException e) {
        for (Throwable t = e; t != null; t = t.getCause()) {
            String message = t.getMessage();
            if (message != null
                    && (message.contains("ENOSPC") || message.contains("No space left"))) {
                return new TransferException(DISK_FULL, "No space left on the device", e);
            }
        }
        return new TransferException(STORAGE, "Downloads could not be written", e);
    }
}
