package com.quorvane.device.keys;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import android.view.InputDevice;
import android.view.KeyCharacterMap;
import android.view.KeyEvent;

import com.quorvane.device.keys.KeyRouting.Device;
import com.quorvane.device.keys.KeyRouting.Outcome;
import com.quorvane.device.keys.KeyRouting.Route;

import org.junit.jupiter.api.Test;

import java.util.ArrayList;
import java.util.List;

/** Where a key goes, with Android's own key constants (the framework jar). */
class KeyRoutingTest {
    private static final int CTRL = KeyEvent.META_CTRL_ON | KeyEvent.META_CTRL_LEFT_ON;
    private static final int SHIFT = KeyEvent.META_SHIFT_ON | KeyEvent.META_SHIFT_LEFT_ON;
    private static final int ALT = KeyEvent.META_ALT_ON | KeyEvent.META_ALT_LEFT_ON;
    private static final int FALLBACK = KeyEvent.FLAG_FALLBACK;

    private static final Device KEYBOARD = Device.PHYSICAL_KEYBOARD;
    private static final Device SCREEN = Device.VIRTUAL_KEYBOARD;
    private static final Device PAD = Device.OTHER;

    /**
     * Where the session is: on with the keyboard field focused, on with another view focused, off.
     */
    enum State {
        FIELD(true, true),
        PAGE(true, false),
        HOME(false, true);

        final boolean sessionOn;
        final boolean fieldFocused;

        State(boolean sessionOn, boolean fieldFocused) {
            this.sessionOn = sessionOn;
            this.fieldFocused = fieldFocused;
        }
    }

    private record Row(
            String what,
            int keyCode,
            int flags,
            int meta,
            Device device,
            boolean systemKey,
            State state,
            Route expected) {}

    private static Row row(
            String what,
            int keyCode,
            int flags,
            int meta,
            Device device,
            State state,
            Route expected) {
        return new Row(what, keyCode, flags, meta, device, false, state, expected);
    }

    private static Row system(
            String what, int keyCode, Device device, State state, Route expected) {
        return new Row(what, keyCode, 0, 0, device, true, state, expected);
    }

