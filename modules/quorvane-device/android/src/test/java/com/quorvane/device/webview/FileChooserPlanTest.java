package com.quorvane.device.webview;

import static org.junit.jupiter.api.Assertions.assertTrue;

import org.junit.jupiter.api.Test;

import java.util.ArrayList;
import java.util.List;

/**
 * What the file chooser offers for a page's file input, by the input, the page and the app's CAMERA
 * permission.
 */
class FileChooserPlanTest {
    private final List<String> failures = new ArrayList<>();

    private static final String[] ANY = {""};
    private static final String[] IMAGES = {"image/*"};
    private static final String[] VIDEOS = {"video/*"};
    private static final String[] PDF = {"application/pdf"};

    @Test
    void decidesWhatAFileInputOffers() {
        // input, capture, service page in a view that takes permissions, CAMERA declared, held:
        // asks, photo, video, straight to the camera.
        expect(
                "an image input on the service's page asks for the camera first",
                IMAGES,
                false,
                true,
                true,
                false,
                true,
                false,
                false,
                false);
        expect(
                "and, with the camera granted, offers a photo beside the files",
                IMAGES,
                false,
                true,
                true,
                true,
                false,
                true,
                false,
                false);
        expect(
                "capture asks for the camera first",
                IMAGES,
                true,
                true,
                true,
                false,
                true,
                false,
                false,
                false);
        expect(
                "capture with the camera granted opens the camera straight away",
                IMAGES,
                true,
                true,
                true,
                true,
                false,
                true,
                false,
                true);
        expect(
                "a video capture opens the video camera",
                VIDEOS,
                true,
                true,
                true,
                true,
                false,
                false,
                true,
                true);
        expect(
                "capture on any file type asks too",
                ANY,
                true,
                true,
                true,
                false,
                true,
                false,
                false,
                false);
        expect(
                "a plain file input does not ask for the camera",
                ANY,
                false,
                true,
                true,
                false,
                false,
                false,
                false,
                false);
        expect(
                "a plain file input offers photo and video once the camera is held",
                ANY,
                false,
                true,
                true,
                true,
                false,
                true,
                true,
                false);
        expect(
                "a document input never offers the camera",
                PDF,
                true,
                true,
                true,
                true,
                false,
                false,
                false,
                false);
        expect(
                "type names are read without regard to case",
                new String[] {" IMAGE/PNG "},
                false,
                true,
                true,
                true,
                false,
                true,
                false,
                false);
        expect(
                "a list of types with an image type counts as an image input",
                new String[] {"application/pdf", "image/jpeg"},
                false,
                true,
                true,
                false,
                true,
                false,
                false,
                false);
        expect(
                "*/* is any file",
                new String[] {"*/*"},
                false,
                true,
                true,
                true,
                false,
                true,
                true,
                false);
        expect(
                "no types at all is any file",
                new String[0],
                false,
                true,
                true,
                true,
                false,
                true,
                true,
                false);
        expect(
                "an app without the CAMERA permission uses the camera apps without asking",
                IMAGES,
                true,
                true,
                false,
                false,
                false,
                true,
                false,
                true);
        expect(
                "the pop-up or a foreign page never gets the camera, even with capture and the"
                        + " permission held",
                IMAGES,
                true,
                false,
                true,
                true,
                false,
                false,
                false,
                false);
        expect("nor asks for it", IMAGES, true, false, true, false, false, false, false, false);

        check(
                same(FileChooserPlan.afterPermission(IMAGES, true, true), false, true, false, true),
                "granted at the prompt, a capture opens the camera");
        check(
                same(
                        FileChooserPlan.afterPermission(IMAGES, true, false),
                        false,
                        false,
                        false,
                        false),
                "refused at the prompt, a capture opens the file picker");
        check(
                same(FileChooserPlan.afterPermission(ANY, false, true), false, true, true, false),
                "granted at the prompt, any file input offers photo and video");
        check(
                same(
                        FileChooserPlan.decide(null, false, true, true, false),
                        false,
                        false,
                        false,
                        false),
                "an input the web view reports no types for is any file");

        assertTrue(failures.isEmpty(), String.join("\n", failures));
    }

    private void expect(
            String what,
            String[] types,
            boolean capture,
            boolean cameraForPage,
            boolean declared,
            boolean granted,
            boolean asks,
            boolean photo,
            boolean video,
            boolean direct) {
        check(
                same(
                        FileChooserPlan.decide(types, capture, cameraForPage, declared, granted),
                        asks,
                        photo,
                        video,
                        direct),
                what);
    }

    private static boolean same(
            FileChooserPlan plan, boolean asks, boolean photo, boolean video, boolean direct) {
        return plan.asksCameraPermission == asks
                && plan.offersPhoto == photo
                && plan.offersVideo == video
                && plan.capturesDirectly == direct;
    }

    private void check(boolean ok, String what) {
        if (!ok) {
            failures.add(what);
        }
    }
}
