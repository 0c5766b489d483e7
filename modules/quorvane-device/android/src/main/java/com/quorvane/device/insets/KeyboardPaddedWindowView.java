package com.quorvane.device.insets;

import android.content.Context;
import android.view.View;

/**
 * An empty view that pads the window it is shown in by the keyboard, for as long as it is attached:
 * React Native shows each Modal in a dialog window of its own, which the activity's padding does
 * not reach.
 */
public final class KeyboardPaddedWindowView extends View {
    private KeyboardInsets insets;

    public KeyboardPaddedWindowView(Context context) {
        super(context);
    }

    @Override
    protected void onAttachedToWindow() {
        super.onAttachedToWindow();
        View content = getRootView().findViewById(android.R.id.content);
        // A window with no content frame is no dialog's or activity's: nothing to pad.
        if (content != null && insets == null) insets = KeyboardInsets.install(content);
    }

    @Override
    protected void onDetachedFromWindow() {
        if (insets != null) insets.uninstall();
        insets = null;
        super.onDetachedFromWindow();
    }
}
