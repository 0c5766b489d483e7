package com.quorvane.device.webview;

import static com.quorvane.device.webview.WebViewFixture.SERVICE_PAGE;
import static com.quorvane.device.webview.WebViewFixture.TAG;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.net.Uri;
import android.net.http.SslCertificate;
import android.net.http.SslError;
import android.webkit.SslErrorHandler;
import android.webkit.WebResourceRequest;

import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.annotation.Config;
import org.robolectric.shadows.ShadowLog;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/** What the app's web view client tells JavaScript of navigations and of loads that fail. */
@RunWith(RobolectricTestRunner.class)
@Config(sdk = 37)
public class WebViewNavigationEventTest {
    private static final String NEXT = "https://remote.example.com/app/next";

    private WebViewFixture fixture;
    private QuorvaneWebViewClient client;

    private void open() {
        fixture = new WebViewFixture(SERVICE_PAGE);
        client = (QuorvaneWebViewClient) fixture.webView.getRNCWebViewClient();
        fixture.javaScriptAnswer = true;
        fixture.context.events.clear();
    }

    private static WebResourceRequest request(String url, boolean mainFrame, boolean gesture) {
        return request(url, mainFrame, gesture, false);
    }

    private static WebResourceRequest request(
            String url, boolean mainFrame, boolean gesture, boolean redirect) {
        return new WebResourceRequest() {
            @Override
            public Uri getUrl() {
                return Uri.parse(url);
            }

            @Override
            public boolean isForMainFrame() {
                return mainFrame;
            }

            @Override
            public boolean isRedirect() {
                return redirect;
            }

            @Override
            public boolean hasGesture() {
                return gesture;
            }

            @Override
            public String getMethod() {
                return "GET";
            }

            @Override
            public Map<String, String> getRequestHeaders() {
                return Map.of();
            }
        };
    }

    @Test
    public void aNavigationQuestionTellsItsFrameAndGesture() {
        for (boolean mainFrame : new boolean[] {true, false}) {
            for (boolean gesture : new boolean[] {true, false}) {
                for (boolean redirect : new boolean[] {true, false}) {
                    open();
                    String what =
                            "main frame "
                                    + mainFrame
                                    + ", gesture "
                                    + gesture
                                    + ", redirect "
                                    + redirect;
                    assertFalse(
                            what + ": JavaScript's answer loads it",
                            client.shouldOverrideUrlLoading(
                                    fixture.webView, request(NEXT, mainFrame, gesture, redirect)));
                    assertEquals(what, 1, fixture.askedJavaScript.size());
                    WritableMap asked = fixture.askedJavaScript.get(0);
                    assertEquals(what, NEXT, asked.getString("url"));
                    assertEquals(what, mainFrame, asked.getBoolean("isForMainFrame"));
                    assertEquals(what, gesture, asked.getBoolean("hasGesture"));
                    assertEquals(what, redirect, asked.getBoolean("isRedirect"));
                }
            }
        }
    }

    @Test
    public void withoutAndroidsRequestTheQuestionClaimsNeitherAndLaterEventsCarryNone() {
        open();
        fixture.javaScriptAnswer = false;
        assertTrue(
                "JavaScript's answer keeps the page",
                client.shouldOverrideUrlLoading(fixture.webView, NEXT));
        client.shouldOverrideUrlLoading(fixture.webView, request(NEXT, true, true));
        client.doUpdateVisitedHistory(fixture.webView, NEXT, false);

        ReadableMap unknown = fixture.askedJavaScript.get(0);
        assertFalse(
                unknown.hasKey("isForMainFrame")
                        || unknown.hasKey("hasGesture")
                        || unknown.hasKey("isRedirect"));
        assertEquals(1, fixture.context.events.size());
        Event<?> started = fixture.context.events.get(0);
        assertEquals("topLoadingStart", started.getEventName());
        started.dispatch(
                (target, name, data) -> {
                    ReadableMap map = data;
                    assertFalse(
                            "the last question's frame stays with it",
                            map.hasKey("isForMainFrame")
                                    || map.hasKey("hasGesture")
                                    || map.hasKey("isRedirect"));
                });
    }

