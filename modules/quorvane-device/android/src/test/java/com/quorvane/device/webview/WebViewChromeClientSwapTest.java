package com.quorvane.device.webview;

import static android.webkit.PermissionRequest.RESOURCE_VIDEO_CAPTURE;

import static com.quorvane.device.webview.WebViewFixture.FOREIGN_ORIGIN;
import static com.quorvane.device.webview.WebViewFixture.FOREIGN_PAGE;
import static com.quorvane.device.webview.WebViewFixture.SERVICE_ORIGIN;
import static com.quorvane.device.webview.WebViewFixture.SERVICE_PAGE;
import static com.quorvane.device.webview.WebViewFixture.TAG;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNotSame;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;
import static org.robolectric.Shadows.shadowOf;

import android.Manifest;
import android.content.pm.PackageManager;
import android.os.Handler;
import android.os.Looper;
import android.os.Message;
import android.view.View;
import android.webkit.WebChromeClient;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;

import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.uimanager.events.Event;
import com.quorvane.robolectric.FakePermissionRequest;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.annotation.Config;

import java.util.ArrayList;
import java.util.List;
import java.util.function.BiConsumer;

/**
 * The library makes a new chrome client whenever allowsFullscreenVideo or hasOnOpenWindowEvent
 * changes: the app's rules hold through every change, set as React Native sets them, through the
 * view manager.
 */
@RunWith(RobolectricTestRunner.class)
@Config(sdk = 37)
public class WebViewChromeClientSwapTest {
    private WebViewFixture fixture;

    /** The chrome client the framework's WebView calls, checked to be the app's. */
    private QuorvaneWebChromeClient installed() {
        WebChromeClient client = shadowOf(fixture.webView).getWebChromeClient();
        assertTrue("the app's chrome client: " + client, client instanceof QuorvaneWebChromeClient);
        assertSame(
                "the view and the framework have the same client",
                client,
                fixture.webView.getWebChromeClient());
        return (QuorvaneWebChromeClient) client;
    }

    // {change, how the manager makes it}
    private static final List<Object[]> CHANGES =
            List.of(
                    new Object[] {
                        "open-window events on",
                        (BiConsumer<WebViewFixture, Boolean>)
                                (f, on) -> f.manager.setHasOnOpenWindowEvent(f.wrapper, on),
                        true
                    },
                    new Object[] {
                        "full-screen video on",
                        (BiConsumer<WebViewFixture, Boolean>)
                                (f, on) -> f.manager.setAllowsFullscreenVideo(f.wrapper, on),
                        true
                    },
                    new Object[] {
                        "open-window events off",
                        (BiConsumer<WebViewFixture, Boolean>)
                                (f, on) -> f.manager.setHasOnOpenWindowEvent(f.wrapper, on),
                        false
                    },
                    new Object[] {
                        "full-screen video off",
                        (BiConsumer<WebViewFixture, Boolean>)
                                (f, on) -> f.manager.setAllowsFullscreenVideo(f.wrapper, on),
                        false
                    });

    @SuppressWarnings("unchecked")
    private static void apply(WebViewFixture f, Object[] change) {
        ((BiConsumer<WebViewFixture, Boolean>) change[1]).accept(f, (Boolean) change[2]);
    }

    @Test
    public void theAppsChromeClientIsInstalledAfterEveryReplacement() {
        fixture = new WebViewFixture(SERVICE_PAGE);
        QuorvaneWebChromeClient previous = installed();
        for (Object[] change : CHANGES) {
            apply(fixture, change);
            QuorvaneWebChromeClient now = installed();
            assertNotSame(change[0] + ": the library made a new client", previous, now);
            assertNotNull(
                    change[0] + ": the library's client is kept for full-screen video",
                    now.getLibraryClient());
            previous = now;
        }
    }

    @Test
    public void aReplacedClientStillRefusesWhatTheGateRefuses() {
        // {case, page, requesting origin, refuseAllPermissions, answer}; the camera is held.
        Object[][] cases = {
            {
                "the service's page",
                SERVICE_PAGE,
                SERVICE_ORIGIN,
                false,
                "grant:[" + RESOURCE_VIDEO_CAPTURE + "]"
            },
            {"another origin", SERVICE_PAGE, FOREIGN_ORIGIN, false, "deny"},
            {"the pop-up", SERVICE_PAGE, SERVICE_ORIGIN, true, "deny"},
            {"a foreign main page", FOREIGN_PAGE, SERVICE_ORIGIN, false, "deny"},
        };
        for (Object[] c : cases) {
            for (Object[] change : CHANGES) {
                fixture = new WebViewFixture((String) c[1]);
                fixture.hold(Manifest.permission.CAMERA);
                fixture.manager.setRefuseAllPermissions(fixture.wrapper, (Boolean) c[3]);
                apply(fixture, change);
                FakePermissionRequest request =
                        new FakePermissionRequest(c[2] + "/", RESOURCE_VIDEO_CAPTURE);
                installed().onPermissionRequest(request);
                assertEquals(c[0] + " after " + change[0], List.of((String) c[4]), request.answers);
            }
        }
    }

