package com.quorvane.device.keys;

/**
 * Whether the keyboard field keeps input focus against a web view of its window. While Keys is on
 * in a session (the field focused), a tap on the remote screen must not move focus: Chromium's
 * content layer focuses its web view on every tap and long press it recognises when the view is
 * focusable in touch mode (which it makes it), so the field would lose focus, its keyboard would
 * close or type into nothing, and the key row would go. Outside a session, or with the field not
 * focused, the web view takes focus as Android lets it: the web client's own fields need it.
 */
public final class KeyboardFieldHold {
    // Written by the module when the session controls show or go; read on the UI thread.
    private static volatile boolean sessionKeys = false;

    private KeyboardFieldHold() {}

    /** The session controls show (the module's `setSessionKeys`). */
    public static void setSessionKeys(boolean on) {
        sessionKeys = on;
    }

    public static boolean sessionKeys() {
        return sessionKeys;
    }

    /**
     * @param sessionOn the session controls show
     * @param textFieldFocused a text field of the web view's window has focus (the keyboard field:
     *     the one text field of the activity's window)
     * @param focusInWebView that focus is inside the web view itself (a page's own field)
     */
    public static boolean keepsFocusFromWebView(
            boolean sessionOn, boolean textFieldFocused, boolean focusInWebView) {
        return sessionOn && textFieldFocused && !focusInWebView;
    }
}
