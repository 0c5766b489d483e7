package com.quorvane.device.downloads;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.webkit.CookieManager;

import com.quorvane.device.QuorvaneDeviceModule;
import com.quorvane.robolectric.RecordingPromise;
import com.quorvane.robolectric.StandInMediaStore;
import com.quorvane.robolectric.TestReactContext;

import org.junit.After;
import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;

import java.io.OutputStream;
import java.lang.management.ManagementFactory;
import java.nio.file.Files;
import java.security.MessageDigest;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Base64;
import java.util.List;
import java.util.Random;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/**
 * A service file fetched by the module's engine over real HTTP (the phone's transport, against
 * servers of the JDK on the loopback address that stand in for the service and a host it redirects
 * to), into MediaStore's Downloads; and page-made files written through the module.
 */
@RunWith(RobolectricTestRunner.class)
public class ServiceFileTransferTest {
    static final String SERVICE = "https://remote.example.com";
    static final String CDN = "https://cdn.example.net";
    static final String SESSION_COOKIE = "session=abc123";

    /** Short limits, so that a stall shows within a test; the phone's are TransferLimits'. */
    static final TransferLimits LIMITS = new TransferLimits(1_500, 1_000, 2, 50);

    private Context application;
    private LoopbackHosts hosts;
    private StandInMediaStore media;
    private QuorvaneDeviceModule module;
    private final TransferLog log = new TransferLog();

    @Before
    public void setUp() throws Exception {
        application = ServiceManifest.naming(SERVICE);
        hosts = new LoopbackHosts(SERVICE, CDN);
        media = StandInMediaStore.install();
        CookieManager.getInstance().setCookie(SERVICE + "/", SESSION_COOKIE);
        CookieManager.getInstance().setCookie(CDN + "/", "tracker=1");
        module = newModule(hosts.transport(), LIMITS);
    }

    private QuorvaneDeviceModule newModule(HttpTransport transport, TransferLimits limits) {
        TransferHub.install(application, transport, limits).addListener(log);
        return new QuorvaneDeviceModule(new TestReactContext(application));
    }

    @After
    public void tearDown() {
        hosts.close();
    }

    static byte[] bytes(int size, long seed) {
        byte[] bytes = new byte[size];
        new Random(seed).nextBytes(bytes);
        return bytes;
    }

    private String start(String url) throws InterruptedException {
        RecordingPromise promise = new RecordingPromise();
        module.startDownload(url, "", "", "TestAgent", promise);
        promise.await();
        assertTrue(promise.rejectMessage(), promise.isResolved());
        return (String) promise.value();
    }

    private byte[] onlySavedFile(String name) throws Exception {
        List<StandInMediaStore.Item> items = media.items();
        assertEquals(1, items.size());
        assertEquals(name, items.get(0).displayName);
        assertFalse("published", items.get(0).pending);
        return Files.readAllBytes(items.get(0).file.toPath());
    }

    @Test
    public void aServiceFileIsAskedForOnceAndSavedWhole() throws Exception {
        byte[] file = bytes(700 * 1024, 1);
        hosts.on(
                SERVICE + "/files/7",
                LoopbackHosts.file(
                        file,
                        "Content-Type",
                        "application/pdf",
                        "Content-Disposition",
                        "attachment; filename=\"report.pdf\""));
        String id = start(SERVICE + "/files/7");
        TransferEvent end = log.awaitEnd(id);
        assertEquals("done", end.state);
        assertEquals("report.pdf", end.name);
        assertEquals(file.length, end.received);
        assertEquals(file.length, end.total);
        assertEquals("running done", log.states(id));
        assertArrayEquals(file, onlySavedFile("report.pdf"));
        assertEquals(
                List.of("https://remote.example.com/files/7 Cookie=" + SESSION_COOKIE),
                hosts.requests());
    }

