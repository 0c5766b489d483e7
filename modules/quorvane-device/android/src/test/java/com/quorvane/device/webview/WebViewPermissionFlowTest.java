package com.quorvane.device.webview;

import static android.content.pm.PackageManager.PERMISSION_DENIED;
import static android.content.pm.PackageManager.PERMISSION_GRANTED;
import static android.webkit.PermissionRequest.RESOURCE_AUDIO_CAPTURE;
import static android.webkit.PermissionRequest.RESOURCE_VIDEO_CAPTURE;

import static com.quorvane.device.webview.WebViewFixture.FOREIGN_ORIGIN;
import static com.quorvane.device.webview.WebViewFixture.FOREIGN_PAGE;
import static com.quorvane.device.webview.WebViewFixture.SERVICE_ORIGIN;
import static com.quorvane.device.webview.WebViewFixture.SERVICE_PAGE;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;

import android.Manifest;
import android.webkit.GeolocationPermissions;

import com.quorvane.robolectric.FakePermissionRequest;
import com.quorvane.robolectric.PromptingActivity.Prompt;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.annotation.Config;

import java.util.ArrayList;
import java.util.List;

/**
 * Camera, microphone and location requests of pages through the app's chrome client, with Android's
 * prompt answered as the user would.
 */
@RunWith(RobolectricTestRunner.class)
public class WebViewPermissionFlowTest {
    private static final String CAMERA = "grant:[" + RESOURCE_VIDEO_CAPTURE + "]";

    private WebViewFixture fixture;
    private QuorvaneWebChromeClient client;

    private void open(String page) {
        fixture = new WebViewFixture(page);
        client = (QuorvaneWebChromeClient) fixture.webView.getWebChromeClient();
    }

    private FakePermissionRequest request(String origin, String... resources) {
        FakePermissionRequest request = new FakePermissionRequest(origin + "/", resources);
        client.onPermissionRequest(request);
        return request;
    }

    private List<String> answers(FakePermissionRequest request) {
        return request.answers;
    }

    @Test
    public void theServicePageIsGrantedWhatAndroidAlreadyAllows() {
        open(SERVICE_PAGE);
        fixture.hold(Manifest.permission.CAMERA, Manifest.permission.RECORD_AUDIO);
        FakePermissionRequest call =
                request(SERVICE_ORIGIN, RESOURCE_VIDEO_CAPTURE, RESOURCE_AUDIO_CAPTURE);
        assertEquals(
                List.of("grant:[" + RESOURCE_VIDEO_CAPTURE + ", " + RESOURCE_AUDIO_CAPTURE + "]"),
                answers(call));
        assertEquals("no prompt", 0, fixture.activity.prompts.size());
    }

    @Test
    public void theServicePageIsGrantedOnceThePromptGrants() {
        open(SERVICE_PAGE);
        FakePermissionRequest call = request(SERVICE_ORIGIN, RESOURCE_VIDEO_CAPTURE);
        Prompt prompt = fixture.activity.lastPrompt();
        assertArrayEquals(new String[] {Manifest.permission.CAMERA}, prompt.permissions);
        assertEquals("held until the user answers", List.of(), answers(call));
        prompt.answer(PERMISSION_GRANTED);
        assertEquals(List.of(CAMERA), answers(call));
    }

    @Test
    public void everyOtherPageOrViewIsDeniedBeforeAndroidIsAsked() {
        // {case, page in the main frame, requesting origin, whether the view refuses all}
        Object[][] cases = {
            {"a foreign origin", SERVICE_PAGE, FOREIGN_ORIGIN, false},
            {"the service framed by a foreign page", FOREIGN_PAGE, SERVICE_ORIGIN, false},
            {"the pop-up", SERVICE_PAGE, SERVICE_ORIGIN, true},
        };
        for (Object[] c : cases) {
            open((String) c[1]);
            fixture.webView.getPermissionRequestGate().setRefusesAll((Boolean) c[3]);
            // Held already: only the rule can refuse.
            fixture.hold(Manifest.permission.CAMERA);
            FakePermissionRequest call = request((String) c[2], RESOURCE_VIDEO_CAPTURE);
            assertEquals((String) c[0], List.of("deny"), answers(call));
            assertEquals((String) c[0] + ": no prompt", 0, fixture.activity.prompts.size());
        }
    }

