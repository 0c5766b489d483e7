package com.quorvane.device;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.robolectric.Shadows.shadowOf;

import android.app.DownloadManager;
import android.content.Context;
import android.content.pm.PackageInfo;
import android.net.Uri;
import android.os.Bundle;
import android.os.Environment;
import android.util.Pair;
import android.webkit.CookieManager;

import com.quorvane.device.downloads.DownloadRedirects;
import com.quorvane.device.downloads.Downloads;
import com.quorvane.device.webview.ServiceOriginPolicy;
import com.quorvane.robolectric.RecordingPromise;
import com.quorvane.robolectric.TestReactContext;

import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;
import org.robolectric.shadows.ShadowDownloadManager;
import org.robolectric.shadows.ShadowWebSettings;

import java.io.File;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/** What the app asks Android's download manager for, read back from the request it queued. */
@RunWith(RobolectricTestRunner.class)
public class DownloadEnqueueTest {
    private static final String FILE_URL = "https://files.example.com/report.pdf";
    private static final String USER_AGENT = "Mozilla/5.0 (Linux; Android 17; wv) QuorvaneTest";

    private QuorvaneDeviceModule module;
    private ShadowDownloadManager downloads;

    @Before
    public void setUp() {
        Context application = RuntimeEnvironment.getApplication();
        PackageInfo info =
                shadowOf(application.getPackageManager())
                        .getInternalMutablePackageInfo(application.getPackageName());
        Bundle metaData = new Bundle();
        metaData.putString(
                ServiceOriginPolicy.SERVICE_ORIGIN_META_DATA, "https://files.example.com");
        info.applicationInfo.metaData = metaData;
        module = new QuorvaneDeviceModule(new TestReactContext(application), null);
        module.downloadWork = Runnable::run;
        asked.clear();
        redirects.clear();
        module.downloadTransport =
                (uri, headers) -> {
                    asked.add(uri + " " + headers.get("Cookie"));
                    String location = redirects.get(uri.toString());
                    return new DownloadRedirects.Answer(location == null ? 200 : 302, location);
                };
        downloads =
                shadowOf((DownloadManager) application.getSystemService(Context.DOWNLOAD_SERVICE));
        ShadowWebSettings.setDefaultUserAgent(USER_AGENT);
        CookieManager.getInstance().setCookie("https://files.example.com/", "session=abc123");
        CookieManager.getInstance().setCookie("https://other.example.net/", "tracker=1");
    }

    /** "URL Cookie" of each hop the module asked about, in order. */
    private final List<String> asked = new ArrayList<>();

    /** The hops that redirect, to where. */
    private final Map<String, String> redirects = new HashMap<>();

    private RecordingPromise enqueue(String url, String contentDisposition, String mimeType) {
        RecordingPromise promise = new RecordingPromise();
        module.enqueueDownload(url, contentDisposition, mimeType, promise);
        assertEquals(1, promise.answers());
        return promise;
    }

    private ShadowDownloadManager.ShadowRequest onlyRequest() {
        assertEquals(1, downloads.getRequestCount());
        return shadowOf(downloads.getRequest(0));
    }

    private static String header(ShadowDownloadManager.ShadowRequest request, String name) {
        String value = null;
        for (Pair<String, String> header : request.getRequestHeaders()) {
            if (header.first.equalsIgnoreCase(name)) {
                assertNull("one " + name + " header", value);
                value = header.second;
            }
        }
        return value;
    }

