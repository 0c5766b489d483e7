package com.quorvane.device.downloads;

import java.util.ArrayList;
import java.util.List;
import java.util.function.Predicate;

/** Every report of the engine, in order, and waits for the one a test needs. */
public final class TransferLog implements TransferEngine.Listener {
    private final List<TransferEvent> events = new ArrayList<>();

    @Override
    public synchronized void onTransfer(TransferEvent event) {
        events.add(event);
        notifyAll();
    }

    public synchronized List<TransferEvent> of(String id) {
        List<TransferEvent> mine = new ArrayList<>();
        for (TransferEvent event : events) if (event.id.equals(id)) mine.add(event);
        return mine;
    }

    /** "running... done": the states reported, repeats of 'running' folded into one. */
    public synchronized String states(String id) {
        StringBuilder states = new StringBuilder();
        String last = "";
        for (TransferEvent event : of(id)) {
            if (event.state.equals(last)) continue;
            if (states.length() > 0) states.append(' ');
            states.append(event.state);
            last = event.state;
        }
        return states.toString();
    }

    /** Waits for the first report that matches, for as long as a busy machine takes. */
    public synchronized TransferEvent await(Predicate<TransferEvent> wanted)
            throws InterruptedException {
        long deadline = System.currentTimeMillis() + 120_000;
        while (true) {
            for (TransferEvent event : events) if (wanted.test(event)) return event;
            long left = deadline - System.currentTimeMillis();
            if (left <= 0) throw new AssertionError("never reported; got " + events);
            wait(left);
        }
    }

    public TransferEvent awaitEnd(String id) throws InterruptedException {
        return await(event -> event.id.equals(id) && event.isEnd());
    }
}
