package com.quorvane.device.keys;

import android.view.KeyCharacterMap;
import android.view.KeyEvent;

/**
 * The text a physical keyboard's press types, as Android's text fields make it: the key character
 * map's character for the key with the modifiers held (the caller reads it,
 * `KeyEvent.getUnicodeChar(metaState)`), and a dead key's accent put on the next character. The UI
 * thread's only.
 */
public final class TypedText {
    // The spacing accent of a dead key pressed last; 0: none.
    private int accent = 0;

    /**
     * What the press types: a text, empty when it types none (an arrow, a Ctrl or Meta combination,
     * Enter, Tab), or null when the press is to send nothing at all (a dead key waits for the next
     * one; Backspace takes back a pending accent).
     *
     * @param unicodeChar the key character map's answer for the press, with `COMBINING_ACCENT` set
     *     for a dead key
     */
    public String press(int keyCode, int unicodeChar, int metaState, int repeatCount) {
        int pending = accent;
        if ((metaState & (KeyEvent.META_CTRL_ON | KeyEvent.META_META_ON)) != 0) {
            accent = 0;
            return "";
        }
        if ((unicodeChar & KeyCharacterMap.COMBINING_ACCENT) != 0) {
            if (repeatCount > 0) return null;
            int next = unicodeChar & KeyCharacterMap.COMBINING_ACCENT_MASK;
            // The same dead key twice types its accent; another one types the
            // first accent and waits with the second.
            accent = pending == next ? 0 : next;
            return pending == 0 ? null : spacing(pending);
        }
        accent = 0;
        if (pending != 0 && keyCode == KeyEvent.KEYCODE_DEL) return null;
        if (!printing(unicodeChar)) return "";
        if (pending == 0) return text(unicodeChar);
        int composed = KeyCharacterMap.getDeadChar(pending, unicodeChar);
        return composed != 0 ? text(composed) : spacing(pending) + text(unicodeChar);
    }

    /** The window lost focus or the session ended: a pending accent is dropped. */
    public void reset() {
        accent = 0;
    }

    private static boolean printing(int c) {
        return c >= 0x20 && c != 0x7f;
    }

    // The accent on its own, as Android types a dead key followed by a space.
    private static String spacing(int accent) {
        return text(KeyCharacterMap.getDeadChar(accent, ' '));
    }

    private static String text(int c) {
        return new String(Character.toChars(c));
    }
}
