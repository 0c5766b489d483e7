package com.quorvane.device.keys;

/**
 * Whether the keyboard field keeps input focus against a web view of its window. While Keys is on
 * (JavaScript says so: the field focused with the phone keyboard open in a session), a tap on the
 * remote screen must not move focus: Chromium's content layer focuses its web view on every tap and
 * long press it recognises when the view is focusable in touch mode (which it makes it), so the
 * field would lose focus, its keyboard would close or type into nothing, and the key row would go.
 * Otherwise (outside a session, before Keys, once the keyboard closed) the web view takes focus as
 * Android lets it: the web client's own fields need it.
 */
public final class KeyboardFieldHold {
    // Written from JavaScript's thread, read on the UI thread.
    private static volatile boolean held = false;

    private KeyboardFieldHold() {}

    /** The module's `setKeyboardFieldHold`. */
    public static void setHeld(boolean on) {
        held = on;
    }

    public static boolean held() {
        return held;
    }

    /**
     * @param held Keys is on
     * @param textFieldFocused a text field of the web view's window has focus (the keyboard field:
     *     the one text field of the activity's window)
     * @param focusInWebView that focus is inside the web view itself
     */
    public static boolean keepsFocusFromWebView(
            boolean held, boolean textFieldFocused, boolean focusInWebView) {
        return held && textFieldFocused && !focusInWebView;
    }
}
