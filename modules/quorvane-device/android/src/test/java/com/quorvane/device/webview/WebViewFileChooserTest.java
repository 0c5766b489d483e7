package com.quorvane.device.webview;

import static android.app.Activity.RESULT_CANCELED;
import static android.app.Activity.RESULT_OK;
import static android.content.pm.PackageManager.PERMISSION_DENIED;
import static android.content.pm.PackageManager.PERMISSION_GRANTED;

import static com.quorvane.device.webview.WebViewFixture.FOREIGN_PAGE;
import static com.quorvane.device.webview.WebViewFixture.SERVICE_PAGE;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.robolectric.Shadows.shadowOf;

import android.Manifest;
import android.content.ClipData;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.ProviderInfo;
import android.net.Uri;
import android.os.Parcelable;
import android.provider.MediaStore;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;

import com.quorvane.robolectric.PromptingActivity.Prompt;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.annotation.Config;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * A page's file input through the app's chrome client and file chooser: the intent Android is asked
 * to start, and the answer the page gets.
 */
@RunWith(RobolectricTestRunner.class)
public class WebViewFileChooserTest {
    private static final String ANY = "";
    private static final Uri PICKED = Uri.parse("content://com.example.files/report.pdf");

    private WebViewFixture fixture;

    // A picker's answer with the file in its clip data: the single-URI form is
    // read by Android's WebView provider, which Robolectric does not have.
    private static Intent picked() {
        Intent data = new Intent();
        data.setClipData(ClipData.newRawUri("", PICKED));
        return data;
    }

    private QuorvaneWebChromeClient client;

    private void open(String page, boolean refusesAll, boolean cameraHeld) {
        fixture = new WebViewFixture(page);
        fixture.webView.getPermissionRequestGate().setRefusesAll(refusesAll);
        if (cameraHeld) {
            fixture.hold(Manifest.permission.CAMERA);
        } else {
            shadowOf(fixture.activity.getApplication()).denyPermissions(Manifest.permission.CAMERA);
        }
        client = (QuorvaneWebChromeClient) fixture.webView.getWebChromeClient();
    }

    /** The page's callback: each answer as the list of its files, or null. */
    private static final class Answers implements ValueCallback<Uri[]> {
        final List<List<Uri>> values = new ArrayList<>();

        @Override
        public void onReceiveValue(Uri[] files) {
            values.add(files == null ? null : Arrays.asList(files));
        }
    }

    private static final class Params extends WebChromeClient.FileChooserParams {
        final String accept;
        final boolean capture;

        Params(String accept, boolean capture) {
            this.accept = accept;
            this.capture = capture;
        }

        @Override
        public int getMode() {
            return MODE_OPEN;
        }

        @Override
        public String[] getAcceptTypes() {
            return new String[] {accept};
        }

        @Override
        public boolean isCaptureEnabled() {
            return capture;
        }

        @Override
        public CharSequence getTitle() {
            return null;
        }

        @Override
        public String getFilenameHint() {
            return null;
        }

        @Override
        public Intent createIntent() {
            return null;
        }
    }

    private Answers choose(String accept, boolean capture) {
        Answers answers = new Answers();
        assertTrue(client.onShowFileChooser(fixture.webView, answers, new Params(accept, capture)));
        return answers;
    }

    private Intent started() {
        return shadowOf(fixture.activity).getNextStartedActivityForResult().intent;
    }

    /** "chooser[extra actions]" or the action started straight away. */
    private String describe(Intent intent) {
        if (!Intent.ACTION_CHOOSER.equals(intent.getAction())) {
            return intent.getAction();
        }
        List<String> extras = new ArrayList<>();
        for (Parcelable extra :
                intent.getParcelableArrayExtra(Intent.EXTRA_INITIAL_INTENTS, Parcelable.class)) {
            Intent camera = (Intent) extra;
            assertTrue(
                    camera.getAction() + " writes to a file of the app",
                    String.valueOf(camera.getParcelableExtra(MediaStore.EXTRA_OUTPUT, Uri.class))
                            .startsWith(
                                    "content://"
                                            + fixture.activity.getPackageName()
                                            + ".camerafiles/"));
            extras.add(camera.getAction());
        }
        return "chooser" + extras;
    }