    private static File inDownloads(String name) {
        return new File(
                Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS),
                name);
    }

    private static File destination(ShadowDownloadManager.ShadowRequest request) {
        assertEquals("file", request.getDestination().getScheme());
        return new File(request.getDestination().getPath());
    }

    @Test
    public void aWebFileIsQueuedWithTheSessionsCookiesIntoDownloadsWithANotification() {
        String url = "https://files.example.com/reports/latest?format=txt";
        RecordingPromise promise =
                enqueue(url, "attachment; filename=\"quorvane-report.txt\"", "text/plain");
        assertTrue(promise.rejectMessage(), promise.isResolved());
        assertEquals("quorvane-report.txt", promise.value());

        ShadowDownloadManager.ShadowRequest request = onlyRequest();
        assertEquals(Uri.parse(url), request.getUri());
        assertEquals("session=abc123", header(request, "Cookie"));
        assertEquals(USER_AGENT, header(request, "User-Agent"));
        assertEquals(inDownloads("quorvane-report.txt"), destination(request));
        assertEquals("quorvane-report.txt", String.valueOf(request.getTitle()));
        assertEquals("text/plain", String.valueOf(request.getMimeType()));
        assertEquals(
                DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED,
                request.getNotificationVisibility());
    }

    @Test
    public void theSavedNameIsAPlainFileInDownloadsWhateverThePageSent() {
        // {url, Content-Disposition, MIME type, the name it is saved under}
        String[][] cases = {
            {
                "https://files.example.com/a/b",
                "attachment; filename=\"../../../data/evil.sh\"",
                "",
                "evil.sh"
            },
            {"https://files.example.com/", "", "application/pdf", "download.pdf"},
            {
                "https://files.example.com/x/r%C3%A9sum%C3%A9?x=1",
                "",
                "APPLICATION/PDF",
                "résumé.pdf"
            },
            {
                "https://files.example.com/f",
                "attachment; filename*=UTF-8''%2E%2E%2F.hidden",
                "",
                "hidden"
            },
        };
        for (String[] c : cases) {
            ShadowDownloadManager.reset();
            RecordingPromise promise = enqueue(c[0], c[1], c[2]);
            assertEquals(c[0], c[3], promise.value());
            assertEquals(c[0], inDownloads(c[3]), destination(onlyRequest()));
        }
    }

    @Test
    public void noCookieHeaderForASiteWithoutCookiesAndNoMimeTypeWhenThePageGaveNone() {
        enqueue("https://nocookies.example.org/file.bin", "", "");
        ShadowDownloadManager.ShadowRequest request = onlyRequest();
        assertNull(header(request, "Cookie"));
        assertNull(request.getMimeType());
        assertEquals(USER_AGENT, header(request, "User-Agent"));
    }

    @Test
    public void aWebUrlInCapitalsIsStillAWebFile() {
        RecordingPromise promise =
                enqueue("HTTPS://files.example.com/report.txt", "", "text/plain");
        assertTrue(promise.rejectMessage(), promise.isResolved());
        assertEquals("report.txt", promise.value());
        assertEquals("https", onlyRequest().getUri().getScheme());
    }

    @Test
    public void anythingButAWebFileIsRefusedWithAReasonAndNothingQueued() {
        for (String url :
                new String[] {
                    "file:///data/data/com.quorvane.mobile/shared_prefs/session.xml",
                    "content://com.quorvane.mobile.files/cache/x",
                    "javascript:alert(1)",
                    "data:text/plain,hello",
                    "ftp://files.example.com/x.txt",
                    "//files.example.com/x.txt",
                    "",
                    null,
                    "https:opaque",
                    "https:///no-host.txt"
                }) {
            RecordingPromise promise = enqueue(url, "", "text/plain");
            assertFalse(url, promise.isResolved());
            assertEquals(url, "download_refused", promise.rejectCode());
            assertNotNull(url, promise.rejectMessage());
            assertFalse(url, promise.rejectMessage().isEmpty());
        }
        assertEquals(0, downloads.getRequestCount());
    }

    @Test
    public void namesTheFileTheManagerSavesUnderAndNoneWhileItIsPending() {
        DownloadManager manager =
                (DownloadManager)
                        RuntimeEnvironment.getApplication()
                                .getSystemService(Context.DOWNLOAD_SERVICE);
        DownloadManager.Request request = new DownloadManager.Request(Uri.parse(FILE_URL));
        // The manager numbered the name, as it does when the asked one is taken.
        request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, "report-1.pdf");
        long id = manager.enqueue(request);
        shadowOf(request).setStatus(DownloadManager.STATUS_RUNNING);
        assertEquals("report-1.pdf", Downloads.savedName(manager, id));
        shadowOf(request).setStatus(DownloadManager.STATUS_PENDING);
        assertEquals("", Downloads.savedName(manager, id));
        assertEquals("", Downloads.savedName(manager, id + 1));
    }

    @Test
    public void aRedirectedFileIsQueuedAtItsLastAddressWithCookiesOnlyWhenThatIsTheService() {
        redirects.put(
                "https://files.example.com/files/7", "https://cdn.example.net/b/report.pdf?sig=1");
        RecordingPromise promise =
                enqueue("https://files.example.com/files/7", "", "application/pdf");
        assertEquals("report.pdf", promise.value());
        ShadowDownloadManager.ShadowRequest request = onlyRequest();
        assertEquals(Uri.parse("https://cdn.example.net/b/report.pdf?sig=1"), request.getUri());
        assertNull("no cookie goes to the other host", header(request, "Cookie"));
        assertEquals(
                List.of(
                        "https://files.example.com/files/7 session=abc123",
                        "https://cdn.example.net/b/report.pdf?sig=1 null"),
                asked);

        ShadowDownloadManager.reset();
        redirects.put("https://files.example.com/files/8", "/files/8/final.pdf");
        enqueue("https://files.example.com/files/8", "", "application/pdf");
        request = onlyRequest();
        assertEquals(Uri.parse("https://files.example.com/files/8/final.pdf"), request.getUri());
        assertEquals("session=abc123", header(request, "Cookie"));
    }

    @Test
    public void aDownloadWhoseRedirectsCannotBeFollowedFailsWithAReasonAndQueuesNothing() {
        redirects.put("https://files.example.com/files/7", "http://cdn.example.net/plain.pdf");
        RecordingPromise promise =
                enqueue("https://files.example.com/files/7", "", "application/pdf");
        assertEquals("download_failed", promise.rejectCode());
        assertTrue(promise.rejectMessage(), promise.rejectMessage().contains("not https"));
        assertEquals(0, downloads.getRequestCount());
    }
}
