package com.quorvane.device.webview;

import android.net.Uri;
import android.net.http.SslError;
import android.util.Log;
import android.webkit.SslErrorHandler;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;

import androidx.annotation.Nullable;

import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.RNCWebViewClient;

/**
 * The library's web view client with the app's changes: a navigation question tells whether it is
 * of the main frame, started by a gesture and a server's redirect (so the app can refuse a hand-off
 * to another app without a tap), the main frame's commits are recorded and marked on the load-start
 * event (the page the gates judge), a failed load sends no finish event before its error, an SSL
 * error logs no more of the blocked address than its origin, and a navigation JavaScript did not
 * answer in time loads only if it is a web page.
 */
public class QuorvaneWebViewClient extends RNCWebViewClient {
    private static final String TAG = "QuorvaneWebViewClient";

    // Set while the library asks the app about a request Android described; null: unknown.
    private @Nullable Boolean isForMainFrame;
    private @Nullable Boolean hasGesture;
    private @Nullable Boolean isRedirect;
    private boolean reportingError = false;
    private boolean committing = false;

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        isForMainFrame = request.isForMainFrame();
        hasGesture = request.hasGesture();
        isRedirect = request.isRedirect();
        try {
            return super.shouldOverrideUrlLoading(view, request);
        } finally {
            isForMainFrame = null;
            hasGesture = null;
            isRedirect = null;
        }
    }

    /**
     * The library loads whatever JavaScript did not answer within its wait (react-native-webview
     * 14.0.1's two timeout returns call this instead): only a web page may go on without the app; a
     * link for another app would fail in place of the page, which stays.
     */
    @Override
    protected boolean shouldOverrideUnansweredUrlLoading(String url) {
        if (UnansweredNavigation.mayLoad(url)) return false;
        Log.w(TAG, "A navigation was not answered in time; the page stays");
        return true;
    }

    /**
     * The library's handling, but its log line named the whole blocked URL, query included, in
     * every build: logcat is readable to whoever holds the phone's debugging link.
     */
    @Override
    public void onReceivedSslError(WebView webView, SslErrorHandler handler, SslError error) {
        // Read before cancelling: afterwards the web view may report the shown page instead.
        String topWindowUrl = webView.getUrl();
        String failingUrl = error.getUrl();
        handler.cancel();
        int code = error.getPrimaryError();
        String description = "SSL error: " + sslErrorText(code);
        if (topWindowUrl == null || !topWindowUrl.equalsIgnoreCase(failingUrl)) {
            Log.w(TAG, "A resource was blocked for an SSL error: " + originOf(failingUrl));
            onReceivedSubResourceSslError(webView, code, description, failingUrl);
            return;
        }
        onReceivedError(webView, code, description, failingUrl);
    }

    private static String sslErrorText(int code) {
        switch (code) {
            case SslError.SSL_DATE_INVALID:
                return "The date of the certificate is invalid";
            case SslError.SSL_EXPIRED:
                return "The certificate has expired";
            case SslError.SSL_IDMISMATCH:
                return "Hostname mismatch";
            case SslError.SSL_INVALID:
                return "A generic error occurred";
            case SslError.SSL_NOTYETVALID:
                return "The certificate is not yet valid";
            case SslError.SSL_UNTRUSTED:
                return "The certificate authority is not trusted";
            default:
                return "Unknown SSL Error";
        }
    }

    /** Scheme, host and port: no user, path, query or fragment. */
    static String originOf(@Nullable String url) {
        Uri uri = Uri.parse(url == null ? "" : url);
        String host = uri.getHost();
        if (uri.getScheme() == null || host == null) {
            return "(an address with no host)";
        }
        return uri.getScheme() + "://" + host + (uri.getPort() == -1 ? "" : ":" + uri.getPort());
    }

    @Override
    protected WritableMap createWebViewEvent(WebView webView, String url) {
        WritableMap event = super.createWebViewEvent(webView, url);
        if (isForMainFrame != null) {
            event.putBoolean("isForMainFrame", isForMainFrame);
        }
        if (hasGesture != null) {
            event.putBoolean("hasGesture", hasGesture);
        }
        if (isRedirect != null) {
            event.putBoolean("isRedirect", isRedirect);
        }
        if (committing) {
            event.putBoolean("isCommit", true);
        }
        return event;
    }

    /**
     * The commit of a main-frame navigation, same-document ones, reloads and error pages included
     * (Chromium's web view posts it once the primary main frame's navigation has committed): the
     * page the gates judge. The library sends its load-start event from here (14.0.1); the app
     * marks that event as the commit, so JavaScript judges by the same page.
     */
    @Override
    public void doUpdateVisitedHistory(WebView webView, String url, boolean isReload) {
        if (webView instanceof QuorvaneWebView && url != null) {
            ((QuorvaneWebView) webView).pageCommitted(url);
        }
        committing = true;
        try {
            super.doUpdateVisitedHistory(webView, url, isReload);
        } finally {
            committing = false;
        }
    }

    @Override
    public void onReceivedError(
            WebView webView, int errorCode, String description, String failingUrl) {
        reportingError = true;
        try {
            super.onReceivedError(webView, errorCode, description, failingUrl);
        } finally {
            reportingError = false;
        }
    }

    // No finish event for a load that failed: the app would take the failed
    // page for a loaded one until the error event arrives.
    @Override
    protected void emitFinishEvent(WebView webView, String url) {
        if (!reportingError) {
            super.emitFinishEvent(webView, url);
        }
    }
}