    @Test
    public void aRedirectToAnotherHttpsHostIsAskedOnceAndGetsNoCookie() throws Exception {
        byte[] file = bytes(300 * 1024, 2);
        hosts.on(SERVICE + "/files/8", LoopbackHosts.redirect(302, "/files/8/v2"));
        hosts.on(
                SERVICE + "/files/8/v2",
                LoopbackHosts.redirect(307, CDN + "/bucket/data.bin?signature=s1"));
        hosts.on(CDN + "/bucket/data.bin?signature=s1", LoopbackHosts.file(file));
        String id = start(SERVICE + "/files/8");
        TransferEvent end = log.awaitEnd(id);
        assertEquals(end.toString(), "done", end.state);
        assertArrayEquals(file, onlySavedFile("data.bin"));
        assertEquals(
                List.of(
                        "https://remote.example.com/files/8 Cookie=" + SESSION_COOKIE,
                        "https://remote.example.com/files/8/v2 Cookie=" + SESSION_COOKIE,
                        "https://cdn.example.net/bucket/data.bin?signature=s1"),
                hosts.requests());
    }

    @Test
    public void anErrorAnswerOrARefusedHopEndsInItsCodeWithNothingAnnouncedOrSaved()
            throws Exception {
        // {path, what the service answers (a status, or a redirect's target), error, status}
        Object[][] cases = {
            {"/401", 401, "http-status", 401},
            {"/403", 403, "http-status", 403},
            {"/404", 404, "http-status", 404},
            {"/410", 410, "http-status", 410},
            {"/500", 500, "http-status", 500},
            {"/503", 503, "http-status", 503},
            {"/plain", "http://cdn.example.net/file.bin", "refused-hop", 0},
            {"/scheme", "javascript:alert(1)", "refused-hop", 0},
            {"/loop", "/loop", "too-many-redirects", 0},
        };
        for (Object[] c : cases) {
            String path = (String) c[0];
            hosts.on(
                    SERVICE + path,
                    c[1] instanceof Integer
                            ? LoopbackHosts.status((Integer) c[1])
                            : LoopbackHosts.redirect(302, (String) c[1]));
            String id = start(SERVICE + path);
            TransferEvent end = log.awaitEnd(id);
            assertEquals(path, "failed", end.state);
            assertEquals(path, c[2], end.error);
            assertEquals(path, c[3], end.httpStatus);
            assertEquals(path, "failed", log.states(id));
            assertTrue(path, media.items().isEmpty());
        }
        assertFalse(
                "a refused hop is never asked for",
                hosts.requests().toString().contains("cdn.example.net"));
        assertEquals(
                "the first hop and five redirects",
                HopRules.MAX_REDIRECTS + 1,
                hosts.requests().stream().filter(r -> r.contains("/loop")).count());
    }

    @Test
    public void anAddressThatCannotBeFetchedIsRefusedAtOnce() throws Exception {
        // {address, the code the promise is rejected with}
        String[][] cases = {
            {
                "file:///data/data/com.quorvane.mobile/shared_prefs/session.xml",
                "unreadable-address"
            },
            {"content://com.quorvane.mobile.files/cache/x", "unreadable-address"},
            {"data:text/plain,hello", "unreadable-address"},
            {"https://", "unreadable-address"},
            {"https://1.2.3.4.5/x", "unreadable-address"},
            {"", "unreadable-address"},
            {"http://cdn.example.net/x.bin", "refused-hop"},
        };
        for (String[] c : cases) {
            RecordingPromise promise = new RecordingPromise();
            module.startDownload(c[0], "", "", "TestAgent", promise);
            promise.await();
            assertEquals(c[0], c[1], promise.rejectCode());
        }
        assertTrue(hosts.requests().isEmpty());
        assertTrue(media.items().isEmpty());
    }

