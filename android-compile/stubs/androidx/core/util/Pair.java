package androidx.core.util;

// androidx.core:core 1.18.0
public class Pair<F, S> {
    // androidx.core:core 1.18.0
    public final F first;
    // androidx.core:core 1.18.0
    public final S second;

    // androidx.core:core 1.18.0
    public Pair(F first, S second) {
        this.first = first;
        this.second = second;
    }
}
