package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;

import androidx.annotation.NonNull;

import java.util.Set;

// androidx.webkit:webkit 1.14.0
public class WebViewCompat {
    private WebViewCompat() {}

    // androidx.webkit:webkit 1.14.0
    public interface WebMessageListener {
        // androidx.webkit:webkit 1.14.0
        void onPostMessage(@NonNull WebView view, @NonNull WebMessageCompat message, @NonNull Uri sourceOrigin,
                boolean isMainFrame, @NonNull JavaScriptReplyProxy replyProxy);
    }

    // androidx.webkit:webkit 1.14.0
    public static void addWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName,
            @NonNull Set<String> allowedOriginRules, @NonNull WebMessageListener listener) {
        throw new UnsupportedOperationException("compile-time stand-in");
    }
}
