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
import com.facebook.react.modules.core.PermissionListener;
import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebViewWrapper;
import com.reactnativecommunity.webview.events.TopOpenWindowEvent;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * The app's chrome client: device permissions only for the service's page (through the web view's
 * gate), one Android prompt at a time, withdrawn requests let go, file inputs through the app's
 * chooser, and whether the user's tap opened a new window. Full-screen video stays the library's:
 * the client the library made is kept and shows it.
 */
public class QuorvaneWebChromeClient extends RNCWebChromeClient {
    private final QuorvaneWebView view;
    private final @Nullable RNCWebChromeClient library;

    public QuorvaneWebChromeClient(QuorvaneWebView view, @Nullable RNCWebChromeClient library) {
        super(view);
        this.view = view;
        this.library = library;
        setAllowsProtectedMedia(view.allowsProtectedMedia());
        setHasOnOpenWindowEvent(view.hasOnOpenWindowEvent());
    }

    /** The library's client this one stands in for (it shows full-screen video). */
    public @Nullable RNCWebChromeClient getLibraryClient() {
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

    @Override
    public boolean onCreateWindow(
            WebView webView, boolean isDialog, boolean isUserGesture, Message resultMsg) {
        final WebView newWebView = new WebView(webView.getContext());

        if (mHasOnOpenWindowEvent) {
            newWebView.setWebViewClient(
                    new WebViewClient() {
                        @Override
                        public boolean shouldOverrideUrlLoading(WebView subview, String url) {
                            WritableMap event = Arguments.createMap();
                            event.putString("targetUrl", url);
                            // Whether the user's tap opened the window: another app starts only for
                            // one.
                            event.putBoolean("isUserGesture", isUserGesture);
                            view.dispatch(
                                    new TopOpenWindowEvent(
                                            RNCWebViewWrapper.getReactTagFromWebView(view), event));
                            return true;
                        }
                    });
        }

        final WebView.WebViewTransport transport = (WebView.WebViewTransport) resultMsg.obj;
        transport.setWebView(newWebView);
        resultMsg.sendToTarget();
        return true;
    }

    @Override
    public void onPermissionRequest(final PermissionRequest request) {
        // Only the app's service origin may use the camera or microphone, and
        // only while the main frame shows one of its pages; any other page,
        // frame or origin (the service framed by a foreign page included), any
        // request in a web view that refuses them all, and any request while
        // Android's prompt for an earlier one is open, is refused before
        // Android is asked.
        if (!view.getPermissionRequestGate()
                .admitsRequest(
                        getServiceOriginPolicy(),
                        String.valueOf(request.getOrigin()),
                        view.getUrl())) {
            request.deny();
            return;
        }

        grantedPermissions = new ArrayList<>();

        ArrayList<String> requestedAndroidPermissions = new ArrayList<>();
        for (String requestedResource : request.getResources()) {
            String androidPermission = null;

            if (requestedResource.equals(PermissionRequest.RESOURCE_AUDIO_CAPTURE)) {
                androidPermission = Manifest.permission.RECORD_AUDIO;
            } else if (requestedResource.equals(PermissionRequest.RESOURCE_VIDEO_CAPTURE)) {
                androidPermission = Manifest.permission.CAMERA;
            } else if (requestedResource.equals(PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID)) {
                if (mAllowsProtectedMedia) {
                    grantedPermissions.add(requestedResource);
                } else {
                    // As the library does: Android is asked, should some version know it.
                    androidPermission = PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID;
                }
            }
            if (androidPermission != null) {
                if (ContextCompat.checkSelfPermission(
                                view.getThemedReactContext(), androidPermission)
                        == PackageManager.PERMISSION_GRANTED) {
                    grantedPermissions.add(requestedResource);
                } else {
                    requestedAndroidPermissions.add(androidPermission);
                }
            }
        }

        // Everything is held already: the answer goes at once.
        if (requestedAndroidPermissions.isEmpty()) {
            request.grant(grantedPermissions.toArray(new String[0]));
            grantedPermissions = null;
            return;
        }

        this.permissionRequest = request;
        view.getPermissionRequestGate().promptOpened();

        requestPermissions(requestedAndroidPermissions);
    }

    @Override
    public void onPermissionRequestCanceled(PermissionRequest request) {
        // The page withdrew the request (it went away, or its frame did): the
        // gate opens again, and whatever Android's prompt answers later is
        // granted to nobody.
        if (request != null && request == this.permissionRequest) {
            this.permissionRequest = null;
            this.grantedPermissions = null;
            view.getPermissionRequestGate().promptClosed();
        }
    }

    @Override
    public void onGeolocationPermissionsShowPrompt(
            String origin, GeolocationPermissions.Callback callback) {
        if (!view.getPermissionRequestGate()
                .admitsOrigin(getServiceOriginPolicy(), origin, view.getUrl())) {
            callback.invoke(origin, false, false);
            return;
        }

        if (ContextCompat.checkSelfPermission(
                        view.getThemedReactContext(), Manifest.permission.ACCESS_FINE_LOCATION)
                != PackageManager.PERMISSION_GRANTED) {
            // Answered when Android's prompt is.
            geolocationPermissionCallback = callback;
            geolocationPermissionOrigin = origin;
            requestPermissions(Collections.singletonList(Manifest.permission.ACCESS_FINE_LOCATION));
        } else {
            callback.invoke(origin, true, false);
        }
    }

    @Override
    public boolean onShowFileChooser(
            WebView webView,
            ValueCallback<Uri[]> filePathCallback,
            FileChooserParams fileChooserParams) {
        String[] acceptTypes = fileChooserParams.getAcceptTypes();
        boolean allowMultiple = fileChooserParams.getMode() == FileChooserParams.MODE_OPEN_MULTIPLE;
        // The camera only for the service's page in a view that takes device permissions (not the
        // pop-up).
        boolean cameraForPage =
                view.getPermissionRequestGate()
                        .admitsCamera(getServiceOriginPolicy(), view.getUrl());
        view.getFileChooser()
                .open(
                        acceptTypes,
                        allowMultiple,
                        filePathCallback,
                        fileChooserParams.isCaptureEnabled(),
                        cameraForPage);
        return true;
    }

    // The service origin is fixed at build time (application meta-data), so it is read once.
    private static ServiceOriginPolicy serviceOriginPolicy;

    protected ServiceOriginPolicy getServiceOriginPolicy() {
        if (serviceOriginPolicy == null) {
            serviceOriginPolicy =
                    new ServiceOriginPolicy(ManifestServiceOrigin.read(view.getContext()));
        }
        return serviceOriginPolicy;
    }

    private PermissionAwareActivity getPermissionAwareActivity() {
        Activity activity = view.getThemedReactContext().getCurrentActivity();
        if (activity == null) {
            throw new IllegalStateException(
                    "Tried to use permissions API while not attached to an Activity.");
        } else if (!(activity instanceof PermissionAwareActivity)) {
            throw new IllegalStateException(
                    "Tried to use permissions API but the host Activity doesn't implement"
                            + " PermissionAwareActivity.");
        }
        return (PermissionAwareActivity) activity;
    }

    private synchronized void requestPermissions(List<String> permissions) {
        // A second request while Android's dialog is open would be dropped by
        // Android: it waits for the first one's answer.
        if (permissionsRequestShown) {
            pendingPermissions.addAll(permissions);
            return;
        }

        PermissionAwareActivity activity = getPermissionAwareActivity();
        permissionsRequestShown = true;

        activity.requestPermissions(
                permissions.toArray(new String[0]), COMMON_PERMISSION_REQUEST, permissionsListener);

        pendingPermissions.clear();
    }

    private final PermissionListener permissionsListener = this::onPromptAnswered;

    private boolean onPromptAnswered(int requestCode, String[] permissions, int[] grantResults) {
        permissionsRequestShown = false;

        // Location and camera or microphone share the prompt: which request a
        // result answers is told by the permission.
        boolean shouldAnswerToPermissionRequest = false;

        for (int i = 0; i < permissions.length; i++) {
            String permission = permissions[i];
            boolean granted = grantResults[i] == PackageManager.PERMISSION_GRANTED;

            if (permission.equals(Manifest.permission.ACCESS_FINE_LOCATION)
                    && geolocationPermissionCallback != null
                    && geolocationPermissionOrigin != null) {
                geolocationPermissionCallback.invoke(geolocationPermissionOrigin, granted, false);
                geolocationPermissionCallback = null;
                geolocationPermissionOrigin = null;
            }

            if (permission.equals(Manifest.permission.RECORD_AUDIO)
                    && asks(permissionRequest, PermissionRequest.RESOURCE_AUDIO_CAPTURE)) {
                if (granted && grantedPermissions != null) {
                    grantedPermissions.add(PermissionRequest.RESOURCE_AUDIO_CAPTURE);
                }
                shouldAnswerToPermissionRequest = true;
            }

            if (permission.equals(Manifest.permission.CAMERA)
                    && asks(permissionRequest, PermissionRequest.RESOURCE_VIDEO_CAPTURE)) {
                if (granted && grantedPermissions != null) {
                    grantedPermissions.add(PermissionRequest.RESOURCE_VIDEO_CAPTURE);
                }
                shouldAnswerToPermissionRequest = true;
            }

            if (permission.equals(PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID)
                    && asks(permissionRequest, PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID)) {
                if (granted && grantedPermissions != null) {
                    grantedPermissions.add(PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID);
                }
                shouldAnswerToPermissionRequest = true;
            }
        }

        // A refused prompt denies (an empty grant is no refusal to the page).
        // An interrupted one answers with no permissions: the request gets what
        // was granted so far rather than being held (with the gate) forever.
        if (permissionRequest != null
                && (shouldAnswerToPermissionRequest || pendingPermissions.isEmpty())) {
            if (grantedPermissions == null || grantedPermissions.isEmpty()) {
                permissionRequest.deny();
            } else {
                permissionRequest.grant(grantedPermissions.toArray(new String[0]));
            }
            permissionRequest = null;
            grantedPermissions = null;
        }
        if (permissionRequest == null) {
            view.getPermissionRequestGate().promptClosed();
        }

        if (!pendingPermissions.isEmpty()) {
            requestPermissions(pendingPermissions);
            return false;
        }

        return true;
    }

    // A withdrawn request's late answer is not the next request's.
    private static boolean asks(PermissionRequest request, String resource) {
        if (request == null) {
            return false;
        }
        for (String asked : request.getResources()) {
            if (resource.equals(asked)) {
                return true;
            }
        }
        return false;
    }
}
