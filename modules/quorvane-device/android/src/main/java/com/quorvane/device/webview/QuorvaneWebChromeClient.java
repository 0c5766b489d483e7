package com.quorvane.device.webview;

import android.Manifest;
import android.app.Activity;
import android.content.pm.PackageManager;
import android.graphics.Bitmap;
import android.net.Uri;
import android.os.Message;
import android.view.View;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import android.webkit.WebView;
import android.webkit.WebViewClient;

import androidx.annotation.Nullable;
import androidx.core.content.ContextCompat;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebViewWrapper;
import com.reactnativecommunity.webview.events.TopOpenWindowEvent;

import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * The app's chrome client: device permissions only for the service's page (through the web view's
 * gate, judged by the page the main frame committed), one Android prompt at a time, withdrawn
 * requests let go, file inputs through the app's chooser, and whether the user's tap opened a new
 * window. Full-screen video stays the library's: the client the library made is kept and shows it.
 */
public class QuorvaneWebChromeClient extends RNCWebChromeClient {
    /**
     * The Android permission each web resource needs, as react-native-webview 14.0.1 asks for them:
     * protected media by the resource's own name (no version of Android knows it; the library keeps
     * the request in case one does) unless allowsProtectedMedia grants it outright. Other resources
     * (MIDI) are never granted.
     */
    private static final Map<String, String> ANDROID_PERMISSIONS = new HashMap<>();

    static {
        ANDROID_PERMISSIONS.put(
                PermissionRequest.RESOURCE_AUDIO_CAPTURE, Manifest.permission.RECORD_AUDIO);
        ANDROID_PERMISSIONS.put(
                PermissionRequest.RESOURCE_VIDEO_CAPTURE, Manifest.permission.CAMERA);
        ANDROID_PERMISSIONS.put(
                PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID,
                PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID);
    }

    private final QuorvaneWebView view;
    private final @Nullable RNCWebChromeClient library;

    /** The request waiting for Android's prompt, and what it has been granted so far. */
    private @Nullable PermissionRequest asked;

    private final List<String> askedGranted = new ArrayList<>();
    private @Nullable GeolocationPermissions.Callback locationCallback;
    private @Nullable String locationOrigin;
    private boolean promptShown = false;
    private final List<String> waitingPermissions = new ArrayList<>();

    public QuorvaneWebChromeClient(QuorvaneWebView view, @Nullable RNCWebChromeClient library) {
        super(view);
        this.view = view;
        this.library = library;
        setAllowsProtectedMedia(view.allowsProtectedMedia());
        setHasOnOpenWindowEvent(view.hasOnOpenWindowEvent());
    }

    /** The library's client this one stands in for (it shows full-screen video). */
    @Nullable
    RNCWebChromeClient getLibraryClient() {
        return library;
    }

    @Override
    public Bitmap getDefaultVideoPoster() {
        return library != null ? library.getDefaultVideoPoster() : super.getDefaultVideoPoster();
    }

    @Override
    public void onShowCustomView(View customView, CustomViewCallback callback) {
        if (library != null) {
            library.onShowCustomView(customView, callback);
        } else {
            super.onShowCustomView(customView, callback);
        }
    }

    @Override
    public void onHideCustomView() {
        if (library != null) {
            library.onHideCustomView();
        } else {
            super.onHideCustomView();
        }
    }

    /** As react-native-webview 14.0.1's, with whether the user's tap opened the window. */
    @Override
    public boolean onCreateWindow(
            WebView webView, boolean isDialog, boolean isUserGesture, Message resultMsg) {
        WebView newWebView = new WebView(webView.getContext());
        if (mHasOnOpenWindowEvent) {
            newWebView.setWebViewClient(
                    new WebViewClient() {
                        @Override
                        public boolean shouldOverrideUrlLoading(WebView subview, String url) {
                            WritableMap event = Arguments.createMap();
                            event.putString("targetUrl", url);
                            // Another app starts only for a tap.
                            event.putBoolean("isUserGesture", isUserGesture);
                            int tag = RNCWebViewWrapper.getReactTagFromWebView(view);
                            view.dispatch(new TopOpenWindowEvent(tag, event));
                            return true;
                        }
                    });
        }
        ((WebView.WebViewTransport) resultMsg.obj).setWebView(newWebView);
        resultMsg.sendToTarget();
        return true;
    }

    @Override
    public void onPermissionRequest(final PermissionRequest request) {
        // Refused before Android is asked: any origin but the service's, any page the main frame
        // committed but the service's (the service framed by a foreign page, also while a load of
        // a service address is pending over it), the pop-up, and any request while Android's
        // prompt for an earlier one is open.
        String origin = String.valueOf(request.getOrigin());
        if (!gate().admitsRequest(policy(), origin, view.getCommittedUrl())) {
            request.deny();
            return;
        }
        List<String> granted = new ArrayList<>();
        List<String> toAsk = new ArrayList<>();
        for (String resource : request.getResources()) {
            String permission = ANDROID_PERMISSIONS.get(resource);
            boolean outright =
                    mAllowsProtectedMedia
                            && PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID.equals(resource);
            if (permission == null) {
                continue;
            } else if (outright || holds(permission)) {
                granted.add(resource);
            } else {
                toAsk.add(permission);
            }
        }
        if (toAsk.isEmpty()) {
            request.grant(granted.toArray(new String[0]));
            return;
        }
        asked = request;
        askedGranted.clear();
        askedGranted.addAll(granted);
        gate().promptOpened();
        requestPermissions(toAsk);
    }