    @Test
    void routesEachKeyByItsCodeFlagsDeviceModifiersAndTheAppsState() {
        int a = KeyEvent.KEYCODE_A;
        int left = KeyEvent.KEYCODE_DPAD_LEFT;
        Row[] rows = {
            // A physical keyboard in a session: everything for the page, whatever has focus.
            row("a letter", a, 0, 0, KEYBOARD, State.FIELD, Route.TAKE),
            row("Shift+letter", a, 0, SHIFT, KEYBOARD, State.FIELD, Route.TAKE),
            row("Alt+letter", a, 0, ALT, KEYBOARD, State.FIELD, Route.TAKE),
            row("a letter with the page focused", a, 0, 0, KEYBOARD, State.PAGE, Route.TAKE),
            row("Tab", KeyEvent.KEYCODE_TAB, 0, 0, KEYBOARD, State.FIELD, Route.TAKE),
            row("Shift+Tab", KeyEvent.KEYCODE_TAB, 0, SHIFT, KEYBOARD, State.PAGE, Route.TAKE),
            row("Enter", KeyEvent.KEYCODE_ENTER, 0, 0, KEYBOARD, State.FIELD, Route.TAKE),
            row("Backspace", KeyEvent.KEYCODE_DEL, 0, 0, KEYBOARD, State.FIELD, Route.TAKE),
            row("Space", KeyEvent.KEYCODE_SPACE, 0, 0, KEYBOARD, State.FIELD, Route.TAKE),
            row("←", left, 0, 0, KEYBOARD, State.PAGE, Route.TAKE),
            row("F12", KeyEvent.KEYCODE_F12, 0, 0, KEYBOARD, State.FIELD, Route.TAKE),
            row("Ctrl+C", KeyEvent.KEYCODE_C, 0, CTRL, KEYBOARD, State.FIELD, Route.TAKE),
            row("Home", KeyEvent.KEYCODE_MOVE_HOME, 0, 0, KEYBOARD, State.FIELD, Route.TAKE),
            row("Caps Lock", KeyEvent.KEYCODE_CAPS_LOCK, 0, 0, KEYBOARD, State.FIELD, Route.TAKE),
            row("Esc", KeyEvent.KEYCODE_ESCAPE, 0, 0, KEYBOARD, State.FIELD, Route.DROP),
            row(
                    "Shift+Esc with the page focused",
                    KeyEvent.KEYCODE_ESCAPE,
                    0,
                    SHIFT,
                    KEYBOARD,
                    State.PAGE,
                    Route.DROP),
            row(
                    "an unused key's fallback Back",
                    KeyEvent.KEYCODE_BACK,
                    FALLBACK,
                    0,
                    KEYBOARD,
                    State.PAGE,
                    Route.DROP),
            row(
                    "Shift alone",
                    KeyEvent.KEYCODE_SHIFT_LEFT,
                    0,
                    SHIFT,
                    KEYBOARD,
                    State.FIELD,
                    Route.PASS),
            row(
                    "Ctrl alone",
                    KeyEvent.KEYCODE_CTRL_LEFT,
                    0,
                    CTRL,
                    KEYBOARD,
                    State.FIELD,
                    Route.PASS),
            row(
                    "a key Android has no code for",
                    KeyEvent.KEYCODE_UNKNOWN,
                    0,
                    0,
                    KEYBOARD,
                    State.FIELD,
                    Route.PASS),
            system("the Back button", KeyEvent.KEYCODE_BACK, KEYBOARD, State.FIELD, Route.PASS),
            system("volume up", KeyEvent.KEYCODE_VOLUME_UP, KEYBOARD, State.FIELD, Route.PASS),
            system(
                    "play/pause",
                    KeyEvent.KEYCODE_MEDIA_PLAY_PAUSE,
                    KEYBOARD,
                    State.PAGE,
                    Route.PASS),
            // The on-screen keyboard's own key events go to the field, but for keys that type no
            // text.
            row("its letter", a, 0, 0, SCREEN, State.FIELD, Route.PASS),
            row("its Backspace", KeyEvent.KEYCODE_DEL, 0, 0, SCREEN, State.FIELD, Route.PASS),
            row("its Enter", KeyEvent.KEYCODE_ENTER, 0, 0, SCREEN, State.FIELD, Route.PASS),
            row("its ←", left, 0, 0, SCREEN, State.FIELD, Route.TAKE),
            row("its Ctrl+V", KeyEvent.KEYCODE_V, 0, CTRL | SHIFT, SCREEN, State.FIELD, Route.TAKE),
            row(
                    "its Ctrl+Alt+Delete",
                    KeyEvent.KEYCODE_FORWARD_DEL,
                    0,
                    CTRL | ALT,
                    SCREEN,
                    State.FIELD,
                    Route.TAKE),
            row("its F13", KeyEvent.KEYCODE_F13, 0, 0, SCREEN, State.FIELD, Route.PASS),
            row("its Tab", KeyEvent.KEYCODE_TAB, 0, 0, SCREEN, State.FIELD, Route.TAKE),
            row("its Shift+Tab", KeyEvent.KEYCODE_TAB, 0, SHIFT, SCREEN, State.FIELD, Route.TAKE),
            row(
                    "its Tab with the page focused",
                    KeyEvent.KEYCODE_TAB,
                    0,
                    0,
                    SCREEN,
                    State.PAGE,
                    Route.PASS),
            row("its Tab at home", KeyEvent.KEYCODE_TAB, 0, 0, SCREEN, State.HOME, Route.PASS),
            row("its ← with the page focused", left, 0, 0, SCREEN, State.PAGE, Route.PASS),
            row("its Esc", KeyEvent.KEYCODE_ESCAPE, 0, 0, SCREEN, State.FIELD, Route.DROP),
            // A game pad or a remote's D-pad.
            row("a D-pad ←", left, 0, 0, PAD, State.PAGE, Route.PASS),
            row(
                    "a game pad's button A",
                    KeyEvent.KEYCODE_BUTTON_A,
                    0,
                    0,
                    KEYBOARD,
                    State.FIELD,
                    Route.PASS),
            // Outside a session everything is Android's.
            row("a letter at home", a, 0, 0, KEYBOARD, State.HOME, Route.PASS),
            row("Tab at home", KeyEvent.KEYCODE_TAB, 0, 0, KEYBOARD, State.HOME, Route.PASS),
            row("Esc at home", KeyEvent.KEYCODE_ESCAPE, 0, 0, KEYBOARD, State.HOME, Route.PASS),
            row(
                    "a fallback Back at home",
                    KeyEvent.KEYCODE_BACK,
                    FALLBACK,
                    0,
                    KEYBOARD,
                    State.HOME,
                    Route.PASS),
            row("Ctrl+C at home", KeyEvent.KEYCODE_C, 0, CTRL, SCREEN, State.HOME, Route.PASS),
        };
        List<String> wrong = new ArrayList<>();
        for (Row r : rows) {
            Route got =
                    KeyRouting.route(
                            r.keyCode,
                            r.flags,
                            r.meta,
                            r.device,
                            r.systemKey,
                            r.state.sessionOn,
                            r.state.fieldFocused);
            if (got != r.expected)
                wrong.add(r.what + " (" + r.state + "): " + got + ", not " + r.expected);
        }
        assertEquals(List.of(), wrong);
    }

