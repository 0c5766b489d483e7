package com.quorvane.device.downloads;

import static org.junit.jupiter.api.Assertions.assertArrayEquals;
import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import org.junit.jupiter.api.Test;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * A download and its cancels in every order: the download's worker is held at each point where it
 * waits on the network or on Downloads (the headers, each read of the body, a dropped connection
 * and its resume, the publishing of the entry), and one or two cancels land before any of them.
 * Whatever the order, the transfer ends once; a cancel that came before publishing leaves no entry,
 * and otherwise the file is saved whole.
 */
class TransferCancelModelTest {
    private static final byte[][] CHUNKS = {{1, 2, 3}, {4, 5}, {6, 7, 8, 9}};
    private static final byte[] WHOLE = {1, 2, 3, 4, 5, 6, 7, 8, 9};

    /** Where the worker waits for the test's leave to go on. */
    private static final class Gate {
        private String waitingAt;
        private int leaves;
        private boolean over;

        synchronized void pass(String point, Aborted aborted) throws IOException {
            waitingAt = point;
            notifyAll();
            while (leaves == 0) {
                if (aborted.is()) {
                    waitingAt = null;
                    throw new IOException("aborted at " + point);
                }
                try {
                    wait(50);
                } catch (InterruptedException e) {
                    throw new IOException(e);
                }
            }
            leaves--;
            waitingAt = null;
        }

        synchronized void end() {
            over = true;
            notifyAll();
        }

        /** Lets the worker go on, and waits until it waits again or has ended. */
        synchronized void step() throws InterruptedException {
            leaves++;
            notifyAll();
            settle();
        }

        synchronized void settle() throws InterruptedException {
            long deadline = System.currentTimeMillis() + 60_000;
            while (!over && (waitingAt == null || leaves > 0)) {
                long left = deadline - System.currentTimeMillis();
                if (left <= 0) throw new AssertionError("the worker neither waits nor ends");
                wait(left);
            }
        }

        synchronized boolean over() {
            return over;
        }
    }

    private interface Aborted {
        boolean is();
    }

    /** The service: headers, two reads and a dropped connection; then the rest from a Range. */
    private static final class ScriptedTransport implements HttpTransport {
        final Gate gate;
        int requests;

        ScriptedTransport(Gate gate) {
            this.gate = gate;
        }

        @Override
        public Exchange get(WebAddress address, Map<String, String> headers, TransferLimits limits)
                throws IOException {
            boolean resume = headers.containsKey("Range");
            requests++;
            boolean[] aborted = {false};
            gate.pass(resume ? "headers of the resume" : "headers", () -> aborted[0]);
            return new Exchange() {
                @Override
                public int status() {
                    return resume ? 206 : 200;
                }

                @Override
                public String header(String name) {
                    switch (name) {
                        case "Content-Length":
                            return resume ? "4" : "9";
                        case "Content-Range":
                            return resume ? "bytes 5-8/9" : null;
                        case "ETag":
                            return "\"v1\"";
                        default:
                            return null;
                    }
                }

                @Override
                public InputStream body() {
                    return new InputStream() {
                        int next = resume ? 2 : 0;

                        @Override
                        public int read() {
                            throw new UnsupportedOperationException();
                        }

                        @Override
                        public int read(byte[] buffer, int offset, int length) throws IOException {
                            gate.pass("read " + next, () -> aborted[0]);
                            if (next == 2 && !resume) throw new IOException("connection reset");
                            if (next == CHUNKS.length) return -1;
                            byte[] chunk = CHUNKS[next++];
                            System.arraycopy(chunk, 0, buffer, offset, chunk.length);
                            return chunk.length;
                        }
                    };
                }

                @Override
                public void abort() {
                    aborted[0] = true;
                }

                @Override
                public void close() {}
            };
        }
    }

    /** Entries in memory; publishing waits at the gate too. */
    private static final class MemoryStorage implements DownloadStorage {
        final Gate gate;
        final List<ByteArrayOutputStream> saved = new ArrayList<>();
        int created;
        int open;
        int ends;

