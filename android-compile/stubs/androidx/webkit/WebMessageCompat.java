package androidx.webkit;

import androidx.annotation.Nullable;

// androidx.webkit:webkit 1.14.0
public class WebMessageCompat {
    private WebMessageCompat() {}

    // androidx.webkit:webkit 1.14.0
    @Nullable
    public String getData() {
        throw new UnsupportedOperationException("compile-time stand-in");
    }
}
