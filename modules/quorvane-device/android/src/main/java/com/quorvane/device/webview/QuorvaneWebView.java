package com.quorvane.device.webview;

import android.graphics.Rect;
import android.view.View;
import android.webkit.WebChromeClient;
import android.widget.EditText;

import androidx.annotation.Nullable;

import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;
import com.quorvane.device.keys.KeyboardFieldHold;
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

    /**
     * Every way focus comes to the web view passes here (`requestFocus()` too): Chromium's tap and
     * long-press handling, a page's script, Android's own. While Keys is on it is refused, so the
     * keyboard field keeps focus and its keyboard stays open; the page still gets the touch.
     */
    @Override
    public boolean requestFocus(int direction, Rect previouslyFocusedRect) {
        View focused = getRootView().findFocus();
        if (KeyboardFieldHold.keepsFocusFromWebView(
                KeyboardFieldHold.held(),
                focused instanceof EditText,
                focused != null && isAncestorOf(focused))) {
            return false;
        }
        return super.requestFocus(direction, previouslyFocusedRect);
    }

    private boolean isAncestorOf(View view) {
        for (View at = view; at != null; ) {
            if (at == this) return true;
            at = at.getParent() instanceof View ? (View) at.getParent() : null;
        }
        return false;
    }

    /** Sends an event of this view to JavaScript. */
    void dispatch(Event<?> event) {
        dispatchEvent(this, event);
    }
}