        MemoryStorage(Gate gate) {
            this.gate = gate;
        }

        @Override
        public synchronized PendingEntry create(String fileName, String mimeType) {
            created++;
            open++;
            ByteArrayOutputStream bytes = new ByteArrayOutputStream();
            return new PendingEntry() {
                @Override
                public void write(byte[] b, int offset, int length) {
                    bytes.write(b, offset, length);
                }

                @Override
                public void truncate() {
                    bytes.reset();
                }

                @Override
                public Saved publish() throws IOException {
                    gate.pass("publish", () -> false);
                    synchronized (MemoryStorage.this) {
                        open--;
                        ends++;
                        saved.add(bytes);
                    }
                    return new Saved(fileName, "");
                }

                @Override
                public void discard() {
                    synchronized (MemoryStorage.this) {
                        open--;
                        ends++;
                    }
                }
            };
        }
    }

    /**
     * The points the worker waits at when no cancel comes: headers, 3 reads, resume, 2 reads,
     * publish.
     */
    private static final int STEPS = 8;

    @Test
    public void everyOrderOfStepsAndCancelsEndsOnceAndLeavesNoPartialFile() throws Exception {
        int runs = 0;
        // A cancel before step `first` (STEPS: none), and a second one before step `second`.
        for (int first = 0; first <= STEPS; first++) {
            for (int second = first; second <= STEPS; second++) {
                run(first, second);
                runs++;
            }
        }
        assertEquals((STEPS + 1) * (STEPS + 2) / 2, runs);
    }

    private void run(int first, int second) throws Exception {
        String order = "cancels before steps " + first + " and " + second;
        Gate gate = new Gate();
        ScriptedTransport transport = new ScriptedTransport(gate);
        MemoryStorage storage = new MemoryStorage(gate);
        TransferLog log = new TransferLog();
        List<String> afterEnd = new ArrayList<>();
        TransferEngine engine =
                new TransferEngine(
                        transport,
                        storage,
                        new HopRules("https://s.example.com", true),
                        url -> "session=1",
                        type -> "",
                        new TransferLimits(1_000, 1_000, 2, 0),
                        event -> {
                            if (!log.of(event.id).isEmpty()
                                    && log.of(event.id).get(log.of(event.id).size() - 1).isEnd()) {
                                afterEnd.add(event.toString());
                            }
                            log.onTransfer(event);
                            if (event.isEnd()) gate.end();
                        });
        String id = engine.startDownload("https://s.example.com/f.bin", "", "", "agent");
        gate.settle();
        boolean cancelBeforePublish = false;
        for (int step = 0; !gate.over(); step++) {
            String at;
            synchronized (gate) {
                at = gate.waitingAt;
            }
            if (step == first || step == second) {
                if (!"publish".equals(at)) cancelBeforePublish = true;
                engine.cancel(id);
                gate.settle();
                if (step == second && first == second) engine.cancel(id);
                if (gate.over()) break;
            }
            gate.step();
        }
        TransferEvent end = log.awaitEnd(id);
        assertTrue(afterEnd.isEmpty(), order + ": reports after the end " + afterEnd);
        assertEquals(1, log.of(id).stream().filter(TransferEvent::isEnd).count(), order);
        assertEquals(0, storage.open, order + ": an entry left open");
        assertTrue(storage.created <= 1, order);
        assertEquals(
                storage.created, storage.ends, order + ": the entry published or deleted once");
        if (cancelBeforePublish) {
            assertEquals("cancelled", end.state, order);
            assertTrue(storage.saved.isEmpty(), order);
        } else {
            assertEquals("done", end.state, order + " " + end);
            assertEquals(1, storage.saved.size(), order);
            assertArrayEquals(WHOLE, storage.saved.get(0).toByteArray(), order);
        }
        assertTrue(transport.requests <= 2, order);
        assertEquals(0, engine.active(), order);
    }
}
