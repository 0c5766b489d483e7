package com.quorvane.device.webview;

import static android.app.Activity.RESULT_OK;

import android.Manifest;
import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ProviderInfo;
import android.net.Uri;
import android.os.Parcelable;
import android.provider.MediaStore;
import android.util.Log;
import android.webkit.MimeTypeMap;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;

import androidx.annotation.Nullable;
import androidx.core.content.ContextCompat;
import androidx.core.content.FileProvider;

import com.facebook.react.bridge.ActivityEventListener;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.modules.core.PermissionAwareActivity;

import java.io.File;
import java.io.IOException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Set;
import java.util.function.Consumer;

/**
 * The phone's file chooser for the pages' file inputs, one open at a time for all the web views of
 * a React instance. The camera is offered as FileChooserPlan decides. Every input is answered
 * exactly once, with the chosen files or with null: an input whose callback is never answered would
 * not open a chooser again.
 */
public final class PageFileChooser implements ActivityEventListener {
    private static final String TAG = "PageFileChooser";
    public static final int PICKER = 1;
    // The chrome client's own requests use 3.
    public static final int CAMERA_FOR_FILE_CHOOSER_REQUEST = 4;

    private final ReactApplicationContext context;
    private @Nullable ValueCallback<Uri[]> filePathCallback;
    private @Nullable File outputImage;
    private @Nullable File outputVideo;

    /** Where the camera's files for pages are written; the only folder CameraFileProvider maps. */
    static final String CAMERA_FOLDER = "camera";

    public PageFileChooser(ReactApplicationContext context) {
        this.context = context;
        context.addActivityEventListener(this);
        // A page has had its photos and videos of the last run: none outlives it.
        deleteCameraFiles(new File(context.getCacheDir(), CAMERA_FOLDER));
    }

    private static void deleteCameraFiles(File folder) {
        File[] files = folder.listFiles();
        if (files == null) {
            return;
        }
        for (File file : files) {
            if (!file.delete()) {
                Log.w(TAG, "A camera file of the last run could not be deleted");
            }
        }
    }

    /**
     * @param cameraForPage the page is the service's, in a view that takes device permissions
     */
    public void open(
            final String[] acceptTypes,
            final boolean allowMultiple,
            final ValueCallback<Uri[]> callback,
            final boolean isCaptureEnabled,
            final boolean cameraForPage) {
        // A chooser still open for another input gets its answer first.
        answer(null);
        filePathCallback = callback;
        Activity activity = context.getCurrentActivity();
        if (activity == null) {
            answer(null);
            return;
        }

        final String[] mimeTypes = acceptedMimeTypes(acceptTypes);
        boolean granted =
                ContextCompat.checkSelfPermission(activity, Manifest.permission.CAMERA)
                        == PackageManager.PERMISSION_GRANTED;
        FileChooserPlan plan =
                FileChooserPlan.decide(
                        mimeTypes,
                        isCaptureEnabled,
                        cameraForPage,
                        declaresCameraPermission(activity),
                        granted);
        if (!plan.asksCameraPermission) {
            start(activity, acceptTypes, allowMultiple, plan);
            return;
        }

        if (!(activity instanceof PermissionAwareActivity)) {
            start(
                    activity,
                    acceptTypes,
                    allowMultiple,
                    FileChooserPlan.afterPermission(mimeTypes, isCaptureEnabled, false));
            return;
        }
        // Asked at the moment the page wants the camera; the chooser opens with Android's answer.
        ((PermissionAwareActivity) activity)
                .requestPermissions(
                        new String[] {Manifest.permission.CAMERA},
                        CAMERA_FOR_FILE_CHOOSER_REQUEST,
                        (requestCode, permissions, grantResults) -> {
                            if (requestCode != CAMERA_FOR_FILE_CHOOSER_REQUEST) {
                                return false;
                            }
                            boolean cameraGranted =
                                    grantResults.length > 0
                                            && grantResults[0] == PackageManager.PERMISSION_GRANTED;
                            Activity current = context.getCurrentActivity();
                            // Another input may have taken the chooser over meanwhile.
                            if (filePathCallback == callback) {
                                if (current == null) {
                                    answer(null);
                                } else {
                                    start(
                                            current,
                                            acceptTypes,
                                            allowMultiple,
                                            FileChooserPlan.afterPermission(
                                                    mimeTypes, isCaptureEnabled, cameraGranted));
                                }
                            }
                            return true;
                        });
    }

