package com.quorvane.device.keys;

import static org.junit.Assert.assertEquals;

import android.view.KeyCharacterMap;
import android.view.KeyEvent;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;

import java.util.ArrayList;
import java.util.List;

/**
 * Dead keys as Android's key character map reports them (the accent with `COMBINING_ACCENT` set),
 * composed by the framework's own `getDeadChar`.
 */
@RunWith(RobolectricTestRunner.class)
public class TypedTextTest {
    private static final int ACUTE = '\u00b4' | KeyCharacterMap.COMBINING_ACCENT;
    private static final int GRAVE = '`' | KeyCharacterMap.COMBINING_ACCENT;
    private static final int CTRL = KeyEvent.META_CTRL_ON;

    /** One press: its key code, the map's character for it and the meta state. */
    private record Press(int keyCode, int unicodeChar, int meta, int repeat) {}

    private static Press letter(char c) {
        return new Press(KeyEvent.KEYCODE_A + Character.toLowerCase(c) - 'a', c, 0, 0);
    }

    private static Press dead(int accent) {
        return new Press(KeyEvent.KEYCODE_APOSTROPHE, accent, 0, 0);
    }

    private static final Press SPACE = new Press(KeyEvent.KEYCODE_SPACE, ' ', 0, 0);
    private static final Press BACKSPACE = new Press(KeyEvent.KEYCODE_DEL, 0, 0, 0);
    private static final Press ENTER = new Press(KeyEvent.KEYCODE_ENTER, '\n', 0, 0);
    private static final Press LEFT = new Press(KeyEvent.KEYCODE_DPAD_LEFT, 0, 0, 0);

    /** What each press sends: its text, "" for none and "-" for nothing at all. */
    private static List<String> typed(Press... presses) {
        TypedText text = new TypedText();
        List<String> out = new ArrayList<>();
        for (Press p : presses) {
            String t = text.press(p.keyCode, p.unicodeChar, p.meta, p.repeat);
            out.add(t == null ? "-" : t);
        }
        return out;
    }

    @Test
    public void aDeadKeyPutsItsAccentOnTheNextLetter() {
        assertEquals(List.of("-", "é"), typed(dead(ACUTE), letter('e')));
        assertEquals(List.of("-", "À"), typed(dead(GRAVE), letter('A')));
    }

    /** The accent on its own as Android types it: for the acute its fallback, an apostrophe. */
    private static String alone(int accent) {
        return new String(
                Character.toChars(
                        KeyCharacterMap.getDeadChar(
                                accent & KeyCharacterMap.COMBINING_ACCENT_MASK, ' ')));
    }

    @Test
    public void aLetterTheAccentDoesNotGoOnGetsTheAccentBeforeIt() {
        assertEquals("'", alone(ACUTE));
        assertEquals(List.of("-", alone(ACUTE) + "x"), typed(dead(ACUTE), letter('x')));
    }

    @Test
    public void aDeadKeyThenSpaceOrTwiceTypesTheAccentAlone() {
        String acute = alone(ACUTE);
        assertEquals(List.of("-", acute), typed(dead(ACUTE), SPACE));
        assertEquals(List.of("-", acute, "a"), typed(dead(ACUTE), dead(ACUTE), letter('a')));
        // Another dead key types the first accent and waits with its own.
        assertEquals(List.of("-", acute, "è"), typed(dead(ACUTE), dead(GRAVE), letter('e')));
    }

    @Test
    public void backspaceTakesBackAPendingAccentAndOtherKeysDropIt() {
        assertEquals(List.of("-", "-", "e"), typed(dead(ACUTE), BACKSPACE, letter('e')));
        assertEquals(List.of("-", "", "e"), typed(dead(ACUTE), ENTER, letter('e')));
        assertEquals(List.of("-", "", "e"), typed(dead(ACUTE), LEFT, letter('e')));
        assertEquals(
                List.of("-", "", "e"),
                typed(dead(ACUTE), new Press(KeyEvent.KEYCODE_C, 'c', CTRL, 0), letter('e')));
        // Without an accent pending, Backspace is sent as any key.
        assertEquals(List.of(""), typed(BACKSPACE));
    }

    @Test
    public void aHeldDeadKeyWaitsOnceAndCtrlCombinationsTypeNoText() {
        assertEquals(
                List.of("-", "-", "é"),
                typed(
                        dead(ACUTE),
                        new Press(KeyEvent.KEYCODE_APOSTROPHE, ACUTE, 0, 1),
                        letter('e')));
        assertEquals(List.of(""), typed(new Press(KeyEvent.KEYCODE_C, 'c', CTRL, 0)));
        assertEquals(List.of("", ""), typed(ENTER, new Press(KeyEvent.KEYCODE_TAB, '\t', 0, 0)));
    }

    @Test
    public void aLostFocusDropsAPendingAccent() {
        TypedText text = new TypedText();
        text.press(KeyEvent.KEYCODE_APOSTROPHE, ACUTE, 0, 0);
        text.reset();
        assertEquals("e", text.press(KeyEvent.KEYCODE_E, 'e', 0, 0));
    }
}
