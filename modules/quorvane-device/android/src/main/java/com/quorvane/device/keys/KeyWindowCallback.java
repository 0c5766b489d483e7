package com.quorvane.device.keys;

import android.view.ActionMode;
import android.view.KeyEvent;
import android.view.KeyboardShortcutGroup;
import android.view.Menu;
import android.view.MenuItem;
import android.view.MotionEvent;
import android.view.SearchEvent;
import android.view.View;
import android.view.Window;
import android.view.WindowManager;
import android.view.accessibility.AccessibilityEvent;

import java.util.List;

/**
 * The activity window's callback, wrapped: it sees each key event before the focused view does, and
 * the window's focus changes. Everything else goes to the callback it wraps, as before. This needs
 * neither the generated MainActivity nor Expo's activity hooks.
 */
public final class KeyWindowCallback implements Window.Callback {
    public interface Listener {
        KeyRouting.Route route(KeyEvent event);

        /** A key press taken from the focused view (repeats of a held key too). */
        void keyTaken(KeyEvent event);

        void windowFocusChanged(boolean hasFocus);
    }

    private static final Listener NONE =
            new Listener() {
                @Override
                public KeyRouting.Route route(KeyEvent event) {
                    return KeyRouting.Route.PASS;
                }

                @Override
                public void keyTaken(KeyEvent event) {}

                @Override
                public void windowFocusChanged(boolean hasFocus) {}
            };

    private final Window.Callback base;
    private volatile Listener listener;
    private final KeyRouting keys = new KeyRouting();

    private KeyWindowCallback(Window.Callback base, Listener listener) {
        this.base = base;
        this.listener = listener;
    }

    /** Wraps the window's callback, once; a wrapper already there gets the new listener. */
    public static KeyWindowCallback install(Window window, Listener listener) {
        Window.Callback current = window.getCallback();
        if (current instanceof KeyWindowCallback) {
            KeyWindowCallback wrapper = (KeyWindowCallback) current;
            wrapper.listener = listener;
            return wrapper;
        }
        if (current == null) return null;
        KeyWindowCallback wrapper = new KeyWindowCallback(current, listener);
        window.setCallback(wrapper);
        return wrapper;
    }

    /** Puts the wrapped callback back; under another wrapper it only stops acting. */
    public void uninstall(Window window) {
        listener = NONE;
        if (window.getCallback() == this) window.setCallback(base);
    }

    @Override
    public boolean dispatchKeyEvent(KeyEvent event) {
        Listener current = listener;
        switch (keys.onKey(event.getAction(), event.getKeyCode(), current.route(event))) {
            case SENT:
                current.keyTaken(event);
                return true;
            case SWALLOWED:
                return true;
            default:
                return base.dispatchKeyEvent(event);
        }
    }

    @Override
    public void onWindowFocusChanged(boolean hasFocus) {
        base.onWindowFocusChanged(hasFocus);
        if (!hasFocus) keys.forgetTakenKeys();
        listener.windowFocusChanged(hasFocus);
    }

    // Everything else as the wrapped callback does it.

    @Override
    public boolean dispatchKeyShortcutEvent(KeyEvent event) {
        return base.dispatchKeyShortcutEvent(event);
    }

    @Override
    public boolean dispatchTouchEvent(MotionEvent event) {
        return base.dispatchTouchEvent(event);
    }

    @Override
    public boolean dispatchTrackballEvent(MotionEvent event) {
        return base.dispatchTrackballEvent(event);
    }

    @Override
    public boolean dispatchGenericMotionEvent(MotionEvent event) {
        return base.dispatchGenericMotionEvent(event);
    }

    @Override
    public boolean dispatchPopulateAccessibilityEvent(AccessibilityEvent event) {
        return base.dispatchPopulateAccessibilityEvent(event);
    }

    @Override
    public View onCreatePanelView(int featureId) {
        return base.onCreatePanelView(featureId);
    }

    @Override
    public boolean onCreatePanelMenu(int featureId, Menu menu) {
        return base.onCreatePanelMenu(featureId, menu);
    }

    @Override
    public boolean onPreparePanel(int featureId, View view, Menu menu) {
        return base.onPreparePanel(featureId, view, menu);
    }

    @Override
    public boolean onMenuOpened(int featureId, Menu menu) {
        return base.onMenuOpened(featureId, menu);
    }

    @Override
    public boolean onMenuItemSelected(int featureId, MenuItem item) {
        return base.onMenuItemSelected(featureId, item);
    }

    @Override
    public void onWindowAttributesChanged(WindowManager.LayoutParams attrs) {
        base.onWindowAttributesChanged(attrs);
    }

    @Override
    public void onContentChanged() {
        base.onContentChanged();
    }

    @Override
    public void onAttachedToWindow() {
        base.onAttachedToWindow();
    }

    @Override
    public void onDetachedFromWindow() {
        base.onDetachedFromWindow();
    }

    @Override
    public void onPanelClosed(int featureId, Menu menu) {
        base.onPanelClosed(featureId, menu);
    }

    @Override
    public boolean onSearchRequested() {
        return base.onSearchRequested();
    }

    @Override
    public boolean onSearchRequested(SearchEvent searchEvent) {
        return base.onSearchRequested(searchEvent);
    }

    @Override
    public ActionMode onWindowStartingActionMode(ActionMode.Callback callback) {
        return base.onWindowStartingActionMode(callback);
    }

    @Override
    public ActionMode onWindowStartingActionMode(ActionMode.Callback callback, int type) {
        return base.onWindowStartingActionMode(callback, type);
    }

    @Override
    public void onActionModeStarted(ActionMode mode) {
        base.onActionModeStarted(mode);
    }

    @Override
    public void onActionModeFinished(ActionMode mode) {
        base.onActionModeFinished(mode);
    }

    @Override
    public void onProvideKeyboardShortcuts(
            List<KeyboardShortcutGroup> data, Menu menu, int deviceId) {
        base.onProvideKeyboardShortcuts(data, menu, deviceId);
    }

    @Override
    public void onPointerCaptureChanged(boolean hasCapture) {
        base.onPointerCaptureChanged(hasCapture);
    }
}
