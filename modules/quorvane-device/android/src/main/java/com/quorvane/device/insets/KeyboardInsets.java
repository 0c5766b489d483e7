package com.quorvane.device.insets;

import android.os.Build;
import android.view.View;
import android.view.WindowInsets;
import android.view.WindowInsetsAnimation;

import androidx.annotation.NonNull;
import androidx.annotation.RequiresApi;

import java.util.List;

/**
 * Pads a window's content view by the on-screen keyboard (see {@link KeyboardPadding}).
 * Edge-to-edge, which Android 15 enforces, a window no longer shrinks for the keyboard; this does
 * what adjustResize did, for the activity's window and for each dialog window React Native makes
 * for a Modal.
 */
public final class KeyboardInsets implements View.OnApplyWindowInsetsListener {
    private final View content;
    private final KeyboardPadding rule;
    private final int restingBottom;

    private KeyboardInsets(View content) {
        this.content = content;
        this.rule = new KeyboardPadding(Build.VERSION.SDK_INT);
        this.restingBottom = content.getPaddingBottom();
    }

    /** Starts following the keyboard on `content`, the window's android.R.id.content. */
    public static KeyboardInsets install(View content) {
        KeyboardInsets insets = new KeyboardInsets(content);
        content.setOnApplyWindowInsetsListener(insets);
        if (Build.VERSION.SDK_INT >= KeyboardPadding.FIRST_ANIMATED_SDK) {
            content.setWindowInsetsAnimationCallback(new Animation(insets));
        }
        content.requestApplyInsets();
        return insets;
    }

    /** Stops following the keyboard and gives the content its own padding back. */
    public void uninstall() {
        content.setOnApplyWindowInsetsListener(null);
        if (Build.VERSION.SDK_INT >= KeyboardPadding.FIRST_ANIMATED_SDK) {
            content.setWindowInsetsAnimationCallback(null);
        }
        setBottom(restingBottom);
        content.requestApplyInsets();
    }

    @NonNull
    @Override
    @SuppressWarnings(
            "deprecation") // the system window inset is how Android 10 and older report the
    // keyboard
    public WindowInsets onApplyWindowInsets(@NonNull View view, @NonNull WindowInsets insets) {
        int imeBottom =
                Build.VERSION.SDK_INT >= KeyboardPadding.FIRST_ANIMATED_SDK ? imeBottom(insets) : 0;
        setBottom(
                rule.applied(
                        imeBottom,
                        insets.getSystemWindowInsetBottom(),
                        insets.getStableInsetBottom()));
        // Not consumed: the views inside read the same insets (the safe area among them).
        return insets;
    }

    private void setBottom(int bottom) {
        if (content.getPaddingBottom() == bottom) return;
        content.setPadding(
                content.getPaddingLeft(),
                content.getPaddingTop(),
                content.getPaddingRight(),
                bottom);
    }

    @RequiresApi(KeyboardPadding.FIRST_ANIMATED_SDK)
    private static int imeBottom(WindowInsets insets) {
        return insets.getInsets(WindowInsets.Type.ime()).bottom;
    }

    @RequiresApi(KeyboardPadding.FIRST_ANIMATED_SDK)
    private static boolean movesKeyboard(WindowInsetsAnimation animation) {
        return (animation.getTypeMask() & WindowInsets.Type.ime()) != 0;
    }

    /** The keyboard's inset animation, frame by frame. */
    @RequiresApi(KeyboardPadding.FIRST_ANIMATED_SDK)
    private static final class Animation extends WindowInsetsAnimation.Callback {
        private final KeyboardInsets owner;

        Animation(KeyboardInsets owner) {
            // The views inside get the animation too (the web view's own listeners among them).
            super(DISPATCH_MODE_CONTINUE_ON_SUBTREE);
            this.owner = owner;
        }

        @Override
        public void onPrepare(@NonNull WindowInsetsAnimation animation) {
            if (movesKeyboard(animation)) owner.rule.animationPrepared();
        }

        @NonNull
        @Override
        public WindowInsets onProgress(
                @NonNull WindowInsets insets,
                @NonNull List<WindowInsetsAnimation> runningAnimations) {
            owner.setBottom(owner.rule.progressed(imeBottom(insets)));
            return insets;
        }

        @Override
        public void onEnd(@NonNull WindowInsetsAnimation animation) {
            if (!movesKeyboard(animation)) return;
            WindowInsets root = owner.content.getRootWindowInsets();
            owner.setBottom(
                    owner.rule.ended(root == null ? KeyboardPadding.UNKNOWN : imeBottom(root)));
        }
    }
}
