package com.quorvane.device.insets;

import androidx.annotation.NonNull;

import com.facebook.react.module.annotations.ReactModule;
import com.facebook.react.uimanager.SimpleViewManager;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.ViewManagerDelegate;
import com.facebook.react.viewmanagers.QuorvaneKeyboardPaddedWindowManagerDelegate;
import com.facebook.react.viewmanagers.QuorvaneKeyboardPaddedWindowManagerInterface;

/** The component a Modal's content holds so that its window is padded by the keyboard. */
@ReactModule(name = KeyboardPaddedWindowManager.NAME)
public final class KeyboardPaddedWindowManager extends SimpleViewManager<KeyboardPaddedWindowView>
        implements QuorvaneKeyboardPaddedWindowManagerInterface<KeyboardPaddedWindowView> {
    public static final String NAME = "QuorvaneKeyboardPaddedWindow";

    private final ViewManagerDelegate<KeyboardPaddedWindowView> delegate =
            new QuorvaneKeyboardPaddedWindowManagerDelegate<>(this);

    @NonNull
    @Override
    public String getName() {
        return NAME;
    }

    @Override
    protected ViewManagerDelegate<KeyboardPaddedWindowView> getDelegate() {
        return delegate;
    }

    @NonNull
    @Override
    protected KeyboardPaddedWindowView createViewInstance(@NonNull ThemedReactContext context) {
        return new KeyboardPaddedWindowView(context);
    }
}
