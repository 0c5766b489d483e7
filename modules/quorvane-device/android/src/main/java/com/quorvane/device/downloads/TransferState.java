package com.quorvane.device.downloads;

/**
 * Where one transfer stands, changed by its worker and by a cancel from any thread. A cancel takes
 * effect until the entry starts being published and never after; whichever comes first decides the
 * one end the transfer is reported with.
 */
public final class TransferState {
    public enum Phase {
        WAITING,
        RUNNING,
        PUBLISHING,
        DONE,
        FAILED,
        CANCELLED
    }

    private Phase phase = Phase.WAITING;

    public synchronized Phase phase() {
        return phase;
    }

    /** Bytes were written; true the first time, when 'running' is to be announced. */
    public synchronized boolean wrote() {
        if (phase != Phase.WAITING) return false;
        phase = Phase.RUNNING;
        return true;
    }

    public synchronized boolean isCancelled() {
        return phase == Phase.CANCELLED;
    }

    /** True when the cancel took effect (the worker then discards the entry). */
    public synchronized boolean cancel() {
        if (phase != Phase.WAITING && phase != Phase.RUNNING) return false;
        phase = Phase.CANCELLED;
        return true;
    }

    /** The worker is about to publish; false when a cancel came first. */
    public synchronized boolean beginPublish() {
        if (phase != Phase.WAITING && phase != Phase.RUNNING) return false;
        phase = Phase.PUBLISHING;
        return true;
    }

    public synchronized void published() {
        if (phase == Phase.PUBLISHING) phase = Phase.DONE;
    }

    /** True when the failure is the transfer's end (not already cancelled or ended). */
    public synchronized boolean fail() {
        if (phase == Phase.DONE || phase == Phase.FAILED || phase == Phase.CANCELLED) {
            return false;
        }
        phase = Phase.FAILED;
        return true;
    }

    public synchronized boolean isOver() {
        return phase == Phase.DONE || phase == Phase.FAILED || phase == Phase.CANCELLED;
    }
}