    @Test
    public void aSecondRequestWhileThePromptIsOpenIsDeniedAndTheFirstStillAnswered() {
        open(SERVICE_PAGE);
        FakePermissionRequest first = request(SERVICE_ORIGIN, RESOURCE_VIDEO_CAPTURE);
        FakePermissionRequest second = request(SERVICE_ORIGIN, RESOURCE_AUDIO_CAPTURE);
        assertEquals(List.of("deny"), answers(second));
        assertEquals("one prompt", 1, fixture.activity.prompts.size());

        fixture.activity.lastPrompt().answer(PERMISSION_GRANTED);
        assertEquals(List.of(CAMERA), answers(first));
        assertEquals(List.of("deny"), answers(second));
    }

    @Test
    public void aRefusedPromptDeniesTheRequestOnceAndTheNextOneMayAskAgain() {
        // {case, resources, the prompt's results}: an interrupted prompt answers with no results.
        Object[][] cases = {
            {
                "camera refused",
                new String[] {RESOURCE_VIDEO_CAPTURE},
                new int[] {PERMISSION_DENIED}
            },
            {
                "both refused",
                new String[] {RESOURCE_VIDEO_CAPTURE, RESOURCE_AUDIO_CAPTURE},
                new int[] {PERMISSION_DENIED, PERMISSION_DENIED}
            },
            {"interrupted", new String[] {RESOURCE_VIDEO_CAPTURE}, new int[0]},
        };
        for (Object[] c : cases) {
            open(SERVICE_PAGE);
            FakePermissionRequest call = request(SERVICE_ORIGIN, (String[]) c[1]);
            Prompt prompt = fixture.activity.lastPrompt();
            int[] results = (int[]) c[2];
            prompt.listener.onRequestPermissionsResult(
                    prompt.requestCode,
                    results.length == 0 ? new String[0] : prompt.permissions,
                    results);
            assertEquals((String) c[0], List.of("deny"), answers(call));

            FakePermissionRequest next = request(SERVICE_ORIGIN, RESOURCE_VIDEO_CAPTURE);
            assertEquals(
                    (String) c[0] + ": the next request prompts",
                    2,
                    fixture.activity.prompts.size());
            fixture.activity.lastPrompt().answer(PERMISSION_GRANTED);
            assertEquals((String) c[0], List.of(CAMERA), answers(next));
        }
    }

    @Test
    public void aPartlyRefusedPromptGrantsOnlyWhatTheUserAllowed() {
        open(SERVICE_PAGE);
        FakePermissionRequest call =
                request(SERVICE_ORIGIN, RESOURCE_VIDEO_CAPTURE, RESOURCE_AUDIO_CAPTURE);
        Prompt prompt = fixture.activity.lastPrompt();
        int[] results = new int[prompt.permissions.length];
        for (int i = 0; i < results.length; i++) {
            results[i] =
                    prompt.permissions[i].equals(Manifest.permission.RECORD_AUDIO)
                            ? PERMISSION_GRANTED
                            : PERMISSION_DENIED;
        }
        prompt.answer(results);
        assertEquals(List.of("grant:[" + RESOURCE_AUDIO_CAPTURE + "]"), answers(call));
    }

    @Test
    public void aWithdrawnRequestIsGrantedNothingByTheLateAnswer() {
        open(SERVICE_PAGE);
        FakePermissionRequest withdrawn = request(SERVICE_ORIGIN, RESOURCE_VIDEO_CAPTURE);
        Prompt late = fixture.activity.lastPrompt();
        client.onPermissionRequestCanceled(withdrawn);
        late.answer(PERMISSION_GRANTED);
        assertEquals(List.of(), answers(withdrawn));

        FakePermissionRequest next = request(SERVICE_ORIGIN, RESOURCE_AUDIO_CAPTURE);
        assertEquals("the next request prompts", 2, fixture.activity.prompts.size());
        fixture.activity.lastPrompt().answer(PERMISSION_GRANTED);
        assertEquals(List.of("grant:[" + RESOURCE_AUDIO_CAPTURE + "]"), answers(next));
        assertEquals(List.of(), answers(withdrawn));
    }

