package com.quorvane.device.webview;

import static android.webkit.PermissionRequest.RESOURCE_VIDEO_CAPTURE;

import static com.quorvane.device.webview.WebViewFixture.SERVICE_ORIGIN;
import static com.quorvane.device.webview.WebViewFixture.SERVICE_PAGE;

import static org.junit.Assert.assertEquals;

import android.Manifest;

import com.quorvane.robolectric.FakePermissionRequest;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.annotation.Config;

/**
 * Properties as React Native sets them, by name through the view manager's delegate (the one made
 * from the app's component spec), reach the view.
 */
@RunWith(RobolectricTestRunner.class)
@Config(sdk = 37)
public class WebViewManagerPropertiesTest {
    private static String cameraAnswer(WebViewFixture fixture) {
        FakePermissionRequest request =
                new FakePermissionRequest(SERVICE_ORIGIN + "/", RESOURCE_VIDEO_CAPTURE);
        fixture.webView.getWebChromeClient().onPermissionRequest(request);
        return String.join(",", request.answers);
    }

    @Test
    public void refuseAllPermissionsRefusesTheServicePageToo() {
        // {refuseAllPermissions, the service page's camera request}; the camera is held.
        Object[][] cases = {
            {null, "grant:[" + RESOURCE_VIDEO_CAPTURE + "]"},
            {true, "deny"},
            {false, "grant:[" + RESOURCE_VIDEO_CAPTURE + "]"},
        };
        for (Object[] c : cases) {
            WebViewFixture fixture = new WebViewFixture(SERVICE_PAGE);
            fixture.hold(Manifest.permission.CAMERA);
            if (c[0] != null) {
                fixture.manager
                        .getDelegate()
                        .setProperty(fixture.wrapper, "refuseAllPermissions", c[0]);
            }
            assertEquals("refuseAllPermissions " + c[0], c[1], cameraAnswer(fixture));
        }
    }

    @Test
    public void refuseAllPermissionsCanBeLiftedAgain() {
        WebViewFixture fixture = new WebViewFixture(SERVICE_PAGE);
        fixture.hold(Manifest.permission.CAMERA);
        fixture.manager.getDelegate().setProperty(fixture.wrapper, "refuseAllPermissions", true);
        // React Native sends null when the property goes away.
        fixture.manager.getDelegate().setProperty(fixture.wrapper, "refuseAllPermissions", null);
        assertEquals("grant:[" + RESOURCE_VIDEO_CAPTURE + "]", cameraAnswer(fixture));
    }

    @Test
    public void textZoomSetsTheWebViewsTextSize() {
        for (int zoom : new int[] {85, 130}) {
            WebViewFixture fixture = new WebViewFixture(SERVICE_PAGE);
            fixture.manager.getDelegate().setProperty(fixture.wrapper, "textZoom", (double) zoom);
            assertEquals(zoom, fixture.webView.getSettings().getTextZoom());
        }
    }
}