    @Test
    public void theCameraIsOfferedOnlyToTheServicePageInTheMainView() {
        String photo = MediaStore.ACTION_IMAGE_CAPTURE;
        String video = MediaStore.ACTION_VIDEO_CAPTURE;
        // {case, page, refuses all, accept, capture, what is started}; the camera is held.
        Object[][] cases = {
            {"any file", SERVICE_PAGE, false, ANY, false, "chooser[" + photo + ", " + video + "]"},
            {"images", SERVICE_PAGE, false, "image/*", false, "chooser[" + photo + "]"},
            {"capture an image", SERVICE_PAGE, false, "image/*", true, photo},
            {"capture a video", SERVICE_PAGE, false, "video/*", true, video},
            {"capture in the pop-up", SERVICE_PAGE, true, "image/*", true, "chooser[]"},
            {"capture on a foreign page", FOREIGN_PAGE, false, "image/*", true, "chooser[]"},
        };
        for (Object[] c : cases) {
            open((String) c[1], (Boolean) c[2], true);
            choose((String) c[3], (Boolean) c[4]);
            assertEquals((String) c[0], c[5], describe(started()));
            assertEquals((String) c[0] + ": no prompt", 0, fixture.activity.prompts.size());
        }
    }

    @Test
    public void theCameraPermissionIsAskedOnlyWhenTheInputWantsTheCamera() {
        // {case, page, accept, capture, whether Android is asked}; the camera is not held.
        Object[][] cases = {
            {"capture", SERVICE_PAGE, "image/*", true, true},
            {"images named", SERVICE_PAGE, "image/*", false, true},
            {"a plain file input", SERVICE_PAGE, ANY, false, false},
            {"capture on a foreign page", FOREIGN_PAGE, "image/*", true, false},
        };
        for (Object[] c : cases) {
            open((String) c[1], false, false);
            choose((String) c[2], (Boolean) c[3]);
            boolean asks = (Boolean) c[4];
            assertEquals((String) c[0], asks ? 1 : 0, fixture.activity.prompts.size());
            if (asks) {
                Prompt prompt = fixture.activity.lastPrompt();
                assertArrayEquals(new String[] {Manifest.permission.CAMERA}, prompt.permissions);
                assertNull(
                        (String) c[0] + ": nothing opens before the answer",
                        shadowOf(fixture.activity).getNextStartedActivityForResult());
            } else {
                assertEquals((String) c[0], "chooser[]", describe(started()));
            }
        }
    }

    @Test
    public void theCameraWaitsWhileTheAppsOwnLoadOfAServicePageIsPendingOverAForeignPage() {
        open(FOREIGN_PAGE, false, true);
        fixture.loadByTheApp(SERVICE_PAGE);
        choose("image/*", true);
        assertEquals("the foreign page is still shown", "chooser[]", describe(started()));
        fixture.context.onActivityResult(
                fixture.activity, PageFileChooser.PICKER, RESULT_CANCELED, null);

        fixture.commit(SERVICE_PAGE);
        choose("image/*", true);
        assertEquals(MediaStore.ACTION_IMAGE_CAPTURE, describe(started()));
    }

    @Test
    public void androidsAnswerOpensTheCameraOrTheChooserWithoutIt() {
        open(SERVICE_PAGE, false, false);
        choose("image/*", true);
        fixture.activity.lastPrompt().answer(PERMISSION_GRANTED);
        assertEquals(MediaStore.ACTION_IMAGE_CAPTURE, describe(started()));

        open(SERVICE_PAGE, false, false);
        choose("image/*", true);
        fixture.activity.lastPrompt().answer(PERMISSION_DENIED);
        assertEquals("chooser[]", describe(started()));
    }

    @Test
    public void aPickedFileAnswersThePageOnce() {
        open(SERVICE_PAGE, false, true);
        Answers answers = choose(ANY, false);
        started();
        fixture.context.onActivityResult(
                fixture.activity, PageFileChooser.PICKER, RESULT_OK, picked());
        fixture.context.onActivityResult(
                fixture.activity, PageFileChooser.PICKER, RESULT_OK, picked());
        assertEquals(List.of(List.of(PICKED)), answers.values);
        assertEquals(List.of(), fixture.context.handledExceptions);
    }