    @Test
    public void aRequestMadeBeforeTheWithdrawnOnesAnswerGetsOnlyItsOwn() {
        open(SERVICE_PAGE);
        FakePermissionRequest withdrawn = request(SERVICE_ORIGIN, RESOURCE_VIDEO_CAPTURE);
        Prompt late = fixture.activity.lastPrompt();
        client.onPermissionRequestCanceled(withdrawn);
        // Android's prompt is still open: the next request waits for it to close.
        FakePermissionRequest next = request(SERVICE_ORIGIN, RESOURCE_AUDIO_CAPTURE);
        late.answer(PERMISSION_GRANTED);
        assertEquals("the camera answer is not the microphone's", List.of(), answers(next));

        Prompt own = fixture.activity.lastPrompt();
        assertArrayEquals(new String[] {Manifest.permission.RECORD_AUDIO}, own.permissions);
        own.answer(PERMISSION_DENIED);
        assertEquals(List.of("deny"), answers(next));
        assertEquals(List.of(), answers(withdrawn));
    }

    @Test
    @Config(sdk = {28, 37})
    public void whileTheAppsOwnLoadOfAServicePageIsPendingOverAForeignPageItsFrameGetsNothing() {
        open(FOREIGN_PAGE);
        fixture.hold(Manifest.permission.CAMERA, Manifest.permission.RECORD_AUDIO);
        fixture.loadByTheApp(SERVICE_PAGE);
        assertEquals(
                "the web view's visible URL is the pending one",
                SERVICE_PAGE,
                fixture.webView.getUrl());
        // The foreign page is still shown; the service page it frames asks.
        FakePermissionRequest framed =
                request(SERVICE_ORIGIN, RESOURCE_VIDEO_CAPTURE, RESOURCE_AUDIO_CAPTURE);
        assertEquals(List.of("deny"), answers(framed));
        Location location = new Location();
        client.onGeolocationPermissionsShowPrompt(SERVICE_ORIGIN + "/", location);
        assertEquals(List.of(SERVICE_ORIGIN + "/:false"), location.answers);

        fixture.commit(SERVICE_PAGE);
        FakePermissionRequest shown =
                request(SERVICE_ORIGIN, RESOURCE_VIDEO_CAPTURE, RESOURCE_AUDIO_CAPTURE);
        assertEquals(
                List.of("grant:[" + RESOURCE_VIDEO_CAPTURE + ", " + RESOURCE_AUDIO_CAPTURE + "]"),
                answers(shown));
        assertEquals("no prompt", 0, fixture.activity.prompts.size());
    }

    @Test
    @Config(sdk = {28, 37})
    public void aForeignPageThatCommitsEndsTheServicePagesGrants() {
        open(SERVICE_PAGE);
        fixture.hold(Manifest.permission.CAMERA);
        // The service page's frame navigates the main frame away; the foreign page commits.
        fixture.commit(FOREIGN_PAGE);
        FakePermissionRequest framed = request(SERVICE_ORIGIN, RESOURCE_VIDEO_CAPTURE);
        assertEquals(List.of("deny"), answers(framed));
    }

    /** Geolocation answers as "origin:allow". */
    private static final class Location implements GeolocationPermissions.Callback {
        final List<String> answers = new ArrayList<>();

        @Override
        public void invoke(String origin, boolean allow, boolean retain) {
            answers.add(origin + ":" + allow + (retain ? ":retained" : ""));
        }
    }

    @Test
    public void theServicePageMayHaveTheLocationAndAForeignOneNot() {
        open(SERVICE_PAGE);
        Location service = new Location();
        client.onGeolocationPermissionsShowPrompt(SERVICE_ORIGIN + "/", service);
        Prompt prompt = fixture.activity.lastPrompt();
        assertArrayEquals(
                new String[] {Manifest.permission.ACCESS_FINE_LOCATION}, prompt.permissions);
        assertEquals(List.of(), service.answers);
        prompt.answer(PERMISSION_GRANTED);
        assertEquals(List.of(SERVICE_ORIGIN + "/:true"), service.answers);

        fixture.hold(Manifest.permission.ACCESS_FINE_LOCATION);
        Location foreign = new Location();
        client.onGeolocationPermissionsShowPrompt(FOREIGN_ORIGIN + "/", foreign);
        assertEquals(List.of(FOREIGN_ORIGIN + "/:false"), foreign.answers);
        assertEquals("no prompt for the foreign page", 1, fixture.activity.prompts.size());

        Location refused = new Location();
        fixture.webView.getPermissionRequestGate().setRefusesAll(true);
        client.onGeolocationPermissionsShowPrompt(SERVICE_ORIGIN + "/", refused);
        assertEquals("the pop-up", List.of(SERVICE_ORIGIN + "/:false"), refused.answers);
    }
}
