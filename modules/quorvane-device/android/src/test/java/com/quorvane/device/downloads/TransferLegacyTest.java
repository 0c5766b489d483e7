package com.quorvane.device.downloads;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;
import static org.robolectric.Shadows.shadowOf;

import android.app.DownloadManager;
import android.app.Notification;
import android.content.Context;
import android.content.Intent;
import android.os.Environment;

import org.junit.After;
import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;
import org.robolectric.android.controller.ServiceController;
import org.robolectric.annotation.Config;
import org.robolectric.shadows.ShadowDownloadManager;

import java.io.File;
import java.nio.file.Files;
import java.util.Arrays;
import java.util.concurrent.CountDownLatch;

/**
 * Android 9: the file is written into the public Downloads folder under a hidden partial name,
 * renamed once whole and listed with the download manager; a running transfer is a foreground
 * service, which stops with the last transfer.
 */
@RunWith(RobolectricTestRunner.class)
@Config(sdk = 28)
public class TransferLegacyTest {
    private Context application;
    private LoopbackHosts hosts;
    private TransferHub hub;
    private File downloads;
    private final TransferLog log = new TransferLog();
    private final CountDownLatch release = new CountDownLatch(1);

    @Before
    public void setUp() throws Exception {
        application = ServiceManifest.naming(ServiceFileTransferTest.SERVICE);
        hosts = new LoopbackHosts(ServiceFileTransferTest.SERVICE);
        downloads = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS);
        // What a process that ended mid-transfer left, and a file of the user's.
        downloads.mkdirs();
        Files.write(new File(downloads, ".download-123.part").toPath(), new byte[] {1});
        Files.write(new File(downloads, "notes.part").toPath(), new byte[] {2});
        hub = TransferHub.install(application, hosts.transport(), ServiceFileTransferTest.LIMITS);
        hub.addListener(log);
        assertArrayEquals(
                "leftovers removed, the user's file kept", new String[] {"notes.part"}, folder());
        Files.delete(new File(downloads, "notes.part").toPath());
    }

    @After
    public void tearDown() {
        release.countDown();
        hosts.close();
    }

    private void serveSlowly(String path, byte[] file) {
        hosts.on(
                ServiceFileTransferTest.SERVICE + path,
                LoopbackHosts.heldPartWay(file, file.length / 2, release));
    }

    private String[] folder() {
        String[] names = downloads.list();
        if (names == null) return new String[0];
        Arrays.sort(names);
        return names;
    }

    @Test
    public void aFileIsWrittenUnderAHiddenNameAndRenamedWhenWholeInAForegroundService()
            throws Exception {
        byte[] file = ServiceFileTransferTest.bytes(300_000, 9);
        java.nio.file.Files.write(new File(downloads, "report.pdf").toPath(), new byte[] {1});
        serveSlowly("/report.pdf", file);
        String id =
                hub.engine.startDownload(
                        ServiceFileTransferTest.SERVICE + "/report.pdf", "", "", "TestAgent");
        log.await(e -> e.id.equals(id) && e.state.equals("running"));
        String[] during = folder();
        assertEquals(Arrays.toString(during), 2, during.length);
        assertTrue(during[0], during[0].startsWith(".download-") && during[0].endsWith(".part"));

        Intent started = shadowOf(RuntimeEnvironment.getApplication()).getNextStartedService();
        assertNotNull("the foreground service is asked for", started);
        ServiceController<TransferService> service =
                Robolectric.buildService(TransferService.class, started)
                        .create()
                        .startCommand(0, 1);
        Notification summary = shadowOf(service.get()).getLastForegroundNotification();
        assertEquals("Saving 1 file", summary.extras.getString(Notification.EXTRA_TITLE));

        release.countDown();
        TransferEvent done = log.awaitEnd(id);
        assertEquals("done", done.state);
        assertEquals("report (2).pdf", done.name);
        assertArrayEquals(new String[] {"report (2).pdf", "report.pdf"}, folder());
        assertArrayEquals(file, Files.readAllBytes(new File(downloads, "report (2).pdf").toPath()));
        assertTrue(
                "the service stops with the last transfer",
                shadowOf(service.get()).isStoppedBySelf());

        ShadowDownloadManager manager =
                shadowOf((DownloadManager) application.getSystemService(Context.DOWNLOAD_SERVICE));
        assertEquals(1, manager.getCompletedDownloadsCount());
        assertEquals(file.length, manager.getCompletedDownload(0).getLength());
    }

    @Test
    public void aCancelledOrFailedFileLeavesNothingInTheFolder() throws Exception {
        serveSlowly("/slow.bin", ServiceFileTransferTest.bytes(100_000, 10));
        hosts.on(ServiceFileTransferTest.SERVICE + "/gone.bin", LoopbackHosts.status(410));
        String id =
                hub.engine.startDownload(
                        ServiceFileTransferTest.SERVICE + "/slow.bin", "", "", "TestAgent");
        log.await(e -> e.id.equals(id) && e.state.equals("running"));
        hub.engine.cancel(id);
        assertEquals("cancelled", log.awaitEnd(id).state);
        String gone =
                hub.engine.startDownload(
                        ServiceFileTransferTest.SERVICE + "/gone.bin", "", "", "TestAgent");
        assertEquals("http-status", log.awaitEnd(gone).error);
        assertArrayEquals(new String[0], folder());
    }
}
