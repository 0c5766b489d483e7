package com.quorvane.device;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import android.view.KeyEvent;

import com.quorvane.device.KeyRouting.Outcome;
import com.quorvane.device.KeyRouting.Route;

import org.junit.jupiter.api.Test;

/** A physical keyboard's keys in a session, with Android's own key constants (the framework jar). */
class KeyRoutingTest {
    private static final int CTRL = KeyEvent.META_CTRL_ON | KeyEvent.META_CTRL_LEFT_ON;
    private static final int SHIFT = KeyEvent.META_SHIFT_ON | KeyEvent.META_SHIFT_LEFT_ON;

    private static Route inSession(int keyCode, int flags, int metaState) {
        return KeyRouting.route(keyCode, flags, metaState, true, true);
    }

    @Test
    void theBackThatAnUnusedEscFallsBackToIsDroppedInASession() {
        assertEquals(Route.DROP, inSession(KeyEvent.KEYCODE_BACK, KeyEvent.FLAG_FALLBACK, 0));
        // Also while the web view or nothing has focus.
        assertEquals(Route.DROP, KeyRouting.route(KeyEvent.KEYCODE_BACK, KeyEvent.FLAG_FALLBACK, 0, true, false));
        // Outside a session it is Android's Back, as before.
        assertEquals(Route.PASS, KeyRouting.route(KeyEvent.KEYCODE_BACK, KeyEvent.FLAG_FALLBACK, 0, false, true));
    }

    @Test
    void theBackButtonKeepsItsWay() {
        assertEquals(Route.PASS, inSession(KeyEvent.KEYCODE_BACK, 0, 0));
        assertEquals(Route.PASS, inSession(KeyEvent.KEYCODE_BACK, KeyEvent.FLAG_FROM_SYSTEM, 0));
    }

    @Test
    void escIsDroppedInASessionWhateverHasFocusAndIsAndroidsOutsideOne() {
        assertEquals(Route.DROP, inSession(KeyEvent.KEYCODE_ESCAPE, 0, 0));
        assertEquals(Route.DROP, inSession(KeyEvent.KEYCODE_ESCAPE, 0, SHIFT));
        assertEquals(Route.DROP, KeyRouting.route(KeyEvent.KEYCODE_ESCAPE, 0, 0, true, false));
        assertEquals(Route.PASS, KeyRouting.route(KeyEvent.KEYCODE_ESCAPE, 0, 0, false, true));
    }

    @Test
    void keysThatTypeNoTextAreTakenFromTheField() {
        int[] keys = {
            KeyEvent.KEYCODE_DPAD_LEFT, KeyEvent.KEYCODE_DPAD_UP, KeyEvent.KEYCODE_DPAD_RIGHT,
            KeyEvent.KEYCODE_DPAD_DOWN, KeyEvent.KEYCODE_F1, KeyEvent.KEYCODE_F12,
        };
        for (int keyCode : keys) assertEquals(Route.TAKE, inSession(keyCode, 0, 0), "key code " + keyCode);
        assertEquals(Route.TAKE, inSession(KeyEvent.KEYCODE_C, 0, CTRL));
        assertEquals(Route.TAKE, inSession(KeyEvent.KEYCODE_V, 0, CTRL | SHIFT));
        assertEquals(Route.TAKE, inSession(KeyEvent.KEYCODE_FORWARD_DEL, 0, CTRL | KeyEvent.META_ALT_ON));
    }

    @Test
    void textKeysAndModifiersGoThroughTheFieldAsTyped() {
        assertEquals(Route.PASS, inSession(KeyEvent.KEYCODE_A, 0, 0));
        assertEquals(Route.PASS, inSession(KeyEvent.KEYCODE_A, 0, SHIFT));
        assertEquals(Route.PASS, inSession(KeyEvent.KEYCODE_ENTER, 0, 0));
        assertEquals(Route.PASS, inSession(KeyEvent.KEYCODE_DEL, 0, 0));
        assertEquals(Route.PASS, inSession(KeyEvent.KEYCODE_CTRL_LEFT, 0, CTRL));
        assertEquals(Route.PASS, inSession(KeyEvent.KEYCODE_SHIFT_LEFT, 0, CTRL | SHIFT));
        assertEquals(Route.PASS, inSession(KeyEvent.KEYCODE_F13, 0, 0));
    }

    @Test
    void nothingIsTakenWhileNoTextFieldHasFocusOrOutsideASession() {
        assertEquals(Route.PASS, KeyRouting.route(KeyEvent.KEYCODE_DPAD_LEFT, 0, 0, true, false));
        assertEquals(Route.PASS, KeyRouting.route(KeyEvent.KEYCODE_C, 0, CTRL, false, true));
    }

    @Test
    void aTakenPressIsSentWithItsRepeatsAndItsReleaseSwallowed() {
        KeyRouting keys = new KeyRouting();
        int left = KeyEvent.KEYCODE_DPAD_LEFT;
        assertEquals(Outcome.SENT, keys.onKey(KeyEvent.ACTION_DOWN, left, Route.TAKE));
        assertEquals(Outcome.SENT, keys.onKey(KeyEvent.ACTION_DOWN, left, Route.TAKE));
        // Released after the field lost focus: still not the app's.
        assertEquals(Outcome.SWALLOWED, keys.onKey(KeyEvent.ACTION_UP, left, Route.PASS));
        assertEquals(Outcome.TO_APP, keys.onKey(KeyEvent.ACTION_UP, left, Route.PASS));
    }

    @Test
    void ctrlLetGoBeforeTheLetterStillSwallowsTheLettersRelease() {
        KeyRouting keys = new KeyRouting();
        assertEquals(Outcome.SENT, keys.onKey(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_C, Route.TAKE));
        assertEquals(Outcome.SWALLOWED, keys.onKey(KeyEvent.ACTION_UP, KeyEvent.KEYCODE_C, Route.PASS));
    }

    @Test
    void droppedKeysAreSwallowedBothWaysAndOthersReachTheApp() {
        KeyRouting keys = new KeyRouting();
        assertEquals(Outcome.SWALLOWED, keys.onKey(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_BACK, Route.DROP));
        assertEquals(Outcome.SWALLOWED, keys.onKey(KeyEvent.ACTION_UP, KeyEvent.KEYCODE_BACK, Route.DROP));
        assertEquals(Outcome.TO_APP, keys.onKey(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_A, Route.PASS));
        assertEquals(Outcome.TO_APP, keys.onKey(KeyEvent.ACTION_UP, KeyEvent.KEYCODE_A, Route.PASS));
    }

    @Test
    void aLostWindowFocusForgetsTheTakenPresses() {
        KeyRouting keys = new KeyRouting();
        keys.onKey(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_F5, Route.TAKE);
        keys.forgetTakenKeys();
        assertEquals(Outcome.TO_APP, keys.onKey(KeyEvent.ACTION_UP, KeyEvent.KEYCODE_F5, Route.PASS));
    }

    @Test
    void theRangesAreTheFrameworksKeyCodes() {
        assertTrue(KeyRouting.typesNoText(KeyEvent.KEYCODE_F10, 0));
        assertFalse(KeyRouting.typesNoText(KeyEvent.KEYCODE_DPAD_CENTER, 0));
        assertFalse(KeyRouting.typesNoText(KeyEvent.KEYCODE_MOVE_HOME, 0));
    }
}
