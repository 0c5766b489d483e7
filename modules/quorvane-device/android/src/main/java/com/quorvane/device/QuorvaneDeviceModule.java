package com.quorvane.device;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ResolveInfo;
import android.util.Base64;
import android.view.KeyEvent;
import android.view.View;
import android.view.Window;
import android.webkit.WebSettings;
import android.widget.EditText;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.UiThreadUtil;
import com.facebook.react.bridge.WritableMap;
import com.quorvane.device.downloads.TransferEngine;
import com.quorvane.device.downloads.TransferEvent;
import com.quorvane.device.downloads.TransferException;
import com.quorvane.device.downloads.TransferHub;
import com.quorvane.device.insets.KeyboardInsets;
import com.quorvane.device.keys.KeyRouting;
import com.quorvane.device.keys.KeyWindowCallback;
import com.quorvane.device.keys.KeyboardFieldHold;
import com.quorvane.device.keys.TypedText;
import com.quorvane.device.links.IntentLinkProblem;
import com.quorvane.device.links.IntentLinks;
import com.quorvane.device.webview.ManifestServiceOrigin;

import java.net.URISyntaxException;
import java.security.SecureRandom;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** The app's own native module; see NativeQuorvaneDevice.ts for the contract. */
public final class QuorvaneDeviceModule extends NativeQuorvaneDeviceSpec
        implements LifecycleEventListener, KeyWindowCallback.Listener {
    private static final SecureRandom SECURE_RANDOM = new SecureRandom();

    private volatile boolean keyboardCaptured = false;
    // Until a wrapped window says otherwise: a focus wait must not hang on a window never seen.
    private volatile boolean windowFocused = true;
    // The activity window whose callback is wrapped; touched on the UI thread only.
    private Window wrappedWindow;
    private KeyWindowCallback windowCallback;
    private final TypedText typed = new TypedText();
    // The wrapped window's content, padded by the keyboard; UI thread only.
    private KeyboardInsets keyboardInsets;

    // A page-made file's calls run here, in the order they came, off the JavaScript thread.
    private static final ExecutorService PAGE_FILES = Executors.newSingleThreadExecutor();

    private TransferEngine.Listener transferListener;

    /** Where the module's transfer reports go: JavaScript, or a test's record of them. */
    interface TransferEvents {
        void transfer(WritableMap event);
    }

    TransferEvents transferEvents = this::emitOnTransfer;

    /**
     * What the module tells JavaScript of the window: its own events, or a test's record of them.
     */
    interface WindowEvents {
        /** `text`: what the press types, empty when it types no text. */
        void physicalKey(int keyCode, int metaState, String text);

        void windowFocusChanged(boolean hasFocus);
    }

    private final WindowEvents events;

    public QuorvaneDeviceModule(ReactApplicationContext reactContext) {
        super(reactContext);
        events =
                new WindowEvents() {
                    @Override
                    public void physicalKey(int keyCode, int metaState, String text) {
                        WritableMap key = Arguments.createMap();
                        key.putInt("keyCode", keyCode);
                        key.putInt("metaState", metaState);
                        key.putString("text", text);
                        emitOnPhysicalKey(key);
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
        TransferHub hub = TransferHub.existing();
        if (hub != null) {
            if (transferListener != null) hub.removeListener(transferListener);
            // Their chunks came from this JavaScript runtime, which is ending: after the calls it
            // already made, nobody will finish them.
            PAGE_FILES.execute(hub.engine::cancelPageFiles);
        }
        transferListener = null;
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
    public void capturePhysicalKeyboard(boolean on) {
        keyboardCaptured = on;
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
                keyboardCaptured,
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
        if (text != null) events.physicalKey(event.getKeyCode(), meta, text);
    }

    @Override
    public void windowFocusChanged(boolean hasFocus) {
        if (!hasFocus) typed.reset();
        windowFocused = hasFocus;
        events.windowFocusChanged(hasFocus);
    }

    @Override
    public void startDownload(
            String url,
            String contentDisposition,
            String mimeType,
            String userAgent,
            Promise promise) {
        TransferHub hub = transfers();
        String agent =
                userAgent == null || userAgent.isEmpty()
                        ? WebSettings.getDefaultUserAgent(getReactApplicationContext())
                        : userAgent;
        try {
            promise.resolve(hub.engine.startDownload(url, contentDisposition, mimeType, agent));
        } catch (TransferException e) {
            promise.reject(e.code, e.getMessage());
        }
    }

    @Override
    public void beginPageFile(String fileName, String mimeType, double size, Promise promise) {
        TransferHub hub = transfers();
        PAGE_FILES.execute(
                () -> {
                    try {
                        promise.resolve(hub.engine.beginPageFile(fileName, mimeType, (long) size));
                    } catch (TransferException e) {
                        promise.reject(e.code, e.getMessage());
                    }
                });
    }

    @Override
    public void appendPageFile(String id, String base64, Promise promise) {
        TransferHub hub = transfers();
        PAGE_FILES.execute(
                () -> {
                    byte[] bytes;
                    try {
                        bytes = Base64.decode(base64, Base64.DEFAULT);
                    } catch (IllegalArgumentException e) {
                        hub.engine.cancel(id);
                        promise.reject(TransferException.STORAGE, "A chunk is not base64");
                        return;
                    }
                    try {
                        hub.engine.appendPageFile(id, bytes);
                        promise.resolve(null);
                    } catch (TransferException e) {
                        promise.reject(e.code, e.getMessage());
                    }
                });
    }

    @Override
    public void finishPageFile(String id, Promise promise) {
        TransferHub hub = transfers();
        PAGE_FILES.execute(
                () -> {
                    try {
                        promise.resolve(hub.engine.finishPageFile(id));
                    } catch (TransferException e) {
                        promise.reject(e.code, e.getMessage());
                    }
                });
    }

    @Override
    public void cancelTransfer(String id) {
        TransferHub hub = transfers();
        // After the page file's chunks already asked for: they are answered in order.
        PAGE_FILES.execute(() -> hub.engine.cancel(id));
    }

    @Override
    public boolean hasRunningTransfers() {
        TransferHub hub = TransferHub.existing();
        return hub != null && hub.engine.active() > 0;
    }

    @Override
    public void reportRunningTransfers() {
        TransferHub hub = transfers();
        // Listened to first: an end after this snapshot still comes, and one before is not in it.
        for (TransferEvent event : hub.engine.running()) reportTransfer(event);
    }

    /** The process's engine, told to report to JavaScript once this module is there. */
    private TransferHub transfers() {
        TransferHub hub = TransferHub.get(getReactApplicationContext());
        if (transferListener == null) {
            transferListener = this::reportTransfer;
            hub.addListener(transferListener);
        }
        return hub;
    }

    private void reportTransfer(TransferEvent event) {
        WritableMap map = Arguments.createMap();
        map.putString("id", event.id);
        map.putString("state", event.state);
        map.putString("name", event.name);
        map.putDouble("received", event.received);
        map.putDouble("total", event.total);
        map.putString("error", event.error);
        map.putInt("httpStatus", event.httpStatus);
        transferEvents.transfer(map);
    }

    @Override
    public void startIntentLink(String url, Promise promise) {
        Intent intent;
        try {
            intent = IntentLinks.browsableIntent(url);
        } catch (URISyntaxException e) {
            reject(promise, IntentLinkProblem.UNREADABLE, "");
            return;
        }
        if (IntentLinks.namesLocalData(intent)) {
            reject(promise, IntentLinkProblem.LOCAL_DATA, "");
            return;
        }
        String fallback = IntentLinks.fallbackUrl(intent);
        Context context = getReactApplicationContext();
        if (IntentLinks.namesPackage(intent, context.getPackageName())
                || resolvesToThisApp(context, intent)) {
            reject(promise, IntentLinkProblem.OWN_APP, fallback);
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
            reject(promise, IntentLinkProblem.NO_APP, fallback);
            return;
        }
        promise.resolve(null);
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

    /**
     * The link's `S.browser_fallback_url` goes with the code: the page to open when none takes it.
     */
    private static void reject(Promise promise, IntentLinkProblem problem, String fallbackUrl) {
        WritableMap userInfo = Arguments.createMap();
        userInfo.putString("fallbackUrl", fallbackUrl);
        promise.reject(problem.code, problem.message, userInfo);
    }
}
