package com.quorvane.device.webview;

import android.webkit.DownloadListener;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

/**
 * Hands every download a page starts to the app as an "onFileDownload" event and starts none
 * itself: the app decides, by the page and the file's origin, whether and how it is saved (the
 * app's transfer engine, or the page's own file read through the page). Without a handler the
 * download is dropped.
 */
public final class PageDownloadListener implements DownloadListener {
    private final QuorvaneWebView mWebView;

    public PageDownloadListener(QuorvaneWebView webView) {
        mWebView = webView;
    }

    @Override
    public void onDownloadStart(
            String url,
            String userAgent,
            String contentDisposition,
            String mimetype,
            long contentLength) {
        WritableMap event = Arguments.createMap();
        event.putString("downloadUrl", url);
        // The page the main frame showed (committed) when the download started: only the service's
        // pages may save files.
        event.putString("pageUrl", mWebView.getCommittedUrl());
        event.putString("contentDisposition", contentDisposition == null ? "" : contentDisposition);
        event.putString("mimeType", mimetype == null ? "" : mimetype);
        event.putDouble("contentLength", contentLength);
        // The app's own fetch of it must look like the web view's request.
        event.putString(
                "userAgent",
                userAgent == null || userAgent.isEmpty()
                        ? mWebView.getSettings().getUserAgentString()
                        : userAgent);
        mWebView.dispatch(
                new TopFileDownloadEvent(
                        RNCWebViewWrapper.getReactTagFromWebView(mWebView), event));
    }
}
