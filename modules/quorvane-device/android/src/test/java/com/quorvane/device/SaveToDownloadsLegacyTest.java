package com.quorvane.device;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.robolectric.Shadows.shadowOf;

import android.app.DownloadManager;
import android.content.Context;
import android.os.Environment;

import com.quorvane.robolectric.RecordingPromise;
import com.quorvane.robolectric.TestReactContext;

import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;
import org.robolectric.annotation.Config;
import org.robolectric.shadows.ShadowDownloadManager;

import java.io.File;
import java.nio.file.Files;
import java.util.Arrays;

/**
 * Android 9 and older: the file is written into the public Downloads folder and listed with the
 * download manager.
 */
@RunWith(RobolectricTestRunner.class)
@Config(sdk = 28)
public class SaveToDownloadsLegacyTest {
    private Context application;
    private QuorvaneDeviceModule module;
    private File downloads;

    @Before
    public void setUp() {
        application = RuntimeEnvironment.getApplication();
        module = new QuorvaneDeviceModule(new TestReactContext(application), null);
        downloads = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS);
    }

    private RecordingPromise save(String cacheName, String name, String mimeType)
            throws InterruptedException {
        RecordingPromise promise = new RecordingPromise();
        module.saveToDownloads(
                SaveToDownloadsTest.uriOf(application, cacheName), name, mimeType, promise);
        promise.await();
        assertEquals(1, promise.answers());
        return promise;
    }

    private ShadowDownloadManager downloadManager() {
        return shadowOf((DownloadManager) application.getSystemService(Context.DOWNLOAD_SERVICE));
    }

    @Test
    public void theWholeFileLandsInTheDownloadsFolderAndIsListed() throws Exception {
        byte[] bytes = SaveToDownloadsTest.cacheFile(application, "page-file-1.part", 600 * 1024);
        RecordingPromise promise =
                save("page-file-1.part", "quorvane-demo-data.bin", "application/octet-stream");
        assertTrue(promise.rejectMessage(), promise.isResolved());
        assertEquals("quorvane-demo-data.bin", promise.value());

        File saved = new File(downloads, "quorvane-demo-data.bin");
        assertArrayEquals(bytes, Files.readAllBytes(saved.toPath()));
        assertEquals(
                "no partial file left",
                Arrays.asList("quorvane-demo-data.bin"),
                Arrays.asList(downloads.list()));

        assertEquals(1, downloadManager().getCompletedDownloadsCount());
        ShadowDownloadManager.CompletedDownload listed = downloadManager().getCompletedDownload(0);
        assertEquals("quorvane-demo-data.bin", listed.getTitle());
        assertEquals("application/octet-stream", listed.getMimeType());
        assertEquals(saved.getAbsolutePath(), listed.getPath());
        assertEquals(bytes.length, listed.getLength());
        assertTrue(listed.showNotification());
    }

    @Test
    public void aTakenNameIsNumberedAndTheFirstFileIsKept() throws Exception {
        byte[] first = SaveToDownloadsTest.cacheFile(application, "a.part", 10);
        byte[] second = SaveToDownloadsTest.cacheFile(application, "b.part", 20);
        assertEquals("report.pdf", save("a.part", "report.pdf", "application/pdf").value());
        assertEquals("report (2).pdf", save("b.part", "report.pdf", "application/pdf").value());
        assertEquals("report (3).pdf", save("b.part", "report.pdf", "application/pdf").value());
        assertArrayEquals(first, Files.readAllBytes(new File(downloads, "report.pdf").toPath()));
        assertArrayEquals(
                second, Files.readAllBytes(new File(downloads, "report (2).pdf").toPath()));
        assertEquals("report (3).pdf", downloadManager().getCompletedDownload(2).getTitle());
    }

    @Test
    public void noDownloadsFolderSavesNothingAndSaysSo() throws Exception {
        SaveToDownloadsTest.cacheFile(application, "c.part", 10);
        // A file where the folder should be: the folder cannot be made.
        File parent = downloads.getParentFile();
        if (downloads.isDirectory()) Files.delete(downloads.toPath());
        parent.mkdirs();
        Files.write(downloads.toPath(), new byte[0]);

        RecordingPromise promise = save("c.part", "c.bin", "");
        assertFalse(promise.isResolved());
        assertEquals("save_failed", promise.rejectCode());
        assertEquals(0, downloadManager().getCompletedDownloadsCount());
    }
}
