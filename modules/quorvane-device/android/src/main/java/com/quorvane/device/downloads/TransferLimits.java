package com.quorvane.device.downloads;

/** How long a transfer may wait and how often it tries again; the tests pass short ones. */
public final class TransferLimits {
    /** The headers of an answer must have come by then, however slowly they trickle. */
    public static final int HEADER_DEADLINE_MILLIS = 30_000;

    /** No byte of the body for this long: the connection is given up (and resumed). */
    public static final int STALL_MILLIS = 30_000;

    /** Resumes of a dropped or stalled body before the transfer fails. */
    public static final int MAX_RESUMES = 3;

    /** The wait before the first resume, doubled for each next one. */
    public static final int FIRST_BACKOFF_MILLIS = 1_000;

    public static final TransferLimits DEFAULT =
            new TransferLimits(
                    HEADER_DEADLINE_MILLIS, STALL_MILLIS, MAX_RESUMES, FIRST_BACKOFF_MILLIS);

    public final int headerDeadlineMillis;
    public final int stallMillis;
    public final int maxResumes;
    public final int firstBackoffMillis;

    public TransferLimits(
            int headerDeadlineMillis, int stallMillis, int maxResumes, int firstBackoffMillis) {
        this.headerDeadlineMillis = headerDeadlineMillis;
        this.stallMillis = stallMillis;
        this.maxResumes = maxResumes;
        this.firstBackoffMillis = firstBackoffMillis;
    }
}