    @Test
    public void aTricklingAnswerAndAStalledBodyEndWithinTheLimitsAndTheNextFileIsSaved()
            throws Exception {
        CountDownLatch release = new CountDownLatch(1);
        hosts.on(
                SERVICE + "/stall",
                exchange -> {
                    exchange.sendResponseHeaders(200, 1_000_000);
                    OutputStream out = exchange.getResponseBody();
                    out.write(new byte[10_000]);
                    out.flush();
                    try {
                        release.await(60, TimeUnit.SECONDS);
                    } catch (InterruptedException e) {
                        // The test is over.
                    }
                });
        byte[] file = bytes(50_000, 3);
        hosts.on(SERVICE + "/next.bin", LoopbackHosts.file(file));
        try (TricklingServer trickling = new TricklingServer(release)) {
            module =
                    newModule(
                            new UrlConnectionTransport(
                                    address ->
                                            address.origin().equals(TricklingServer.HOST)
                                                    ? trickling.url(address)
                                                    : hosts.route(address)),
                            LIMITS);
            long started = System.nanoTime();
            String stall = start(SERVICE + "/stall");
            String trickle = start(TricklingServer.HOST + "/report.pdf");
            // Independent of them, a file saved while both still wait.
            String next = start(SERVICE + "/next.bin");
            assertEquals("done", log.awaitEnd(next).state);
            TransferEvent trickled = log.awaitEnd(trickle);
            long trickleMillis = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started);
            TransferEvent stalled = log.awaitEnd(stall);
            long stallMillis = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started);
            assertEquals("stalled", trickled.error);
            assertEquals("failed", log.states(trickle));
            assertEquals("stalled", stalled.error);
            assertTrue("headers came, a byte at a time", trickling.bytesSent() > 3);
            // The headers' deadline, whatever the per-read timeout; then a slack for a busy
            // machine.
            assertTrue(trickleMillis + " ms", trickleMillis < LIMITS.headerDeadlineMillis + 8_000);
            // The first try and each resume wait one stall limit at most, with the back-off.
            long bound =
                    (LIMITS.maxResumes + 1) * (long) LIMITS.stallMillis
                            + ((long) LIMITS.firstBackoffMillis << LIMITS.maxResumes)
                            + 8_000;
            assertTrue(stallMillis + " ms", stallMillis < bound);
            assertTrue(stallMillis + " ms", stallMillis >= LIMITS.stallMillis);
        } finally {
            release.countDown();
        }
        assertTrue(media.items().stream().allMatch(item -> item.displayName.equals("next.bin")));
        String again = start(SERVICE + "/next.bin");
        assertEquals("done", log.awaitEnd(again).state);
        assertEquals(2, media.items().size());
    }

    @Test
    public void aConnectionCutInTheBodyResumesWithRangeAndTheFileIsWhole() throws Exception {
        byte[] file = bytes(400_000, 4);
        int cut = 150_000;
        hosts.on(
                SERVICE + "/cut.bin",
                exchange -> {
                    String range = exchange.getRequestHeaders().getFirst("Range");
                    exchange.getResponseHeaders().add("ETag", "\"v1\"");
                    if (range == null) {
                        exchange.sendResponseHeaders(200, file.length);
                        exchange.getResponseBody().write(file, 0, cut);
                        exchange.getResponseBody().flush();
                        // Hang up in the middle of the body.
                        throw new java.io.IOException("cut");
                    }
                    int from = Integer.parseInt(range.replaceAll("\\D+(\\d+)-.*", "$1"));
                    exchange.getResponseHeaders()
                            .add(
                                    "Content-Range",
                                    "bytes " + from + "-" + (file.length - 1) + "/" + file.length);
                    exchange.sendResponseHeaders(206, file.length - from);
                    exchange.getResponseBody().write(file, from, file.length - from);
                });
        String id = start(SERVICE + "/cut.bin");
        TransferEvent end = log.awaitEnd(id);
        assertEquals(end.toString(), "done", end.state);
        assertArrayEquals(file, onlySavedFile("cut.bin"));
        List<String> requests = hosts.requests();
        assertEquals(2, requests.size());
        assertEquals(
                SERVICE
                        + "/cut.bin Cookie="
                        + SESSION_COOKIE
                        + " Range=bytes="
                        + cut
                        + "- If-Range=\"v1\"",
                requests.get(1));
    }

    @Test
    public void aServerThatIgnoresTheRangeStartsAfreshAndTheFileIsWhole() throws Exception {
        byte[] file = bytes(300_000, 5);
        int[] asked = {0};
        hosts.on(
                SERVICE + "/norange.bin",
                exchange -> {
                    exchange.getResponseHeaders()
                            .add("Last-Modified", "Sat, 02 Jan 2027 10:00:00 GMT");
                    exchange.sendResponseHeaders(200, file.length);
                    if (asked[0]++ == 0) {
                        exchange.getResponseBody().write(file, 0, 100_000);
                        exchange.getResponseBody().flush();
                        throw new java.io.IOException("cut");
                    }
                    exchange.getResponseBody().write(file);
                });
        String id = start(SERVICE + "/norange.bin");
        TransferEvent end = log.awaitEnd(id);
        assertEquals(end.toString(), "done", end.state);
        assertEquals(file.length, end.received);
        assertArrayEquals(file, onlySavedFile("norange.bin"));
        assertTrue(
                hosts.requests().get(1),
                hosts.requests().get(1).contains("If-Range=Sat, 02 Jan 2027 10:00:00 GMT"));
    }

    @Test
    public void aCancelLeavesNoEntry() throws Exception {
        CountDownLatch release = new CountDownLatch(1);
        hosts.on(
                SERVICE + "/slow.bin",
                exchange -> {
                    exchange.sendResponseHeaders(200, 1_000_000);
                    exchange.getResponseBody().write(new byte[20_000]);
                    exchange.getResponseBody().flush();
                    try {
                        release.await(60, TimeUnit.SECONDS);
                    } catch (InterruptedException e) {
                        // The test is over.
                    }
                });
        try {
            String id = start(SERVICE + "/slow.bin");
            log.await(e -> e.id.equals(id) && e.state.equals("running"));
            assertEquals("a pending entry while it runs", 1, media.items().size());
            assertTrue(media.items().get(0).pending);
            module.cancelTransfer(id);
            TransferEvent end = log.awaitEnd(id);
            assertEquals("cancelled", end.state);
            assertTrue(media.items().isEmpty());
            // Cancelling again, or an unknown id, is nothing.
            module.cancelTransfer(id);
            module.cancelTransfer("t999");
        } finally {
            release.countDown();
        }
    }

    @Test
    public void aFullDiskEndsInDiskFullAndNoEntry() throws Exception {
        hosts.on(SERVICE + "/big.bin", LoopbackHosts.file(bytes(200_000, 6)));
        media.refuseWrites();
        String id = start(SERVICE + "/big.bin");
        TransferEvent end = log.awaitEnd(id);
        assertEquals("failed", end.state);
        assertEquals("disk-full", end.error);
        assertFalse(log.states(id).contains("running"));
        assertTrue(media.items().isEmpty());
        assertEquals("never asked again for a write that failed", 1, hosts.requests().size());
    }

    @Test
    public void onlyABoundedNumberRunAtOnce() throws Exception {
        CountDownLatch release = new CountDownLatch(1);
        hosts.on(
                SERVICE + "/wait.bin",
                exchange -> {
                    try {
                        release.await(60, TimeUnit.SECONDS);
                    } catch (InterruptedException e) {
                        return;
                    }
                    exchange.sendResponseHeaders(200, 1);
                    exchange.getResponseBody().write(1);
                });
        List<String> ids = new ArrayList<>();
        try {
            for (int i = 0; i < TransferEngine.MAX_TRANSFERS; i++)
                ids.add(start(SERVICE + "/wait.bin"));
            RecordingPromise refused = new RecordingPromise();
            module.startDownload(SERVICE + "/wait.bin", "", "", "TestAgent", refused);
            refused.await();
            assertEquals("too-many-transfers", refused.rejectCode());
        } finally {
            release.countDown();
        }
        for (String id : ids) assertEquals("done", log.awaitEnd(id).state);
        assertEquals(TransferEngine.MAX_TRANSFERS, media.items().size());
    }

    @Test
    public void aReleaseBuildRefusesARedirectToALocalAddressButADebugBuildFollowsIt()
            throws Exception {
        hosts.on(SERVICE + "/local", LoopbackHosts.redirect(302, "https://0x7f.1/secret"));
        debuggable(false);
        module = newModule(hosts.transport(), LIMITS);
        String id = start(SERVICE + "/local");
        assertEquals("refused-hop", log.awaitEnd(id).error);
        assertEquals(1, hosts.requests().size());

        debuggable(true);
        module = newModule(hosts.transport(), LIMITS);
        String debug = start(SERVICE + "/local");
        // Followed to https://127.0.0.1, which no test host serves.
        assertEquals("network", log.awaitEnd(debug).error);
    }

    private void debuggable(boolean on) {
        ApplicationInfo info = application.getApplicationInfo();
        info.flags =
                on
                        ? info.flags | ApplicationInfo.FLAG_DEBUGGABLE
                        : info.flags & ~ApplicationInfo.FLAG_DEBUGGABLE;
        assertEquals(
                on,
                (application.getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0);
    }

    /** A body of 200 MB the server makes as it sends, 64 KiB at a time, and its digest. */
    @Test
    public void aLargeBodyStreamsThroughOneBoundedBuffer() throws Exception {
        long size = 200L * 1024 * 1024;
        byte[] block = new byte[64 * 1024];
        MessageDigest sent = MessageDigest.getInstance("SHA-256");
        hosts.on(
                SERVICE + "/large.bin",
                exchange -> {
                    exchange.sendResponseHeaders(200, size);
                    OutputStream out = exchange.getResponseBody();
                    Random random = new Random(7);
                    for (long left = size; left > 0; left -= block.length) {
                        random.nextBytes(block);
                        sent.update(block);
                        out.write(block);
                    }
                });
        com.sun.management.ThreadMXBean threads =
                (com.sun.management.ThreadMXBean) ManagementFactory.getThreadMXBean();
        long[] allocated = new long[2];
        java.util.concurrent.atomic.AtomicReference<String> large =
                new java.util.concurrent.atomic.AtomicReference<>();
        // Read on the transfer's own thread, which reports its progress.
        hubListener(
                event -> {
                    if (!event.id.equals(large.get())) return;
                    long now = threads.getCurrentThreadAllocatedBytes();
                    if (allocated[0] == 0) allocated[0] = now;
                    if (event.isEnd()) allocated[1] = now;
                });
        String id = start(SERVICE + "/large.bin");
        large.set(id);
        TransferEvent end = log.awaitEnd(id);
        assertEquals(end.toString(), "done", end.state);
        assertEquals(size, end.received);
        // What the transfer's thread allocated while 200 MB went through it.
        long perTransfer = allocated[1] - allocated[0];
        assertTrue(perTransfer + " bytes allocated", perTransfer < 16L * 1024 * 1024);
        MessageDigest saved = MessageDigest.getInstance("SHA-256");
        try (java.io.InputStream in = Files.newInputStream(media.items().get(0).file.toPath())) {
            byte[] buffer = new byte[64 * 1024];
            for (int n = in.read(buffer); n != -1; n = in.read(buffer)) saved.update(buffer, 0, n);
        }
        assertArrayEquals(sent.digest(), saved.digest());
        media.items().get(0).file.delete();
    }

    private void hubListener(TransferEngine.Listener listener) {
        TransferHub.existing().addListener(listener);
    }

    @Test
    public void aPageMadeFileIsWrittenInChunksAndPublishedWhole() throws Exception {
        byte[] file = bytes(100_000, 8);
        RecordingPromise begun = new RecordingPromise();
        module.beginPageFile("../notes.txt", "text/plain", file.length, begun);
        String id = (String) begun.await().value();
        for (int at = 0; at < file.length; at += 30_000) {
            RecordingPromise appended = new RecordingPromise();
            byte[] chunk = Arrays.copyOfRange(file, at, Math.min(file.length, at + 30_000));
            module.appendPageFile(id, Base64.getEncoder().encodeToString(chunk), appended);
            assertTrue(appended.await().rejectMessage(), appended.isResolved());
        }
        assertTrue("pending until finished", media.items().get(0).pending);
        RecordingPromise finished = new RecordingPromise();
        module.finishPageFile(id, finished);
        assertEquals("notes.txt", finished.await().value());
        assertArrayEquals(file, onlySavedFile("notes.txt"));
        assertEquals("running done", log.states(id));
        assertEquals(file.length, log.awaitEnd(id).total);

        RecordingPromise again = new RecordingPromise();
        module.appendPageFile(id, "AAAA", again);
        assertEquals("unknown-transfer", again.await().rejectCode());
    }

    @Test
    public void aPageMadeFileShorterThanItsSizeIsNotPublished() throws Exception {
        RecordingPromise begun = new RecordingPromise();
        module.beginPageFile("short.bin", "", 10, begun);
        String id = (String) begun.await().value();
        RecordingPromise appended = new RecordingPromise();
        module.appendPageFile(id, "AAAA", appended);
        assertTrue(appended.await().isResolved());
        RecordingPromise finished = new RecordingPromise();
        module.finishPageFile(id, finished);
        assertEquals("incomplete", finished.await().rejectCode());
        assertEquals("incomplete", log.awaitEnd(id).error);
        assertTrue(media.items().isEmpty());
    }

    @Test
    public void aPageMadeFileOnAFullDiskEndsInDiskFullAndNoEntry() throws Exception {
        RecordingPromise begun = new RecordingPromise();
        module.beginPageFile("a.bin", "", -1, begun);
        String id = (String) begun.await().value();
        media.refuseWrites();
        RecordingPromise appended = new RecordingPromise();
        module.appendPageFile(id, "AAAA", appended);
        assertEquals("disk-full", appended.await().rejectCode());
        assertEquals("failed", log.awaitEnd(id).state);
        assertEquals("disk-full", log.awaitEnd(id).error);
        assertTrue(media.items().isEmpty());
    }

    @Test
    public void aFileThatCannotBePublishedFailsInStorageAndLeavesNoEntry() throws Exception {
        hosts.on(SERVICE + "/report.pdf", LoopbackHosts.file(bytes(50_000, 10)));
        media.refusePublishing();
        // {what, its transfer's id once all its bytes were written and it is published}
        Object[][] cases = {
            {"a service file", start(SERVICE + "/report.pdf")}, {"a page-made file", pageFile()},
        };
        for (Object[] c : cases) {
            TransferEvent end = log.awaitEnd((String) c[1]);
            assertEquals(c[0] + ": " + end, "failed", end.state);
            assertEquals((String) c[0], "storage", end.error);
            assertEquals(
                    (String) c[0],
                    1,
                    log.of((String) c[1]).stream().filter(TransferEvent::isEnd).count());
        }
        assertTrue(media.items().isEmpty());
    }

    /** A page-made file written whole and finished; its publishing is under way. */
    private String pageFile() throws Exception {
        RecordingPromise begun = new RecordingPromise();
        module.beginPageFile("notes.txt", "text/plain", 3, begun);
        String id = (String) begun.await().value();
        RecordingPromise appended = new RecordingPromise();
        module.appendPageFile(id, "AAAA", appended);
        assertTrue(appended.await().rejectMessage(), appended.isResolved());
        RecordingPromise finished = new RecordingPromise();
        module.finishPageFile(id, finished);
        assertEquals("storage", finished.await().rejectCode());
        return id;
    }

    @Test
    public void aPageMadeFileIsCancelledWhenTheJavaScriptThatWritesItEnds() throws Exception {
        RecordingPromise begun = new RecordingPromise();
        module.beginPageFile("half.bin", "", 10, begun);
        String id = (String) begun.await().value();
        RecordingPromise appended = new RecordingPromise();
        module.appendPageFile(id, "AAAA", appended);
        assertTrue(appended.await().isResolved());
        assertEquals(1, media.items().size());

        // A reload: the module goes with its JavaScript; nobody will send the rest.
        module.invalidate();
        assertEquals("cancelled", log.awaitEnd(id).state);
        assertTrue("no pending entry left", media.items().isEmpty());
        assertEquals(0, TransferHub.existing().engine.active());
    }

    @Test
    public void aCancelWhileTheHeadersAreAwaitedEndsItAtOnceAndFreesItsSlot() throws Exception {
        // The phone's own deadline, far longer than the test waits for the cancel's end.
        module = newModule(hosts.transport(), TransferLimits.DEFAULT);
        CountDownLatch asked = new CountDownLatch(1);
        CountDownLatch release = new CountDownLatch(1);
        hosts.on(
                SERVICE + "/prepared.zip",
                exchange -> {
                    asked.countDown();
                    try {
                        release.await(120, TimeUnit.SECONDS);
                    } catch (InterruptedException e) {
                        // The test is over.
                    }
                });
        hosts.on(SERVICE + "/next.bin", LoopbackHosts.file(bytes(1_000, 11)));
        try {
            String id = start(SERVICE + "/prepared.zip");
            assertTrue(asked.await(60, TimeUnit.SECONDS));
            long cancelled = System.nanoTime();
            module.cancelTransfer(id);
            TransferEvent end = log.awaitEnd(id);
            long waited = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - cancelled);
            assertEquals("cancelled", end.state);
            assertTrue(
                    "ended " + waited + " ms after the cancel",
                    waited < TransferLimits.HEADER_DEADLINE_MILLIS / 3);
            assertTrue(media.items().isEmpty());
            List<String> next = new ArrayList<>();
            for (int i = 0; i < TransferEngine.MAX_TRANSFERS; i++) {
                next.add(start(SERVICE + "/next.bin"));
            }
            for (String other : next) assertEquals("done", log.awaitEnd(other).state);
        } finally {
            release.countDown();
        }
    }
}