    @Test
    void tellsTheDeviceKindFromTheEventsDeviceFlagsAndSource() {
        int keyboardSource = InputDevice.SOURCE_KEYBOARD;
        assertEquals(KEYBOARD, KeyRouting.deviceOf(3, 0, keyboardSource));
        // A keyboard with arrows reports the D-pad source too.
        assertEquals(KEYBOARD, KeyRouting.deviceOf(3, 0, keyboardSource | InputDevice.SOURCE_DPAD));
        // The keyboard app's own key events.
        assertEquals(
                SCREEN, KeyRouting.deviceOf(KeyCharacterMap.VIRTUAL_KEYBOARD, 0, keyboardSource));
        assertEquals(SCREEN, KeyRouting.deviceOf(3, KeyEvent.FLAG_SOFT_KEYBOARD, keyboardSource));
        assertEquals(PAD, KeyRouting.deviceOf(5, 0, InputDevice.SOURCE_DPAD));
        assertEquals(PAD, KeyRouting.deviceOf(5, 0, InputDevice.SOURCE_GAMEPAD));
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
        assertEquals(
                Outcome.SENT, keys.onKey(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_C, Route.TAKE));
        assertEquals(
                Outcome.SWALLOWED, keys.onKey(KeyEvent.ACTION_UP, KeyEvent.KEYCODE_C, Route.PASS));
    }

    @Test
    void droppedKeysAreSwallowedBothWaysAndOthersReachTheApp() {
        KeyRouting keys = new KeyRouting();
        assertEquals(
                Outcome.SWALLOWED,
                keys.onKey(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_BACK, Route.DROP));
        assertEquals(
                Outcome.SWALLOWED,
                keys.onKey(KeyEvent.ACTION_UP, KeyEvent.KEYCODE_BACK, Route.DROP));
        assertEquals(
                Outcome.TO_APP, keys.onKey(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_A, Route.PASS));
        assertEquals(
                Outcome.TO_APP, keys.onKey(KeyEvent.ACTION_UP, KeyEvent.KEYCODE_A, Route.PASS));
    }

    @Test
    void aLostWindowFocusForgetsTheTakenPresses() {
        KeyRouting keys = new KeyRouting();
        keys.onKey(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_F5, Route.TAKE);
        keys.forgetTakenKeys();
        assertEquals(
                Outcome.TO_APP, keys.onKey(KeyEvent.ACTION_UP, KeyEvent.KEYCODE_F5, Route.PASS));
    }

    @Test
    void theRangesAreTheFrameworksKeyCodes() {
        assertTrue(KeyRouting.typesNoText(KeyEvent.KEYCODE_F10, 0));
        assertFalse(KeyRouting.typesNoText(KeyEvent.KEYCODE_DPAD_CENTER, 0));
        assertFalse(KeyRouting.typesNoText(KeyEvent.KEYCODE_MOVE_HOME, 0));
    }
}
