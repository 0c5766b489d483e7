package com.quorvane.device.webview;

import android.webkit.WebResourceRequest;
import android.webkit.WebView;

import androidx.annotation.Nullable;

import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.RNCWebViewClient;

/**
 * The library's web view client with the app's two changes: a navigation
 * question tells whether it is of the main frame and started by a gesture
 * (so the app can refuse a subframe's hand-off to another app without a
 * tap), and a failed load sends no finish event before its error.
 */
public class QuorvaneWebViewClient extends RNCWebViewClient {
    // Set while the library asks the app about a request Android described; null: unknown.
    private @Nullable Boolean isForMainFrame;
    private @Nullable Boolean hasGesture;
    private boolean reportingError = false;

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        isForMainFrame = request.isForMainFrame();
        hasGesture = request.hasGesture();
        try {
            return super.shouldOverrideUrlLoading(view, request);
        } finally {
            isForMainFrame = null;
            hasGesture = null;
        }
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
        return event;
    }

    @Override
    public void onReceivedError(WebView webView, int errorCode, String description, String failingUrl) {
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
