package com.quorvane.device;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.content.Context;
import android.net.Uri;
import android.os.Environment;

import com.quorvane.robolectric.RecordingPromise;
import com.quorvane.robolectric.StandInMediaStore;
import com.quorvane.robolectric.TestReactContext;

import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.nio.file.Files;
import java.util.List;
import java.util.Random;

/**
 * A file the page made, copied from the app's cache into Downloads through MediaStore (Android 10
 * and later), on the module's copy thread.
 */
@RunWith(RobolectricTestRunner.class)
public class SaveToDownloadsTest {
    private Context application;
    private QuorvaneDeviceModule module;
    private StandInMediaStore media;

    @Before
    public void setUp() {
        application = RuntimeEnvironment.getApplication();
        module = new QuorvaneDeviceModule(new TestReactContext(application), null);
        media = StandInMediaStore.install();
    }

    /** A file of the app's cache, larger than one copy buffer, with bytes that differ. */
    static byte[] cacheFile(Context context, String name, int size) throws IOException {
        byte[] bytes = new byte[size];
        new Random(size).nextBytes(bytes);
        File file = new File(context.getCacheDir(), name);
        try (FileOutputStream out = new FileOutputStream(file)) {
            out.write(bytes);
        }
        return bytes;
    }

    static String uriOf(Context context, String name) {
        return Uri.fromFile(new File(context.getCacheDir(), name)).toString();
    }

    private RecordingPromise save(String fileUri, String name, String mimeType)
            throws InterruptedException {
        RecordingPromise promise = new RecordingPromise();
        module.saveToDownloads(fileUri, name, mimeType, promise);
        promise.await();
        assertEquals(1, promise.answers());
        return promise;
    }

    @Test
    public void theWholeFileLandsInDownloadsUnderItsNameOnceComplete() throws Exception {
        byte[] bytes = cacheFile(application, "page-file-1.part", 600 * 1024);
        RecordingPromise promise =
                save(
                        uriOf(application, "page-file-1.part"),
                        "quorvane-demo-data.bin",
                        "application/octet-stream");
        assertTrue(promise.rejectMessage(), promise.isResolved());
        assertEquals("quorvane-demo-data.bin", promise.value());

        List<StandInMediaStore.Item> items = media.items();
        assertEquals(1, items.size());
        StandInMediaStore.Item item = items.get(0);
        assertEquals("quorvane-demo-data.bin", item.displayName);
        assertEquals("application/octet-stream", item.mimeType);
        assertEquals(Environment.DIRECTORY_DOWNLOADS, item.relativePath);
        assertFalse("published, no longer pending", item.pending);
        assertArrayEquals(bytes, Files.readAllBytes(item.file.toPath()));
    }

    @Test
    public void aSecondFileOfTheSameNameIsToldTheNameMediaStoreGaveIt() throws Exception {
        byte[] first = cacheFile(application, "a.part", 10);
        byte[] second = cacheFile(application, "b.part", 20);
        assertEquals(
                "report.pdf",
                save(uriOf(application, "a.part"), "report.pdf", "application/pdf").value());
        assertEquals(
                "report (1).pdf",
                save(uriOf(application, "b.part"), "report.pdf", "application/pdf").value());
        List<StandInMediaStore.Item> items = media.items();
        assertArrayEquals(first, Files.readAllBytes(items.get(0).file.toPath()));
        assertArrayEquals(second, Files.readAllBytes(items.get(1).file.toPath()));
    }

    @Test
    public void theNameIsMadeAPlainFileNameAndATypeIsAlwaysGiven() throws Exception {
        cacheFile(application, "c.part", 3);
        // {name the page gave, MIME type, name saved under, type MediaStore is told}
        String[][] cases = {
            {"../../shared_prefs/evil.xml", "text/xml", "evil.xml", "text/xml"},
            {"", "text/csv", "download.csv", "text/csv"},
            {"a:b*c?.txt", "", "a_b_c_.txt", "application/octet-stream"},
        };
        for (String[] c : cases) {
            RecordingPromise promise = save(uriOf(application, "c.part"), c[0], c[1]);
            assertEquals(c[0], c[2], promise.value());
            StandInMediaStore.Item item = media.items().get(media.items().size() - 1);
            assertEquals(c[0], c[2], item.displayName);
            assertEquals(c[0], c[3], item.mimeType);
        }
    }

    @Test
    public void onlyAFileOfTheAppsCacheIsPublished() throws Exception {
        cacheFile(application, "d.part", 3);
        File outside = new File(application.getFilesDir(), "secret.txt");
        Files.write(outside.toPath(), new byte[] {1, 2, 3});
        String cache = application.getCacheDir().getPath();
        for (String uri :
                new String[] {
                    Uri.fromFile(outside).toString(),
                    "file://" + cache + "/../files/secret.txt",
                    "file://" + cache + "/missing.part",
                    "file://" + cache,
                    "content://com.quorvane.mobile.files/cache/d.part",
                    "d.part",
                    ""
                }) {
            RecordingPromise promise = save(uri, "x.txt", "text/plain");
            assertFalse(uri, promise.isResolved());
            assertEquals(uri, "save_failed", promise.rejectCode());
        }
        assertTrue(media.items().isEmpty());
    }

    @Test
    public void aCopyThatFailsLeavesNothingInDownloads() throws Exception {
        cacheFile(application, "e.part", 100);
        media.refuseWrites();
        RecordingPromise promise =
                save(uriOf(application, "e.part"), "e.bin", "application/octet-stream");
        assertFalse(promise.isResolved());
        assertEquals("save_failed", promise.rejectCode());
        assertTrue(media.items().isEmpty());
        assertFalse(
                new File(
                                Environment.getExternalStoragePublicDirectory(
                                        Environment.DIRECTORY_DOWNLOADS),
                                "e.bin")
                        .exists());
    }
}
