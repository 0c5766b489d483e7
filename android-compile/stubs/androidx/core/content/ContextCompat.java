package androidx.core.content;

import android.content.Context;

import androidx.annotation.NonNull;

// androidx.core:core 1.18.0
public class ContextCompat {
    private ContextCompat() {}

    // androidx.core:core 1.18.0
    public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) {
        throw new UnsupportedOperationException("compile-time stand-in");
    }
}