    private FakePermissionRequest askForTheCamera() {
        FakePermissionRequest request =
                new FakePermissionRequest(SERVICE_ORIGIN + "/", RESOURCE_VIDEO_CAPTURE);
        installed().onPermissionRequest(request);
        return request;
    }

    @Test
    public void whileAndroidsPromptIsOpenTheNextClientRefusesToo() {
        fixture = new WebViewFixture(SERVICE_PAGE);
        FakePermissionRequest first = askForTheCamera();
        fixture.manager.setHasOnOpenWindowEvent(fixture.wrapper, true);
        FakePermissionRequest second = askForTheCamera();
        assertEquals(List.of("deny"), second.answers);
        assertEquals("one prompt", 1, fixture.activity.prompts.size());

        fixture.activity.lastPrompt().answer(PackageManager.PERMISSION_GRANTED);
        assertEquals(List.of("grant:[" + RESOURCE_VIDEO_CAPTURE + "]"), first.answers);
        FakePermissionRequest third = askForTheCamera();
        assertEquals(
                "the answered prompt opened the gate: asked, not refused",
                List.of(),
                third.answers);
        assertEquals(2, fixture.activity.prompts.size());
    }

    @Test
    public void aWithdrawnRequestFreesTheGateForTheNextClient() {
        fixture = new WebViewFixture(SERVICE_PAGE);
        FakePermissionRequest withdrawn = askForTheCamera();
        installed().onPermissionRequestCanceled(withdrawn);
        fixture.manager.setAllowsFullscreenVideo(fixture.wrapper, true);

        FakePermissionRequest next = askForTheCamera();
        assertEquals("asked, not refused", List.of(), next.answers);
        assertEquals(2, fixture.activity.prompts.size());
        fixture.activity.lastPrompt().answer(PackageManager.PERMISSION_GRANTED);
        assertEquals(List.of("grant:[" + RESOURCE_VIDEO_CAPTURE + "]"), next.answers);
        fixture.activity.prompts.get(0).answer(PackageManager.PERMISSION_GRANTED);
        assertEquals(
                "the late answer grants the withdrawn request nothing",
                List.of(),
                withdrawn.answers);
    }

    /** The event names and payloads JavaScript would receive, in order. */
    private List<String> received() {
        List<String> got = new ArrayList<>();
        for (Event<?> event : fixture.context.events) {
            event.dispatch(
                    (target, name, data) -> {
                        ReadableMap map = data;
                        got.add(
                                target
                                        + " "
                                        + name
                                        + " "
                                        + map.getString("targetUrl")
                                        + " gesture="
                                        + map.getBoolean("isUserGesture"));
                    });
        }
        return got;
    }

    private void openWindow(boolean gesture) {
        WebView.WebViewTransport transport = fixture.webView.new WebViewTransport();
        Message message = Message.obtain(new Handler(Looper.getMainLooper()), 0, transport);
        assertTrue(installed().onCreateWindow(fixture.webView, false, gesture, message));
        WebView window = transport.getWebView();
        WebViewClient links = shadowOf(window).getWebViewClient();
        assertNotNull("the new window's links go to JavaScript", links);
        links.shouldOverrideUrlLoading(window, "https://remote.example.com/help");
    }

    @Test
    public void aNewWindowTellsWhetherTheUserTappedForIt() {
        fixture = new WebViewFixture(SERVICE_PAGE);
        // The client made by this very change must have the setting.
        fixture.manager.setHasOnOpenWindowEvent(fixture.wrapper, true);
        openWindow(true);
        // And the one made by the other change after it.
        fixture.manager.setAllowsFullscreenVideo(fixture.wrapper, true);
        openWindow(false);
        assertEquals(
                List.of(
                        TAG + " topOpenWindow https://remote.example.com/help gesture=true",
                        TAG + " topOpenWindow https://remote.example.com/help gesture=false"),
                received());
    }

    @Test
    public void fullScreenVideoIsShownByTheLibrarysClient() {
        fixture = new WebViewFixture(SERVICE_PAGE);
        fixture.manager.setAllowsFullscreenVideo(fixture.wrapper, true);
        View video = new View(fixture.activity);
        List<String> hidden = new ArrayList<>();
        installed().onShowCustomView(video, () -> hidden.add("hidden"));
        FrameLayout content = fixture.activity.findViewById(android.R.id.content);
        assertSame("the video is on top", content, video.getParent());
        assertEquals(View.GONE, fixture.webView.getVisibility());

        // The next replacement hides it first, as the library does.
        fixture.manager.setAllowsFullscreenVideo(fixture.wrapper, false);
        assertEquals(List.of("hidden"), hidden);
        assertEquals(View.VISIBLE, fixture.webView.getVisibility());
    }
}
