package com.quorvane.device.insets;

/**
 * How far a window's content is pushed up by the on-screen keyboard, as adjustResize did before
 * edge-to-edge: by the keyboard's whole inset from the window's lower edge (the navigation bar
 * under it included), so that what sits at the content's lower edge rests on the keyboard; by
 * nothing while the keyboard is closed, where the safe area keeps clear of the navigation bar.
 *
 * <p>Android 11 and later animate the keyboard's inset: the end state is dispatched before the
 * first frame, so it waits while an animation runs, the frames move the content, and the root
 * insets give the state it ends in. Before Android 11 the system window inset grows by the keyboard
 * at once.
 */
final class KeyboardPadding {
    /** Android 11: the keyboard's own inset type and its animation. */
    static final int FIRST_ANIMATED_SDK = 30;

    /** A window with no root insets to read (its view is being removed). */
    static final int UNKNOWN = -1;

    private final int sdk;
    private int padding;
    // Animations of the keyboard's inset that have begun and not ended: a new
    // one can begin before the one it replaces reports its end.
    private int running;
    // The end state dispatched while an animation ran, for a window whose root insets are gone.
    private int deferred;

    KeyboardPadding(int sdk) {
        this.sdk = sdk;
    }

    int padding() {
        return padding;
    }

    /**
     * Insets dispatched to the content. From Android 11 `imeBottom` is the keyboard's inset; before
     * it the system window and stable insets' lower edges tell the keyboard from the navigation
     * bar.
     */
    int applied(int imeBottom, int systemWindowBottom, int stableBottom) {
        if (sdk >= FIRST_ANIMATED_SDK) {
            deferred = Math.max(0, imeBottom);
            if (running == 0) padding = deferred;
        } else {
            padding = systemWindowBottom > stableBottom ? systemWindowBottom : 0;
        }
        return padding;
    }

    /**
     * An animation of the keyboard's inset is about to begin (before its end state is dispatched).
     */
    void animationPrepared() {
        running++;
    }

    /** One frame of the keyboard's animation. */
    int progressed(int imeBottom) {
        if (running > 0) padding = Math.max(0, imeBottom);
        return padding;
    }

    /**
     * An animation ended (or was cancelled); `rootImeBottom` is the keyboard's inset the window has
     * now, or {@link #UNKNOWN}.
     */
    int ended(int rootImeBottom) {
        if (running == 0) return padding;
        running--;
        if (running == 0)
            padding = rootImeBottom == UNKNOWN ? deferred : Math.max(0, rootImeBottom);
        return padding;
    }
}