    @Test
    public void aCancelAnswersNullAndAnotherActivitysResultIsNotTheChoosers() {
        open(SERVICE_PAGE, false, true);
        Answers answers = choose(ANY, false);
        fixture.context.onActivityResult(
                fixture.activity, PageFileChooser.PICKER + 41, RESULT_OK, picked());
        assertEquals("still waiting", List.of(), answers.values);
        fixture.context.onActivityResult(
                fixture.activity, PageFileChooser.PICKER, RESULT_CANCELED, null);
        List<List<Uri>> expected = new ArrayList<>();
        expected.add(null);
        assertEquals(expected, answers.values);
    }

    @Test
    public void aSecondChooserAnswersTheFirstWithNull() {
        open(SERVICE_PAGE, false, true);
        Answers first = choose(ANY, false);
        Answers second = choose("image/*", false);
        List<List<Uri>> none = new ArrayList<>();
        none.add(null);
        assertEquals(none, first.values);
        assertEquals(List.of(), second.values);

        fixture.context.onActivityResult(
                fixture.activity, PageFileChooser.PICKER, RESULT_OK, picked());
        assertEquals(none, first.values);
        assertEquals(List.of(List.of(PICKED)), second.values);
    }

    @Test
    public void aReplacedChromeClientStillAnswersEveryInputAsThePlanSays() {
        open(SERVICE_PAGE, false, true);
        fixture.manager.setHasOnOpenWindowEvent(fixture.wrapper, true);
        fixture.manager.setAllowsFullscreenVideo(fixture.wrapper, true);
        client = (QuorvaneWebChromeClient) fixture.webView.getWebChromeClient();

        Answers capture = choose("image/*", true);
        assertEquals(MediaStore.ACTION_IMAGE_CAPTURE, describe(started()));
        fixture.context.onActivityResult(
                fixture.activity, PageFileChooser.PICKER, RESULT_CANCELED, null);
        Answers plain = choose(ANY, false);
        assertEquals(
                "chooser["
                        + MediaStore.ACTION_IMAGE_CAPTURE
                        + ", "
                        + MediaStore.ACTION_VIDEO_CAPTURE
                        + "]",
                describe(started()));
        fixture.context.onActivityResult(
                fixture.activity, PageFileChooser.PICKER, RESULT_OK, picked());

        List<List<Uri>> none = new ArrayList<>();
        none.add(null);
        assertEquals(none, capture.values);
        assertEquals(List.of(List.of(PICKED)), plain.values);
    }

    @Test
    public void anInputIsAnsweredWhenNoAppCanChooseAFile() {
        open(SERVICE_PAGE, false, true);
        shadowOf(fixture.activity.getApplication()).checkActivities(true);
        Answers answers = choose(ANY, false);
        List<List<Uri>> none = new ArrayList<>();
        none.add(null);
        assertEquals(none, answers.values);
    }

    private static Intent pickedAll(Uri... files) {
        Intent data = new Intent();
        ClipData clip = ClipData.newRawUri("", files[0]);
        for (int i = 1; i < files.length; i++) {
            clip.addItem(new ClipData.Item(files[i]));
        }
        data.setClipData(clip);
        return data;
    }

