package com.quorvane.device;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ResolveInfo;
import android.view.KeyEvent;
import android.view.View;
import android.view.Window;
import android.widget.EditText;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.UiThreadUtil;
import com.facebook.react.bridge.WritableMap;
import com.quorvane.device.downloads.DownloadRedirects;
import com.quorvane.device.downloads.Downloads;
import com.quorvane.device.insets.KeyboardInsets;
import com.quorvane.device.keys.KeyRouting;
import com.quorvane.device.keys.KeyWindowCallback;
import com.quorvane.device.keys.KeyboardFieldHold;
import com.quorvane.device.keys.TypedText;
import com.quorvane.device.links.IntentLinks;
import com.quorvane.device.webview.ManifestServiceOrigin;

import java.io.IOException;
import java.net.URISyntaxException;
import java.security.SecureRandom;
import java.util.List;
import java.util.concurrent.Executor;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** The app's own native module; see NativeQuorvaneDevice.ts for the contract. */
public final class QuorvaneDeviceModule extends NativeQuorvaneDeviceSpec
        implements LifecycleEventListener, KeyWindowCallback.Listener {
    private static final SecureRandom SECURE_RANDOM = new SecureRandom();

    private volatile boolean sessionKeys = false;
    // Until a wrapped window says otherwise: a focus wait must not hang on a window never seen.
    private volatile boolean windowFocused = true;
    // The activity window whose callback is wrapped; touched on the UI thread only.
    private Window wrappedWindow;
    private KeyWindowCallback windowCallback;
    private final TypedText typed = new TypedText();
    // The wrapped window's content, padded by the keyboard; UI thread only.
    private KeyboardInsets keyboardInsets;

    // Copies into Downloads run here, one at a time, off the JavaScript thread.
    private static final ExecutorService FILE_COPIES = Executors.newSingleThreadExecutor();
    private static final ExecutorService DOWNLOAD_REDIRECTS = Executors.newSingleThreadExecutor();

    // Where a download's redirects are followed, and how; the tests' own stand in.
    Executor downloadWork = DOWNLOAD_REDIRECTS;
    DownloadRedirects.Transport downloadTransport = DownloadRedirects.HTTP;

    /**
     * What the module tells JavaScript of the window: its own events, or a test's record of them.
     */
    interface WindowEvents {
        /** `text`: what the press types, empty when it types no text. */
        void hardwareKey(int keyCode, int metaState, String text);

        void windowFocusChanged(boolean hasFocus);
    }

    private final WindowEvents events;

    public QuorvaneDeviceModule(ReactApplicationContext reactContext) {
        super(reactContext);
        events =
                new WindowEvents() {
                    @Override
                    public void hardwareKey(int keyCode, int metaState, String text) {
                        WritableMap key = Arguments.createMap();
                        key.putInt("keyCode", keyCode);
                        key.putInt("metaState", metaState);
                        key.putString("text", text);
                        emitOnHardwareKey(key);
                    }

                    @Override
                    public void windowFocusChanged(boolean hasFocus) {
                        emitOnWindowFocusChanged(hasFocus);
                    }
                };
    }

    QuorvaneDeviceModule(ReactApplicationContext reactContext, WindowEvents events) {
        super(reactContext);
        this.events = events;
    }

    @Override
    public void initialize() {
        super.initialize();
        getReactApplicationContext().addLifecycleEventListener(this);
        UiThreadUtil.runOnUiThread(this::wrapCurrentWindow);
    }

    @Override
    public void invalidate() {
        getReactApplicationContext().removeLifecycleEventListener(this);
        // A new instance's JavaScript says again when Keys is on.
        KeyboardFieldHold.setHeld(false);
        UiThreadUtil.runOnUiThread(this::unwrapWindow);
        super.invalidate();
    }

    // A new activity (recreated, or back from the background) has a window of its own.
    @Override
    public void onHostResume() {
        wrapCurrentWindow();
    }

    @Override
    public void onHostPause() {}

    @Override
    public void onHostDestroy() {
        unwrapWindow();
    }

    private void wrapCurrentWindow() {
        Activity activity = getReactApplicationContext().getCurrentActivity();
        Window window = activity == null ? null : activity.getWindow();
        if (window == null || window == wrappedWindow) return;
        unwrapWindow();
        windowCallback = KeyWindowCallback.install(window, this);
        if (windowCallback == null) return;
        wrappedWindow = window;
        windowFocused = window.getDecorView().hasWindowFocus();
        View content = window.getDecorView().findViewById(android.R.id.content);
        if (content != null) keyboardInsets = KeyboardInsets.install(content);
    }

    private void unwrapWindow() {
        if (windowCallback != null && wrappedWindow != null)
            windowCallback.uninstall(wrappedWindow);
        if (keyboardInsets != null) keyboardInsets.uninstall();
        windowCallback = null;
        wrappedWindow = null;
        keyboardInsets = null;
    }

    @Override
    public void setSessionKeys(boolean on) {
        sessionKeys = on;
        if (!on) UiThreadUtil.runOnUiThread(typed::reset);
    }

    @Override
    public void setKeyboardFieldHold(boolean on) {
        KeyboardFieldHold.setHeld(on);
    }

    @Override
    public boolean hasWindowFocus() {
        return windowFocused;
    }

    @Override
    public KeyRouting.Route route(KeyEvent event) {
        Window window = wrappedWindow;
        View focused = window == null ? null : window.getCurrentFocus();
        // The keyboard field is the one text field of the activity's window:
        // dialogs and the pop-up have windows of their own, and the web view
        // is no EditText.
        return KeyRouting.route(
                event.getKeyCode(),
                event.getFlags(),
                event.getMetaState(),
                KeyRouting.deviceOf(event.getDeviceId(), event.getFlags(), event.getSource()),
                event.isSystem(),
                sessionKeys,
                focused instanceof EditText);
    }

    @Override
    public void keyTaken(KeyEvent event) {
        int meta = event.getMetaState();
        String text =
                typed.press(
                        event.getKeyCode(),
                        event.getUnicodeChar(meta),
                        meta,
                        event.getRepeatCount());
        if (text != null) events.hardwareKey(event.getKeyCode(), meta, text);
    }

    @Override
    public void windowFocusChanged(boolean hasFocus) {
        if (!hasFocus) typed.reset();
        windowFocused = hasFocus;
        events.windowFocusChanged(hasFocus);
    }

    @Override
    public void enqueueDownload(
            String url, String contentDisposition, String mimeType, Promise promise) {
        Context context = getReactApplicationContext();
        // Its redirects are followed over the network first: never on the thread that called.
        downloadWork.execute(
                () -> {
                    try {
                        promise.resolve(
                                Downloads.enqueue(
                                        context,
                                        url,
                                        contentDisposition,
                                        mimeType,
                                        ManifestServiceOrigin.read(context),
                                        downloadTransport));
                    } catch (IllegalArgumentException
                            | IllegalStateException
                            | SecurityException e) {
                        promise.reject("download_refused", e.getMessage(), e);
                    } catch (IOException e) {
                        promise.reject("download_failed", e.getMessage(), e);
                    }
                });
    }

    @Override
    public void saveToDownloads(String fileUri, String fileName, String mimeType, Promise promise) {
        Context context = getReactApplicationContext();
        FILE_COPIES.execute(
                () -> {
                    try {
                        promise.resolve(Downloads.save(context, fileUri, fileName, mimeType));
                    } catch (IOException | RuntimeException e) {
                        promise.reject("save_failed", e.getMessage(), e);
                    }
                });
    }

    @Override
    public void startIntentLink(String url, Promise promise) {
        Intent intent;
        try {
            intent = IntentLinks.browsableIntent(url);
        } catch (URISyntaxException e) {
            promise.resolve(outcome(false, "unreadable", ""));
            return;
        }
        if (IntentLinks.namesLocalData(intent)) {
            promise.resolve(outcome(false, "local-data", ""));
            return;
        }
        String fallback = IntentLinks.fallbackUrl(intent);
        Context context = getReactApplicationContext();
        if (IntentLinks.namesPackage(intent, context.getPackageName())
                || resolvesToThisApp(context, intent)) {
            promise.resolve(outcome(false, "own-app", fallback));
            return;
        }
        Activity activity = getReactApplicationContext().getCurrentActivity();
        try {
            if (activity != null) {
                activity.startActivity(intent);
            } else {
                intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
                context.startActivity(intent);
            }
        } catch (ActivityNotFoundException | SecurityException e) {
            promise.resolve(outcome(false, "no-app", fallback));
            return;
        }
        promise.resolve(outcome(true, "", fallback));
    }

    @Override
    public String getServiceOrigin() {
        String origin = ManifestServiceOrigin.read(getReactApplicationContext());
        return origin == null ? "" : origin;
    }

    @Override
    public String newSecureToken() {
        return SecureTokens.newToken(SECURE_RANDOM);
    }

    /** Whether one of this app's activities would take the intent (its own link schemes). */
    private static boolean resolvesToThisApp(Context context, Intent intent) {
        List<ResolveInfo> handlers = context.getPackageManager().queryIntentActivities(intent, 0);
        for (ResolveInfo handler : handlers) {
            if (handler.activityInfo != null
                    && context.getPackageName().equals(handler.activityInfo.packageName)) {
                return true;
            }
        }
        return false;
    }

    private static WritableMap outcome(boolean started, String problem, String fallbackUrl) {
        WritableMap map = Arguments.createMap();
        map.putBoolean("started", started);
        map.putString("problem", problem);
        map.putString("fallbackUrl", fallbackUrl);
        return map;
    }
}