    @Override
    public void onActivityResult(
            Activity activity, int requestCode, int resultCode, @Nullable Intent data) {
        // Another activity's result leaves an open file chooser waiting for its own.
        if (filePathCallback == null || requestCode != PICKER) {
            return;
        }
        boolean imageTaken = outputImage != null && outputImage.length() > 0;
        boolean videoTaken = outputVideo != null && outputVideo.length() > 0;

        Uri[] files;
        if (resultCode != RESULT_OK) {
            files = null;
        } else if (imageTaken) {
            files = new Uri[] {outputUri(outputImage)};
        } else if (videoTaken) {
            files = new Uri[] {outputUri(outputVideo)};
        } else {
            files = withoutLocalFiles(selectedFiles(data, resultCode));
        }
        // A file the camera wrote is kept; answer() drops the unused ones.
        if (imageTaken) {
            outputImage = null;
        }
        if (videoTaken) {
            outputVideo = null;
        }
        answer(files);
    }

    @Override
    public void onNewIntent(Intent intent) {}

    private void start(
            Activity activity, String[] acceptTypes, boolean allowMultiple, FileChooserPlan plan) {
        Intent intent = null;
        if (plan.capturesDirectly) {
            intent = plan.offersPhoto ? photoIntent() : videoIntent();
        }
        if (intent == null) {
            ArrayList<Parcelable> extraIntents = new ArrayList<>();
            Intent photo = plan.offersPhoto ? photoIntent() : null;
            if (photo != null) {
                extraIntents.add(photo);
            }
            Intent video = plan.offersVideo ? videoIntent() : null;
            if (video != null) {
                extraIntents.add(video);
            }
            intent = new Intent(Intent.ACTION_CHOOSER);
            intent.putExtra(Intent.EXTRA_INTENT, fileIntent(acceptTypes, allowMultiple));
            intent.putExtra(
                    Intent.EXTRA_INITIAL_INTENTS, extraIntents.toArray(new Parcelable[] {}));
        }
        try {
            activity.startActivityForResult(intent, PICKER);
        } catch (ActivityNotFoundException | SecurityException e) {
            Log.w(TAG, "No app to choose a file with", e);
            answer(null);
        }
    }

    /** Answers the open chooser's callback, if any, and forgets the camera's unused files. */
    private void answer(@Nullable Uri[] files) {
        ValueCallback<Uri[]> callback = filePathCallback;
        filePathCallback = null;
        if (outputImage != null) {
            outputImage.delete();
            outputImage = null;
        }
        if (outputVideo != null) {
            outputVideo.delete();
            outputVideo = null;
        }
        if (callback != null) {
            callback.onReceiveValue(files);
        }
    }

    private static boolean declaresCameraPermission(Activity activity) {
        try {
            String[] requested =
                    activity.getPackageManager()
                            .getPackageInfo(
                                    activity.getPackageName(), PackageManager.GET_PERMISSIONS)
                            .requestedPermissions;
            return requested != null
                    && Arrays.asList(requested).contains(Manifest.permission.CAMERA);
        } catch (PackageManager.NameNotFoundException e) {
            // Unknown: the camera apps may be refused, so the camera is asked for.
            return true;
        }
    }

    private static @Nullable Uri[] selectedFiles(@Nullable Intent data, int resultCode) {
        if (data == null) {
            return null;
        }
        if (data.getClipData() != null) {
            final int count = data.getClipData().getItemCount();
            Uri[] result = new Uri[count];
            for (int i = 0; i < count; i++) {
                result[i] = data.getClipData().getItemAt(i).getUri();
            }
            return result;
        }
        if (data.getData() != null && resultCode == RESULT_OK) {
            return WebChromeClient.FileChooserParams.parseResult(resultCode, data);
        }
        return null;
    }

