package androidx.webkit;

import androidx.annotation.NonNull;

// androidx.webkit:webkit 1.14.0. The feature names are constants there; here
// they are set in a static block so that each use stays a field read in the
// bytecode, which the stub check reads.
public class WebViewFeature {
    private WebViewFeature() {}

    // androidx.webkit:webkit 1.14.0
    public static final String FORCE_DARK;
    // androidx.webkit:webkit 1.14.0
    public static final String FORCE_DARK_STRATEGY;
    // androidx.webkit:webkit 1.14.0
    public static final String WEB_MESSAGE_LISTENER;
    // androidx.webkit:webkit 1.14.0
    public static final String PAYMENT_REQUEST;

    static {
        FORCE_DARK = "FORCE_DARK";
        FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
        WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
        PAYMENT_REQUEST = "PAYMENT_REQUEST";
    }

    // androidx.webkit:webkit 1.14.0
    public static boolean isFeatureSupported(@NonNull String feature) {
        throw new UnsupportedOperationException("compile-time stand-in");
    }
}
