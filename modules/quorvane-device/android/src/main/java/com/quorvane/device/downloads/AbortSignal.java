package com.quorvane.device.downloads;

/**
 * A transfer's cancel, for a request still waiting for its answer's headers: the transport hangs up
 * its connection when the signal goes off, and at once for one that starts after it.
 */
public final class AbortSignal {
    private Runnable action;
    private boolean aborted;

    /** What ends the request under way; runs now if the signal went off already. */
    public void onAbort(Runnable hangUp) {
        synchronized (this) {
            if (!aborted) {
                action = hangUp;
                return;
            }
        }
        hangUp.run();
    }

    void abort() {
        Runnable hangUp;
        synchronized (this) {
            if (aborted) return;
            aborted = true;
            hangUp = action;
            action = null;
        }
        if (hangUp != null) hangUp.run();
    }
}