    /**
     * A picker's answer without what the page must never read: a `file:` path (the app's private
     * files, its cookie store among them), a URI of one of the app's own providers, or one that
     * names a user. Null when nothing is left.
     */
    private @Nullable Uri[] withoutLocalFiles(@Nullable Uri[] files) {
        if (files == null) {
            return null;
        }
        Set<String> ownAuthorities = ownAuthorities();
        ArrayList<Uri> kept = new ArrayList<>();
        for (Uri file : files) {
            // The authority as Android's resolver reads it: decoded, so %40 is an '@' too.
            String refusal =
                    file == null
                            ? "no file"
                            : PickedFiles.refusal(
                                    file.getScheme(), file.getAuthority(), ownAuthorities);
            if (refusal == null) {
                kept.add(file);
            } else {
                Log.w(TAG, "A picked file the page may not read was left out: " + refusal);
            }
        }
        return kept.isEmpty() ? null : kept.toArray(new Uri[0]);
    }

    private Set<String> ownAuthorities() {
        Set<String> authorities = new HashSet<>();
        // Unknown providers: each authority at least as the app's libraries name theirs.
        authorities.add(context.getPackageName() + ".fileprovider");
        authorities.add(cameraAuthority());
        try {
            ProviderInfo[] providers =
                    context.getPackageManager()
                            .getPackageInfo(context.getPackageName(), PackageManager.GET_PROVIDERS)
                            .providers;
            if (providers != null) {
                for (ProviderInfo provider : providers) {
                    if (provider.authority != null) {
                        authorities.addAll(Arrays.asList(provider.authority.split(";")));
                    }
                }
            }
        } catch (PackageManager.NameNotFoundException e) {
            Log.w(TAG, "The app's own providers are unknown", e);
        }
        return authorities;
    }

    private @Nullable Intent photoIntent() {
        return cameraIntent(
                MediaStore.ACTION_IMAGE_CAPTURE, "image-", ".jpg", file -> outputImage = file);
    }

    private @Nullable Intent videoIntent() {
        return cameraIntent(
                MediaStore.ACTION_VIDEO_CAPTURE, "video-", ".mp4", file -> outputVideo = file);
    }

    /**
     * The camera's intent, writing into a new file of the camera folder; null when the file or its
     * URI cannot be made. The file is remembered once it exists, so that answer() deletes it even
     * when no URI can be made for it.
     */
    private @Nullable Intent cameraIntent(
            String action, String prefix, String suffix, Consumer<File> remember) {
        try {
            File file = capturedFile(prefix, suffix);
            remember.accept(file);
            Intent intent = new Intent(action);
            intent.putExtra(MediaStore.EXTRA_OUTPUT, outputUri(file));
            return intent;
        } catch (IOException | IllegalArgumentException e) {
            Log.e(TAG, "Could not make the camera's file", e);
            return null;
        }
    }

    private static Intent fileIntent(String[] acceptTypes, boolean allowMultiple) {
        Intent intent = new Intent(Intent.ACTION_GET_CONTENT);
        intent.addCategory(Intent.CATEGORY_OPENABLE);
        intent.setType("*/*");
        intent.putExtra(Intent.EXTRA_MIME_TYPES, acceptedMimeTypes(acceptTypes));
        intent.putExtra(Intent.EXTRA_ALLOW_MULTIPLE, allowMultiple);
        return intent;
    }

    /** The input's accept list with file extensions as MIME types; any file when it names none. */
    private static String[] acceptedMimeTypes(String[] types) {
        if (types.length == 0
                || (types.length == 1 && types[0] != null && types[0].length() == 0)) {
            return new String[] {"*/*"};
        }
        String[] mimeTypes = new String[types.length];
        for (int i = 0; i < types.length; i++) {
            String t = types[i];
            String mimeType =
                    t.matches("\\.\\w+")
                            ? MimeTypeMap.getSingleton()
                                    .getMimeTypeFromExtension(t.replace(".", ""))
                            : null;
            mimeTypes[i] = mimeType != null ? mimeType : t;
        }
        return mimeTypes;
    }

    private String cameraAuthority() {
        return context.getPackageName() + ".camerafiles";
    }

    private Uri outputUri(File capturedFile) {
        return FileProvider.getUriForFile(context, cameraAuthority(), capturedFile);
    }

    private File capturedFile(String prefix, String suffix) throws IOException {
        File folder = new File(context.getCacheDir(), CAMERA_FOLDER);
        if (!folder.isDirectory() && !folder.mkdirs()) {
            throw new IOException("No folder for the camera's files");
        }
        return File.createTempFile(prefix, suffix, folder);
    }
}
