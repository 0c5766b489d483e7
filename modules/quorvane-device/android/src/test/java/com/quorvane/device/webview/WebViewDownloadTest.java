package com.quorvane.device.webview;

import static com.quorvane.device.webview.WebViewFixture.FOREIGN_PAGE;
import static com.quorvane.device.webview.WebViewFixture.SERVICE_PAGE;
import static com.quorvane.device.webview.WebViewFixture.TAG;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.robolectric.Shadows.shadowOf;

import android.app.DownloadManager;
import android.content.Context;
import android.webkit.DownloadListener;

import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.uimanager.events.Event;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.annotation.Config;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/** A page's download reaches JavaScript as onFileDownload, and the web view starts none itself. */
@RunWith(RobolectricTestRunner.class)
@Config(sdk = 37)
public class WebViewDownloadTest {
    private static final String FILE = "https://remote.example.com/files/report.pdf";
    private static final String PAGE_AGENT = "Mozilla/5.0 (Linux; Android 16; wv) the page's";
    private static final String VIEW_AGENT = "Mozilla/5.0 (Linux; Android 16; wv) the view's own";

    /** What JavaScript receives for FILE from `page`: "[disposition] [type] length" and agent. */
    private static String sent(String page, String headers, String agent) {
        return TAG + " topFileDownload " + FILE + " from " + page + " " + headers + " as " + agent;
    }

    private static String received(Event<?> event) {
        List<String> got = new ArrayList<>();
        event.dispatch(
                (target, name, data) -> {
                    ReadableMap map = data;
                    got.add(
                            target
                                    + " "
                                    + name
                                    + " "
                                    + map.getString("downloadUrl")
                                    + " from "
                                    + map.getString("pageUrl")
                                    + " ["
                                    + map.getString("contentDisposition")
                                    + "] ["
                                    + map.getString("mimeType")
                                    + "] "
                                    + (long) map.getDouble("contentLength")
                                    + " as "
                                    + map.getString("userAgent"));
                });
        assertEquals(1, got.size());
        return got.get(0);
    }

    @Test
    public void aDownloadBecomesAnEventAndStartsNothing() {
        // {case, content disposition, MIME type, length, the listener's user agent, what JavaScript
        // receives}
        Object[][] cases = {
            {
                "named",
                "attachment; filename=\"report.pdf\"",
                "application/pdf",
                2048L,
                PAGE_AGENT,
                sent(
                        SERVICE_PAGE,
                        "[attachment; filename=\"report.pdf\"] [application/pdf] 2048",
                        PAGE_AGENT)
            },
            {"no headers", null, null, -1L, PAGE_AGENT, sent(SERVICE_PAGE, "[] [] -1", PAGE_AGENT)},
            {
                "no user agent given: the view's own",
                null,
                null,
                -1L,
                null,
                sent(SERVICE_PAGE, "[] [] -1", VIEW_AGENT)
            },
            {
                "an empty user agent: the view's own",
                null,
                null,
                -1L,
                "",
                sent(SERVICE_PAGE, "[] [] -1", VIEW_AGENT)
            },
        };
        for (Object[] c : cases) {
            WebViewFixture fixture = new WebViewFixture(SERVICE_PAGE);
            fixture.webView.getSettings().setUserAgentString(VIEW_AGENT);
            DownloadListener listener = shadowOf(fixture.webView).getDownloadListener();
            assertTrue("the app's listener: " + listener, listener instanceof PageDownloadListener);
            listener.onDownloadStart(
                    FILE, (String) c[4], (String) c[1], (String) c[2], (Long) c[3]);

            assertEquals((String) c[0], 1, fixture.context.events.size());
            assertEquals((String) c[0], c[5], received(fixture.context.events.get(0)));
            DownloadManager downloads =
                    (DownloadManager) fixture.activity.getSystemService(Context.DOWNLOAD_SERVICE);
            assertEquals(
                    (String) c[0] + ": nothing enqueued", 0, shadowOf(downloads).getRequestCount());
            assertNull(
                    (String) c[0] + ": no activity started",
                    shadowOf(fixture.activity).getNextStartedActivity());
            assertEquals(
                    (String) c[0] + ": no permission asked", 0, fixture.activity.prompts.size());
        }
    }

    @Test
    @Config(sdk = {28, 37})
    public void aDownloadTellsThePageShownNotTheAppsPendingLoad() {
        WebViewFixture fixture = new WebViewFixture(FOREIGN_PAGE);
        fixture.loadByTheApp(SERVICE_PAGE);
        fixture.context.events.clear();
        shadowOf(fixture.webView)
                .getDownloadListener()
                .onDownloadStart(FILE, PAGE_AGENT, null, null, -1);
        assertEquals(
                sent(FOREIGN_PAGE, "[] [] -1", PAGE_AGENT),
                received(fixture.context.events.get(0)));
    }

    @Test
    @SuppressWarnings("unchecked")
    public void theEventIsExportedAsOnFileDownloadBesideTheLibrarysEvents() {
        WebViewFixture fixture = new WebViewFixture(SERVICE_PAGE);
        Map<String, Object> events = fixture.manager.getExportedCustomDirectEventTypeConstants();
        // {event, the prop JavaScript registers it under}
        String[][] expected = {
            {"topFileDownload", "onFileDownload"},
            {"topShouldStartLoadWithRequest", "onShouldStartLoadWithRequest"},
            {"topOpenWindow", "onOpenWindow"},
            {"topLoadingError", "onLoadingError"},
        };
        for (String[] e : expected) {
            Map<String, Object> entry = (Map<String, Object>) events.get(e[0]);
            assertEquals(e[0], Map.of("registrationName", e[1]), entry);
        }
        assertEquals("QuorvaneWebView", fixture.manager.getName());
    }
}
