package com.quorvane.device;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.content.Context;

import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableMap;
import com.quorvane.device.downloads.LoopbackHosts;
import com.quorvane.device.downloads.ServiceManifest;
import com.quorvane.device.downloads.TransferHub;
import com.quorvane.device.downloads.TransferLimits;
import com.quorvane.device.downloads.TransferLog;
import com.quorvane.robolectric.RecordingPromise;
import com.quorvane.robolectric.StandInMediaStore;
import com.quorvane.robolectric.TestReactContext;

import org.junit.After;
import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;

import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.CountDownLatch;

/**
 * A JavaScript reload while files download: the engine goes on, and the next runtime's module
 * reports the running transfers when asked, then their ends as usual.
 */
@RunWith(RobolectricTestRunner.class)
public class TransferReloadTest {
    private static final String SERVICE = "https://remote.example.com";

    private Context application;
    private LoopbackHosts hosts;
    private final TransferLog log = new TransferLog();
    private final CountDownLatch release = new CountDownLatch(1);

    /** What one module sent JavaScript, as "id state name received". */
    private static final class Sent {
        final List<String> lines = new ArrayList<>();

        synchronized void add(WritableMap event) {
            ReadableMap map = event;
            lines.add(
                    map.getString("id")
                            + " "
                            + map.getString("state")
                            + " "
                            + map.getString("name")
                            + " "
                            + (long) map.getDouble("received"));
            notifyAll();
        }

        synchronized List<String> of(String id) {
            List<String> mine = new ArrayList<>();
            for (String line : lines) if (line.startsWith(id + " ")) mine.add(line);
            return mine;
        }

        synchronized void awaitLine(String line) throws InterruptedException {
            long deadline = System.currentTimeMillis() + 120_000;
            while (!lines.contains(line)) {
                long left = deadline - System.currentTimeMillis();
                if (left <= 0) throw new AssertionError("never sent " + line + "; got " + lines);
                wait(left);
            }
        }
    }

    @Before
    public void setUp() throws Exception {
        application = ServiceManifest.naming(SERVICE);
        hosts = new LoopbackHosts(SERVICE);
        StandInMediaStore.install();
        TransferHub.install(
                        application, hosts.transport(), new TransferLimits(60_000, 60_000, 0, 0))
                .addListener(log);
    }

    @After
    public void tearDown() {
        release.countDown();
        hosts.close();
    }

    private QuorvaneDeviceModule module(Sent sent) {
        QuorvaneDeviceModule module = new QuorvaneDeviceModule(new TestReactContext(application));
        module.transferEvents = sent::add;
        return module;
    }

    private static String start(QuorvaneDeviceModule module, String url) throws Exception {
        RecordingPromise promise = new RecordingPromise();
        module.startDownload(url, "", "", "TestAgent", promise);
        assertTrue(promise.await().rejectMessage(), promise.isResolved());
        return (String) promise.value();
    }

    @Test
    public void theNextRuntimeIsToldOfTheTransfersStillRunningAndTheirEnds() throws Exception {
        hosts.on(
                SERVICE + "/report.pdf",
                LoopbackHosts.heldPartWay(new byte[100_000], 40_000, release));
        // Its headers come only once released: it is still waiting for its first bytes.
        hosts.on(
                SERVICE + "/later.bin",
                exchange -> {
                    try {
                        release.await();
                    } catch (InterruptedException e) {
                        return;
                    }
                    LoopbackHosts.file(new byte[10]).answer(exchange);
                });
        Sent before = new Sent();
        QuorvaneDeviceModule first = module(before);
        String running = start(first, SERVICE + "/report.pdf");
        String waiting = start(first, SERVICE + "/later.bin");
        log.await(e -> e.id.equals(running) && e.state.equals("running"));

        first.invalidate();
        Sent after = new Sent();
        QuorvaneDeviceModule next = module(after);
        assertTrue(next.hasRunningTransfers());
        next.reportRunningTransfers();
        // Its report (and any progress still on its way, which the listener takes from now on).
        List<String> told = after.of(running);
        assertFalse("told of it at once", told.isEmpty());
        for (String line : told) {
            assertTrue(line, line.startsWith(running + " running report.pdf "));
            assertFalse("bytes came: " + line, line.endsWith(" 0"));
        }
        assertEquals("not said to be downloading before its bytes", List.of(), after.of(waiting));

        release.countDown();
        after.awaitLine(running + " done report.pdf 100000");
        after.awaitLine(waiting + " done later.bin 10");
        // Its reports ended with it: the ends went to the next runtime only.
        assertEquals(List.of(), before.of(waiting));
        assertFalse(before.of(running).contains(running + " done report.pdf 100000"));
        log.awaitEnd(waiting);
        assertFalse(next.hasRunningTransfers());
    }
}
