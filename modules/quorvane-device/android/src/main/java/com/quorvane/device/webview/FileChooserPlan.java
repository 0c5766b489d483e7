package com.quorvane.device.webview;

import java.util.Locale;

/**
 * What the phone's file chooser offers for one `<input type=file>`. The camera (a photo or a video
 * taken for the page) is offered only to the service's page in a view that takes device permissions
 * (the main view, not the pop-up), and only when the app may use the camera: Android refuses the
 * camera apps to an app that declares the CAMERA permission without holding it. The permission is
 * asked for at that moment when the input asks for the camera itself (`capture`, or images or
 * videos it names); a plain file input offers the camera only once it is held. `capture` goes
 * straight to the camera when it is offered, and to the file picker otherwise.
 *
 * <p>Plain Java with no Android imports, so that it can be tested on the JDK.
 */
public final class FileChooserPlan {
    /** Ask for the CAMERA permission before the chooser opens. */
    public final boolean asksCameraPermission;

    /** Offer taking a photo. */
    public final boolean offersPhoto;

    /** Offer recording a video. */
    public final boolean offersVideo;

    /** Open the camera straight away instead of the chooser. */
    public final boolean capturesDirectly;

    private FileChooserPlan(
            boolean asksCameraPermission,
            boolean offersPhoto,
            boolean offersVideo,
            boolean capturesDirectly) {
        this.asksCameraPermission = asksCameraPermission;
        this.offersPhoto = offersPhoto;
        this.offersVideo = offersVideo;
        this.capturesDirectly = capturesDirectly;
    }

    /**
     * @param mimeTypes the input's accepted types as MIME types (file extensions already turned
     *     into theirs); empty, or one empty text, for any file
     * @param captureRequested the input has the `capture` attribute
     * @param cameraForPage the page is the service's, in a view that takes device permissions
     * @param cameraDeclared the app declares the CAMERA permission
     * @param cameraGranted the app holds the CAMERA permission
     */
    public static FileChooserPlan decide(
            String[] mimeTypes,
            boolean captureRequested,
            boolean cameraForPage,
            boolean cameraDeclared,
            boolean cameraGranted) {
        boolean anyFile = acceptsAnyFile(mimeTypes);
        boolean namesImages = names(mimeTypes, "image/");
        boolean namesVideos = names(mimeTypes, "video/");
        boolean images = anyFile || namesImages;
        boolean videos = anyFile || namesVideos;
        boolean asksForCamera =
                captureRequested ? (images || videos) : (namesImages || namesVideos);
        boolean usable = cameraForPage && (!cameraDeclared || cameraGranted);
        boolean asks = cameraForPage && cameraDeclared && !cameraGranted && asksForCamera;
        boolean photo = usable && images;
        boolean video = usable && videos;
        return new FileChooserPlan(asks, photo, video, captureRequested && (photo || video));
    }

    /** The plan once Android has answered the permission request. */
    public static FileChooserPlan afterPermission(
            String[] mimeTypes, boolean captureRequested, boolean granted) {
        FileChooserPlan plan = decide(mimeTypes, captureRequested, true, true, granted);
        return new FileChooserPlan(
                false, plan.offersPhoto, plan.offersVideo, plan.capturesDirectly);
    }

    private static boolean acceptsAnyFile(String[] mimeTypes) {
        if (mimeTypes == null || mimeTypes.length == 0) {
            return true;
        }
        boolean allEmpty = true;
        for (String type : mimeTypes) {
            String t = normal(type);
            if (t.equals("*/*") || t.equals("*")) {
                return true;
            }
            if (!t.isEmpty()) {
                allEmpty = false;
            }
        }
        return allEmpty;
    }

    private static boolean names(String[] mimeTypes, String prefix) {
        if (mimeTypes == null) {
            return false;
        }
        for (String type : mimeTypes) {
            if (normal(type).startsWith(prefix)) {
                return true;
            }
        }
        return false;
    }

    private static String normal(String type) {
        return type == null ? "" : type.trim().toLowerCase(Locale.ROOT);
    }
}
