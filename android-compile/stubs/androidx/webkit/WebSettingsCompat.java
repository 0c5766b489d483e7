package androidx.webkit;

import android.webkit.WebSettings;

import androidx.annotation.NonNull;

// androidx.webkit:webkit 1.14.0. Its int constants are set in a static block
// for the reason given in WebViewFeature.
public class WebSettingsCompat {
    private WebSettingsCompat() {}

    // androidx.webkit:webkit 1.14.0 (WebSettings.FORCE_DARK_OFF)
    @Deprecated
    public static final int FORCE_DARK_OFF;
    // androidx.webkit:webkit 1.14.0 (WebSettings.FORCE_DARK_ON)
    @Deprecated
    public static final int FORCE_DARK_ON;
    // androidx.webkit:webkit 1.14.0
    @Deprecated
    public static final int DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING;

    static {
        FORCE_DARK_OFF = 0;
        FORCE_DARK_ON = 2;
        DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING = 2;
    }

    // androidx.webkit:webkit 1.14.0
    @Deprecated
    public static void setForceDark(@NonNull WebSettings settings, int forceDarkMode) {
        throw new UnsupportedOperationException("compile-time stand-in");
    }

    // androidx.webkit:webkit 1.14.0
    @Deprecated
    public static void setForceDarkStrategy(@NonNull WebSettings settings, int forceDarkBehavior) {
        throw new UnsupportedOperationException("compile-time stand-in");
    }

    // androidx.webkit:webkit 1.14.0
    public static void setPaymentRequestEnabled(@NonNull WebSettings settings, boolean enabled) {
        throw new UnsupportedOperationException("compile-time stand-in");
    }
}