    /** The events JavaScript received since the last call, as "tag name url". */
    private List<String> sent() {
        List<String> got = new ArrayList<>();
        for (Event<?> event : fixture.context.events) {
            event.dispatch(
                    (target, name, data) ->
                            got.add(
                                    target
                                            + " "
                                            + name
                                            + " "
                                            + ((ReadableMap) data).getString("url")));
        }
        fixture.context.events.clear();
        return got;
    }

    @Test
    @Config(sdk = {28, 37})
    public void aCommitIsThePageShownAndOnlyItsLoadStartSaysSo() {
        open();
        client.onPageStarted(fixture.webView, NEXT, null);
        assertEquals("not before it commits", SERVICE_PAGE, fixture.webView.getCommittedUrl());
        client.doUpdateVisitedHistory(fixture.webView, NEXT, false);
        assertEquals(NEXT, fixture.webView.getCommittedUrl());
        client.onPageFinished(fixture.webView, NEXT);
        // A finish of a load that never committed (stopped, or replaced by another).
        client.onPageFinished(fixture.webView, SERVICE_PAGE + "#aborted");
        assertEquals(NEXT, fixture.webView.getCommittedUrl());

        List<String> marked = new ArrayList<>();
        for (Event<?> event : fixture.context.events) {
            event.dispatch(
                    (target, name, data) -> {
                        ReadableMap map = data;
                        marked.add(
                                name
                                        + " "
                                        + (map.hasKey("isCommit") && map.getBoolean("isCommit")));
                    });
        }
        assertEquals(
                List.of("topLoadingStart true", "topLoadingFinish false", "topLoadingFinish false"),
                marked);
    }

    @Test
    public void aFailedLoadSendsItsErrorWithNoFinishBeforeOrAfterIt() {
        open();
        client.onPageStarted(fixture.webView, NEXT, null);
        client.onReceivedError(fixture.webView, -2, "net::ERR_NAME_NOT_RESOLVED", NEXT);
        assertEquals(List.of(TAG + " topLoadingError " + NEXT), sent());
        client.onPageFinished(fixture.webView, NEXT);
        assertEquals("the failed page does not finish", List.of(), sent());

        // The next load that works finishes as before.
        client.onPageStarted(fixture.webView, SERVICE_PAGE, null);
        client.onPageFinished(fixture.webView, SERVICE_PAGE);
        assertEquals(List.of(TAG + " topLoadingFinish " + SERVICE_PAGE), sent());
    }

    private static final String TRACKER =
            "https://cdn.evil.test:8443/pixel.gif?session=secret-token#frag";

    @Test
    public void anSslErrorOfAResourceLogsItsOriginOnlyAndAPageSslErrorFailsTheLoad() {
        open();
        List<Boolean> cancelled = new ArrayList<>();
        SslErrorHandler handler =
                new SslErrorHandler() {
                    @Override
                    public void cancel() {
                        cancelled.add(true);
                    }
                };
        ShadowLog.clear();
        client.onReceivedSslError(
                fixture.webView,
                handler,
                new SslError(SslError.SSL_UNTRUSTED, (SslCertificate) null, TRACKER));
        assertEquals(List.of(true), cancelled);
        assertEquals(
                "JavaScript hears of the blocked resource",
                List.of(TAG + " topLoadingSubResourceError " + TRACKER),
                sent());
        List<String> lines = new ArrayList<>();
        for (ShadowLog.LogItem item : ShadowLog.getLogs()) {
            lines.add(item.msg);
        }
        assertTrue(
                String.valueOf(lines),
                lines.contains(
                        "A resource was blocked for an SSL error: https://cdn.evil.test:8443"));
        for (String line : lines) {
            assertFalse(
                    line,
                    line.contains("secret-token")
                            || line.contains("pixel.gif")
                            || line.contains("frag"));
        }

        String page = fixture.webView.getUrl();
        client.onReceivedSslError(
                fixture.webView,
                handler,
                new SslError(SslError.SSL_EXPIRED, (SslCertificate) null, page));
        assertEquals(List.of(TAG + " topLoadingError " + page), sent());
    }
}
