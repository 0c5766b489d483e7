package com.quorvane.device.keys;

import android.view.InputDevice;
import android.view.KeyCharacterMap;
import android.view.KeyEvent;

import java.util.HashSet;
import java.util.Set;

/**
 * Where a key goes in a session. Decided before the focused view sees the key (and after the
 * keyboard app had its turn), from the key's code, flags, meta state and device with Android's own
 * constants, so that it is tested on the JVM.
 */
public final class KeyRouting {
    public enum Route {
        /** To the app as Android sends it. */
        PASS,
        /** Nowhere. */
        DROP,
        /** To the page, taken from whatever view has focus. */
        TAKE,
    }

    /** What sent a key event. */
    public enum Device {
        /** A typing keyboard: Bluetooth, USB, a keyboard cover, DeX, a Chromebook's own. */
        PHYSICAL_KEYBOARD,
        /**
         * The on-screen keyboard app, through the text field's input connection (or `adb input`).
         */
        VIRTUAL_KEYBOARD,
        /** Anything else with keys: a game pad, a remote's D-pad. */
        OTHER,
    }

    /** What becomes of one key event. */
    enum Outcome {
        TO_APP,
        SWALLOWED,
        /** Swallowed, and sent to the page: a press of a taken key, or its repeat. */
        SENT,
    }

    // Keys whose press was taken: their release is swallowed too, whatever the
    // modifiers or the focus are by then. The UI thread's only.
    private final Set<Integer> taken = new HashSet<>();

    /** The device kind of a key event, from its device id, flags and source. */
    public static Device deviceOf(int deviceId, int flags, int source) {
        if (deviceId == KeyCharacterMap.VIRTUAL_KEYBOARD
                || (flags & KeyEvent.FLAG_SOFT_KEYBOARD) != 0) {
            return Device.VIRTUAL_KEYBOARD;
        }
        if ((source & InputDevice.SOURCE_KEYBOARD) != InputDevice.SOURCE_KEYBOARD)
            return Device.OTHER;
        return Device.PHYSICAL_KEYBOARD;
    }

    /**
     * @param systemKey Android counts the key as the system's (`KeyEvent.isSystem()`: Back, Home,
     *     volume, media, ...)
     * @param sessionOn the session controls show
     * @param textFieldFocused a text field of the app's window has focus (the keyboard field)
     */
    public static Route route(
            int keyCode,
            int flags,
            int metaState,
            Device device,
            boolean systemKey,
            boolean sessionOn,
            boolean textFieldFocused) {
        if (!sessionOn) return Route.PASS;
        // Esc, down and up, before any view sees it: a text field drops its
        // focus on Esc (Android 15+), and an Esc no view used comes back as a
        // Back key, which predictive back (targetSdk 36, Android 16+) turns
        // into a back invocation before any view or window callback sees it.
        if (keyCode == KeyEvent.KEYCODE_ESCAPE) return Route.DROP;
        // Any other key's fallback Back, where Android still delivers one as
        // a key: in a session it neither asks to disconnect nor leaves the
        // app. The Back button itself sends no fallback.
        if (keyCode == KeyEvent.KEYCODE_BACK && (flags & KeyEvent.FLAG_FALLBACK) != 0)
            return Route.DROP;
        // A typing keyboard types on the remote computer, never into the app:
        // the text field would move focus on Tab, and its text and caret would
        // race the field's reset.
        if (device == Device.PHYSICAL_KEYBOARD && forThePage(keyCode, systemKey)) return Route.TAKE;
        if (textFieldFocused && typesNoText(keyCode, metaState)) return Route.TAKE;
        // The on-screen keyboard's Tab: the field never types a tab (React
        // Native's visible-password field is not multi-line text to Android),
        // so Android would move focus to the next view.
        if (textFieldFocused && keyCode == KeyEvent.KEYCODE_TAB) return Route.TAKE;
        return Route.PASS;
    }

    /**
     * A typing keyboard's key the page gets: any but the system's own (volume, media, Back, Home,
     * ...), a modifier alone, a game pad button, or a key Android has no code for.
     */
    static boolean forThePage(int keyCode, boolean systemKey) {
        if (systemKey || keyCode == KeyEvent.KEYCODE_UNKNOWN) return false;
        return !KeyEvent.isModifierKey(keyCode) && !KeyEvent.isGamepadButton(keyCode);
    }

    /**
     * A key the text field would not turn into text: an arrow, F1-F12, or any key but a modifier
     * with Ctrl held (the field would select, copy, paste or undo in itself). Which of them the
     * page has a name for is the JavaScript side's to say.
     */
    static boolean typesNoText(int keyCode, int metaState) {
        if (keyCode >= KeyEvent.KEYCODE_DPAD_UP && keyCode <= KeyEvent.KEYCODE_DPAD_RIGHT)
            return true;
        if (keyCode >= KeyEvent.KEYCODE_F1 && keyCode <= KeyEvent.KEYCODE_F12) return true;
        return (metaState & KeyEvent.META_CTRL_ON) != 0 && !KeyEvent.isModifierKey(keyCode);
    }

    /** The outcome of a key event (`KeyEvent.ACTION_DOWN` or `ACTION_UP`) routed `route`. */
    Outcome onKey(int action, int keyCode, Route route) {
        if (action == KeyEvent.ACTION_UP && taken.remove(keyCode)) return Outcome.SWALLOWED;
        if (route == Route.DROP) return Outcome.SWALLOWED;
        if (route != Route.TAKE) return Outcome.TO_APP;
        if (action != KeyEvent.ACTION_DOWN) return Outcome.SWALLOWED;
        taken.add(keyCode);
        return Outcome.SENT;
    }

    /** The window lost input focus: the releases of taken keys go elsewhere now. */
    void forgetTakenKeys() {
        taken.clear();
    }
}