    @Test
    public void aPickerNeverHandsThePageAFilePathOrAFileOfThisApp() {
        open(SERVICE_PAGE, false, true);
        String app = fixture.activity.getPackageName();
        // {picked, what the page gets (null: nothing)}
        Object[][] cases = {
            {
                new Uri[] {Uri.parse("file:///data/data/" + app + "/app_webview/Default/Cookies")},
                null
            },
            {new Uri[] {Uri.parse("FILE:///sdcard/Download/a.pdf")}, null},
            {
                new Uri[] {Uri.parse("content://" + app + ".fileprovider/shared/Android/data/x")},
                null
            },
            {new Uri[] {Uri.parse("content://" + app + ".camerafiles/camera/image-1.jpg")}, null},
            {new Uri[] {Uri.parse("/data/data/" + app + "/files/x")}, null},
            {
                new Uri[] {PICKED, Uri.parse("file:///data/data/" + app + "/x"), PICKED},
                List.of(PICKED, PICKED)
            },
        };
        for (Object[] c : cases) {
            open(SERVICE_PAGE, false, true);
            Answers answers = choose(ANY, false);
            started();
            fixture.context.onActivityResult(
                    fixture.activity, PageFileChooser.PICKER, RESULT_OK, pickedAll((Uri[]) c[0]));
            List<List<Uri>> expected = new ArrayList<>();
            expected.add((List<Uri>) c[1]);
            assertEquals(Arrays.toString((Uri[]) c[0]), expected, answers.values);
        }
    }

    @Test
    @Config(sdk = {28, 37})
    public void aPickerNeverHandsThePageAFileOfThisAppThroughAUserIdOrAnyUsersFile() {
        open(SERVICE_PAGE, false, true);
        String app = fixture.activity.getPackageName();
        // The providers the app's libraries merge into it, as the package manager lists them.
        PackageInfo info =
                shadowOf(fixture.activity.getPackageManager()).getInternalMutablePackageInfo(app);
        ProviderInfo libraries = new ProviderInfo();
        libraries.packageName = app;
        libraries.name = "expo.modules.filesystem.FileSystemFileProvider";
        libraries.applicationInfo = info.applicationInfo;
        libraries.authority = app + ".FileSystemFileProvider;" + app + ".ClipboardFileProvider";
        info.providers = new ProviderInfo[] {libraries};
        List<String> own =
                List.of(
                        app + ".fileprovider",
                        app + ".camerafiles",
                        app + ".FileSystemFileProvider",
                        app + ".ClipboardFileProvider");
        // {picked, whether the page gets it}
        List<Object[]> cases = new ArrayList<>();
        for (String authority : own) {
            for (String form : new String[] {"", "0@", "10@", "0%40", "a@0@"}) {
                cases.add(new Object[] {"content://" + form + authority + "/files/x", false});
            }
            cases.add(new Object[] {"content://" + authority.toUpperCase() + "/files/x", false});
        }
        cases.add(new Object[] {"content://0@com.example.files/report.pdf", false});
        cases.add(new Object[] {"content://10@com.example.files/report.pdf", false});
        cases.add(new Object[] {"content:///report.pdf", false});
        cases.add(new Object[] {"content://com.example.files/report.pdf", true});
        cases.add(new Object[] {"content://com.example.files/" + app + ".fileprovider/x", true});
        for (Object[] c : cases) {
            Uri file = Uri.parse((String) c[0]);
            Answers answers = choose(ANY, false);
            started();
            fixture.context.onActivityResult(
                    fixture.activity, PageFileChooser.PICKER, RESULT_OK, pickedAll(file));
            List<List<Uri>> expected = new ArrayList<>();
            expected.add((Boolean) c[1] ? List.of(file) : null);
            assertEquals((String) c[0], expected, answers.values);
        }
    }

    @Test
    public void theCamerasFileAnswersThePageAndIsGoneAtTheNextStart() throws IOException {
        open(SERVICE_PAGE, false, true);
        Answers answers = choose("image/*", true);
        Uri output = started().getParcelableExtra(MediaStore.EXTRA_OUTPUT, Uri.class);
        File folder = new File(fixture.activity.getCacheDir(), PageFileChooser.CAMERA_FOLDER);
        File[] made = folder.listFiles();
        assertEquals("the camera writes into the cache's camera folder", 1, made.length);
        Files.write(made[0].toPath(), new byte[] {1, 2, 3});
        fixture.context.onActivityResult(fixture.activity, PageFileChooser.PICKER, RESULT_OK, null);
        assertEquals(List.of(List.of(output)), answers.values);
        assertTrue("kept for the page's upload", made[0].exists());

        new PageFileChooser(fixture.context);
        assertFalse("deleted at the next start", made[0].exists());
    }
}