    @Override
    public void onPermissionRequestCanceled(PermissionRequest request) {
        // The page withdrew the request (it went away, or its frame did): the gate opens again,
        // and whatever Android's prompt answers later is granted to nobody.
        if (request != null && request == asked) {
            asked = null;
            gate().promptClosed();
        }
    }

    @Override
    public void onGeolocationPermissionsShowPrompt(
            String origin, GeolocationPermissions.Callback callback) {
        if (!gate().admitsOrigin(policy(), origin, view.getCommittedUrl())) {
            callback.invoke(origin, false, false);
        } else if (holds(Manifest.permission.ACCESS_FINE_LOCATION)) {
            callback.invoke(origin, true, false);
        } else {
            // Answered when Android's prompt is.
            locationCallback = callback;
            locationOrigin = origin;
            requestPermissions(Collections.singletonList(Manifest.permission.ACCESS_FINE_LOCATION));
        }
    }

    @Override
    public boolean onShowFileChooser(
            WebView webView,
            ValueCallback<Uri[]> filePathCallback,
            FileChooserParams fileChooserParams) {
        // The camera only for the service's page in a view that takes device permissions (not
        // the pop-up).
        boolean cameraForPage = gate().admitsCamera(policy(), view.getCommittedUrl());
        view.getFileChooser()
                .open(
                        fileChooserParams.getAcceptTypes(),
                        fileChooserParams.getMode() == FileChooserParams.MODE_OPEN_MULTIPLE,
                        filePathCallback,
                        fileChooserParams.isCaptureEnabled(),
                        cameraForPage);
        return true;
    }

    // The service origin is fixed at build time (application meta-data), so it is read once.
    private static ServiceOriginPolicy serviceOriginPolicy;

    private ServiceOriginPolicy policy() {
        if (serviceOriginPolicy == null) {
            serviceOriginPolicy =
                    new ServiceOriginPolicy(ManifestServiceOrigin.read(view.getContext()));
        }
        return serviceOriginPolicy;
    }

    private PermissionRequestGate gate() {
        return view.getPermissionRequestGate();
    }

    private boolean holds(String permission) {
        return ContextCompat.checkSelfPermission(view.getThemedReactContext(), permission)
                == PackageManager.PERMISSION_GRANTED;
    }

    /**
     * As react-native-webview 14.0.1 asks: one prompt at a time (Android drops a second request
     * while its dialog is open), later permissions asked once it is answered.
     */
    private synchronized void requestPermissions(List<String> permissions) {
        if (promptShown) {
            waitingPermissions.addAll(permissions);
            return;
        }
        Activity activity = view.getThemedReactContext().getCurrentActivity();
        if (!(activity instanceof PermissionAwareActivity)) {
            // As the library's: no activity that can ask is a fault of the app, not of the page.
            throw new IllegalStateException(
                    "Tried to use permissions API without a PermissionAwareActivity.");
        }
        promptShown = true;
        String[] asking = permissions.toArray(new String[0]);
        waitingPermissions.clear();
        ((PermissionAwareActivity) activity)
                .requestPermissions(asking, COMMON_PERMISSION_REQUEST, this::onPromptAnswered);
    }

    // Location and camera or microphone share the prompt: which request a result answers is told
    // by the permission. The return value is the library's: false keeps the listener for the
    // permissions still waiting.
    private boolean onPromptAnswered(int requestCode, String[] permissions, int[] grantResults) {
        promptShown = false;
        boolean answersAsked = false;
        for (int i = 0; i < permissions.length; i++) {
            boolean granted = grantResults[i] == PackageManager.PERMISSION_GRANTED;
            if (permissions[i].equals(Manifest.permission.ACCESS_FINE_LOCATION)) {
                answerLocation(granted);
            }
            String resource = resourceAskedFor(permissions[i]);
            if (resource != null) {
                answersAsked = true;
                if (granted) {
                    askedGranted.add(resource);
                }
            }
        }
        // An interrupted prompt (no results) answers with what was granted so far, rather than
        // holding the request, and the gate, forever.
        if (asked != null && (answersAsked || waitingPermissions.isEmpty())) {
            answerAsked();
        }
        if (asked == null) {
            gate().promptClosed();
        }
        if (!waitingPermissions.isEmpty()) {
            requestPermissions(new ArrayList<>(waitingPermissions));
            return false;
        }
        return true;
    }

    /** The asked request's resource that the permission answers; null for a withdrawn request. */
    private @Nullable String resourceAskedFor(String permission) {
        if (asked == null) {
            return null;
        }
        for (String resource : asked.getResources()) {
            if (permission.equals(ANDROID_PERMISSIONS.get(resource))) {
                return resource;
            }
        }
        return null;
    }

    /** A refused prompt denies: an empty grant is no refusal to the page. */
    private void answerAsked() {
        if (askedGranted.isEmpty()) {
            asked.deny();
        } else {
            asked.grant(askedGranted.toArray(new String[0]));
        }
        asked = null;
        askedGranted.clear();
    }

    private void answerLocation(boolean granted) {
        if (locationCallback != null && locationOrigin != null) {
            locationCallback.invoke(locationOrigin, granted, false);
        }
        locationCallback = null;
        locationOrigin = null;
    }
}
