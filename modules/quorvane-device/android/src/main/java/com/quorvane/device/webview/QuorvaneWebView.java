package com.quorvane.device.webview;

import android.webkit.WebChromeClient;

import androidx.annotation.Nullable;

import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;
import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebView;

/**
 * The library's web view with what the app adds: the page its main frame committed, the permission
 * gate and the chrome client's settings, which outlive the chrome client (the library makes a new
 * one whenever allowsFullscreenVideo or hasOnOpenWindowEvent changes), and the app's chrome client
 * put in whenever it does.
 */
public class QuorvaneWebView extends RNCWebView {
    private final PermissionRequestGate permissionRequestGate = new PermissionRequestGate();
    private final PageFileChooser fileChooser;
    private boolean allowsProtectedMedia = false;
    private boolean hasOnOpenWindowEvent = false;
    private @Nullable String committedUrl;

    public QuorvaneWebView(ThemedReactContext context, PageFileChooser fileChooser) {
        super(context);
        this.fileChooser = fileChooser;
    }

    public PermissionRequestGate getPermissionRequestGate() {
        return permissionRequestGate;
    }

    /**
     * The page the main frame shows: the URL it last committed, null before its first commit.
     * Unlike getUrl(), never the address of a load that has not committed yet (for a load the app
     * started itself, getUrl() is that pending address from its start).
     */
    public @Nullable String getCommittedUrl() {
        return committedUrl;
    }

    /** The main frame committed to a page (doUpdateVisitedHistory). */
    void pageCommitted(String url) {
        committedUrl = url;
    }

    PageFileChooser getFileChooser() {
        return fileChooser;
    }

    boolean allowsProtectedMedia() {
        return allowsProtectedMedia;
    }

    boolean hasOnOpenWindowEvent() {
        return hasOnOpenWindowEvent;
    }

    /** Recorded before the library's setter runs, for the chrome clients made after it. */
    void setAllowsProtectedMedia(boolean value) {
        allowsProtectedMedia = value;
    }

    /** Recorded before the library's setter replaces the chrome client, which reads it. */
    void setHasOnOpenWindowEvent(boolean value) {
        hasOnOpenWindowEvent = value;
    }

    @Override
    public void setWebChromeClient(WebChromeClient client) {
        if (client instanceof RNCWebChromeClient && !(client instanceof QuorvaneWebChromeClient)) {
            client = new QuorvaneWebChromeClient(this, (RNCWebChromeClient) client);
        }
        super.setWebChromeClient(client);
    }

    /** Sends an event of this view to JavaScript. */
    void dispatch(Event<?> event) {
        dispatchEvent(this, event);
    }
}
