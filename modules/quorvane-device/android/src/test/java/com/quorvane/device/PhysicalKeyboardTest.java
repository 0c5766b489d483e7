package com.quorvane.device;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;
import static org.robolectric.Shadows.shadowOf;

import android.app.Activity;
import android.os.Looper;
import android.os.SystemClock;
import android.text.InputType;
import android.view.InputDevice;
import android.view.KeyCharacterMap;
import android.view.KeyEvent;
import android.view.View;
import android.view.Window;
import android.view.inputmethod.EditorInfo;
import android.view.inputmethod.InputConnection;
import android.widget.EditText;
import android.widget.LinearLayout;

import com.quorvane.device.keys.KeyRouting;
import com.quorvane.device.keys.KeyWindowCallback;
import com.quorvane.robolectric.TestReactContext;

import org.junit.After;
import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.android.controller.ActivityController;
import org.robolectric.annotation.Config;

import java.util.ArrayList;
import java.util.List;

/**
 * A physical keyboard's keys through the activity window, as Android delivers them after the
 * keyboard app's turn: the decor view asks the window callback (the module's wrapper), which sends
 * what the page takes and leaves the rest to the focused view on Android's own framework code.
 */
@RunWith(RobolectricTestRunner.class)
public class PhysicalKeyboardTest {
    private static final int CTRL = KeyEvent.META_CTRL_ON | KeyEvent.META_CTRL_LEFT_ON;

    private static final int SHIFT = KeyEvent.META_SHIFT_ON | KeyEvent.META_SHIFT_LEFT_ON;

    /**
     * Sent keys as "keyCode/metaState" and "/text" if it types one, and focus changes as
     * "focus:true|false".
     */
    private final List<String> sent = new ArrayList<>();

    private ActivityController<Activity> controller;
    private Activity activity;
    private EditText field;
    private View other;
    private TestReactContext context;
    private QuorvaneDeviceModule module;

    @Before
    public void openTheSessionScreen() {
        controller = Robolectric.buildActivity(Activity.class).setup();
        activity = controller.get();
        LinearLayout layout = new LinearLayout(activity);
        field = new EditText(activity);
        other = new View(activity);
        other.setFocusable(true);
        layout.addView(field);
        layout.addView(other);
        activity.setContentView(layout);
        assertTrue(field.requestFocus());

        context = TestReactContext.resumedWith(activity);
        module =
                new QuorvaneDeviceModule(
                        context,
                        new QuorvaneDeviceModule.WindowEvents() {
                            @Override
                            public void physicalKey(int keyCode, int metaState, String text) {
                                sent.add(
                                        keyCode
                                                + "/"
                                                + metaState
                                                + (text.isEmpty() ? "" : "/" + text));
                            }

                            @Override
                            public void windowFocusChanged(boolean hasFocus) {
                                sent.add("focus:" + hasFocus);
                            }
                        });
        module.initialize();
        shadowOf(Looper.getMainLooper()).idle();
    }

    @After
    public void close() {
        controller.pause().stop().destroy();
    }

    private static KeyEvent key(int action, int keyCode, int metaState, int repeat) {
        long now = SystemClock.uptimeMillis();
        return new KeyEvent(
                now,
                now,
                action,
                keyCode,
                repeat,
                metaState,
                KeyCharacterMap.VIRTUAL_KEYBOARD + 1,
                0,
                0,
                InputDevice.SOURCE_KEYBOARD);
    }

    /** A key held through the window for `downs` key-downs, then released: each one handled. */
    private void assertHeldAndReleased(int keyCode, int downs) {
        View decor = activity.getWindow().getDecorView();
        for (int repeat = 0; repeat < downs; repeat++) {
            assertTrue(decor.dispatchKeyEvent(key(KeyEvent.ACTION_DOWN, keyCode, 0, repeat)));
        }
        assertTrue(decor.dispatchKeyEvent(key(KeyEvent.ACTION_UP, keyCode, 0, 0)));
    }

    /** One press and release through the window; whether each was handled. */
    private boolean[] press(int keyCode, int metaState) {
        View decor = activity.getWindow().getDecorView();
        boolean down = decor.dispatchKeyEvent(key(KeyEvent.ACTION_DOWN, keyCode, metaState, 0));
        boolean up = decor.dispatchKeyEvent(key(KeyEvent.ACTION_UP, keyCode, metaState, 0));
        return new boolean[] {down, up};
    }

    @Test
    public void escOutsideASessionReachesTheFieldWhichDropsItsFocus() {
        // Android's own TextView (API 35 behind a flag, 37 always): the fault
        // the session's rule exists for.
        press(KeyEvent.KEYCODE_ESCAPE, 0);
        assertFalse(field.isFocused());
    }

    @Test
    public void escInASessionIsTakenDownAndUpSoTheFieldKeepsFocusAndNoBackFollows() {
        module.capturePhysicalKeyboard(true);
        boolean[] handled = press(KeyEvent.KEYCODE_ESCAPE, 0);
        // Handled both ways: Android makes a fallback Back only of an unhandled key.
        assertTrue(handled[0]);
        assertTrue(handled[1]);
        assertTrue(field.isFocused());
        assertTrue("Esc has no name on the page", sent.isEmpty());

        // The same with the page (another view) focused.
        assertTrue(other.requestFocus());
        handled = press(KeyEvent.KEYCODE_ESCAPE, 0);
        assertTrue(handled[0] && handled[1]);
        assertTrue(other.isFocused());
    }

    @Test
    public void theBackButtonStillReachesTheActivityInASession() {
        module.capturePhysicalKeyboard(true);
        press(KeyEvent.KEYCODE_BACK, 0);
        // Activity.onBackPressed (the disconnect confirmation's way in) finishes a plain activity.
        assertTrue(activity.isFinishing());
    }

    @Test
    public void aFallbackBackIsDroppedInASession() {
        module.capturePhysicalKeyboard(true);
        View decor = activity.getWindow().getDecorView();
        long now = SystemClock.uptimeMillis();
        for (int action : new int[] {KeyEvent.ACTION_DOWN, KeyEvent.ACTION_UP}) {
            assertTrue(
                    decor.dispatchKeyEvent(
                            new KeyEvent(
                                    now,
                                    now,
                                    action,
                                    KeyEvent.KEYCODE_BACK,
                                    0,
                                    0,
                                    KeyCharacterMap.VIRTUAL_KEYBOARD + 1,
                                    0,
                                    KeyEvent.FLAG_FALLBACK,
                                    InputDevice.SOURCE_KEYBOARD)));
        }
        assertFalse(activity.isFinishing());
    }

    @Test
    public void arrowsAndCtrlLettersGoToThePageNotTheField() {
        module.capturePhysicalKeyboard(true);
        field.setText("ab");
        field.setSelection(1);
        press(KeyEvent.KEYCODE_DPAD_LEFT, 0);
        press(KeyEvent.KEYCODE_A, CTRL);
        // Neither moved the caret nor selected all in the field.
        assertEquals(1, field.getSelectionStart());
        assertEquals(1, field.getSelectionEnd());
        assertEquals(
                List.of(KeyEvent.KEYCODE_DPAD_LEFT + "/0", KeyEvent.KEYCODE_A + "/" + CTRL), sent);
    }

    @Test
    public void aHeldArrowSendsEachRepeatAndOneSwallowedRelease() {
        module.capturePhysicalKeyboard(true);
        assertHeldAndReleased(KeyEvent.KEYCODE_DPAD_DOWN, 3);
        assertEquals(3, sent.size());
    }

    @Test
    public void textKeysGoToThePageAsTheLayoutTypesThemAndNeverIntoTheField() {
        module.capturePhysicalKeyboard(true);
        field.setText("++");
        field.setSelection(2);
        press(KeyEvent.KEYCODE_Q, 0);
        press(KeyEvent.KEYCODE_Q, SHIFT);
        press(KeyEvent.KEYCODE_SPACE, 0);
        press(KeyEvent.KEYCODE_ENTER, 0);
        assertEquals("++", field.getText().toString());
        assertEquals(2, field.getSelectionStart());
        assertEquals(
                List.of(
                        KeyEvent.KEYCODE_Q + "/0/q",
                        KeyEvent.KEYCODE_Q + "/" + SHIFT + "/Q",
                        KeyEvent.KEYCODE_SPACE + "/0/ ",
                        KeyEvent.KEYCODE_ENTER + "/0"),
                sent);
    }

    @Test
    public void tabIsSentAndFocusStaysWhereItIs() {
        module.capturePhysicalKeyboard(true);
        boolean[] handled = press(KeyEvent.KEYCODE_TAB, 0);
        // Handled, so Android's input stage after the views makes no focus move of it.
        assertTrue(handled[0] && handled[1]);
        assertTrue(field.isFocused());
        assertTrue(other.requestFocus());
        press(KeyEvent.KEYCODE_TAB, SHIFT);
        assertTrue(other.isFocused());
        assertEquals(
                List.of(KeyEvent.KEYCODE_TAB + "/0", KeyEvent.KEYCODE_TAB + "/" + SHIFT), sent);
    }

    /**
     * The window's input stages drop a key while the window has no input focus, which Robolectric
     * gives an activity only when told.
     */
    private InputConnection focusedWindowsConnection() {
        controller.windowFocusChanged(true);
        shadowOf(Looper.getMainLooper()).idle();
        sent.clear();
        return field.onCreateInputConnection(new EditorInfo());
    }

    /** A key event of the on-screen keyboard, as its keyboard app makes one. */
    private static KeyEvent softKey(int action, int keyCode, int metaState) {
        long now = SystemClock.uptimeMillis();
        return new KeyEvent(
                now,
                now,
                action,
                keyCode,
                0,
                metaState,
                KeyCharacterMap.VIRTUAL_KEYBOARD,
                0,
                KeyEvent.FLAG_SOFT_KEYBOARD | KeyEvent.FLAG_KEEP_TOUCH_MODE,
                InputDevice.SOURCE_KEYBOARD);
    }

    /**
     * The on-screen keyboard's Tab, through the field's input connection as a keyboard app sends
     * it: Android delivers it after the keyboard's own stage, and a Tab no view handles becomes
     * focus navigation there, in the window's input stages.
     */
    @Test
    @Config(sdk = {28, 37})
    public void theOnScreenKeyboardsTabGoesToThePageAndTheFieldKeepsItsFocus() {
        // As React Native sets the keyboard field up: visible-password replaces the text
        // class, multiline adds its flag, so Android's TextView reads no multi-line text
        // and moves focus on Tab.
        field.setInputType(
                InputType.TYPE_TEXT_VARIATION_VISIBLE_PASSWORD
                        | InputType.TYPE_TEXT_FLAG_MULTI_LINE
                        | InputType.TYPE_TEXT_FLAG_NO_SUGGESTIONS);
        field.setText("++");
        field.setSelection(2);
        module.capturePhysicalKeyboard(true);
        InputConnection connection = focusedWindowsConnection();
        for (int meta : new int[] {0, SHIFT}) {
            connection.sendKeyEvent(softKey(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_TAB, meta));
            connection.sendKeyEvent(softKey(KeyEvent.ACTION_UP, KeyEvent.KEYCODE_TAB, meta));
            shadowOf(Looper.getMainLooper()).idle();
        }
        assertTrue(field.isFocused());
        assertEquals("++", field.getText().toString());
        // Shift+Tab is taken too (the page has no name for it, so JavaScript holds it back).
        assertEquals(
                List.of(KeyEvent.KEYCODE_TAB + "/0", KeyEvent.KEYCODE_TAB + "/" + SHIFT), sent);
    }

    @Test
    @Config(sdk = {28, 37})
    public void outsideASessionTheOnScreenKeyboardsTabIsAndroids() {
        field.setInputType(
                InputType.TYPE_TEXT_VARIATION_VISIBLE_PASSWORD
                        | InputType.TYPE_TEXT_FLAG_MULTI_LINE);
        InputConnection connection = focusedWindowsConnection();
        connection.sendKeyEvent(softKey(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_TAB, 0));
        connection.sendKeyEvent(softKey(KeyEvent.ACTION_UP, KeyEvent.KEYCODE_TAB, 0));
        shadowOf(Looper.getMainLooper()).idle();
        // Android's focus navigation: what the session's rule keeps from happening.
        assertTrue(other.isFocused());
        assertTrue(sent.isEmpty());
    }

    @Test
    public void aHeldBackspaceSendsEveryRepeatWhileTheFieldIsEmpty() {
        module.capturePhysicalKeyboard(true);
        assertHeldAndReleased(KeyEvent.KEYCODE_DEL, 5);
        assertEquals(5, sent.size());
        assertEquals("", field.getText().toString());
    }

    @Test
    public void keysOfAPhysicalKeyboardAreTakenWhileThePageHasFocusToo() {
        module.capturePhysicalKeyboard(true);
        assertTrue(other.requestFocus());
        press(KeyEvent.KEYCODE_Z, 0);
        assertEquals(List.of(KeyEvent.KEYCODE_Z + "/0/z"), sent);
    }

    @Test
    public void theOnScreenKeyboardsOwnKeyEventsStillTypeIntoTheField() {
        module.capturePhysicalKeyboard(true);
        View decor = activity.getWindow().getDecorView();
        for (int action : new int[] {KeyEvent.ACTION_DOWN, KeyEvent.ACTION_UP}) {
            decor.dispatchKeyEvent(softKey(action, KeyEvent.KEYCODE_Q, 0));
        }
        assertEquals("q", field.getText().toString());
        assertTrue(sent.isEmpty());
    }

    @Test
    public void outsideASessionAPhysicalKeyboardTypesIntoTheField() {
        press(KeyEvent.KEYCODE_Q, 0);
        assertEquals("q", field.getText().toString());
        assertTrue(sent.isEmpty());
    }

    @Test
    public void theSystemsKeysStayAndroids() {
        module.capturePhysicalKeyboard(true);
        KeyEvent volume = key(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_VOLUME_UP, 0, 0);
        assertTrue(volume.isSystem());
        assertEquals(KeyRouting.Route.PASS, module.route(volume));
        assertEquals(
                KeyRouting.Route.PASS,
                module.route(key(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_BACK, 0, 0)));
        assertEquals(
                KeyRouting.Route.PASS,
                module.route(key(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_MEDIA_PLAY_PAUSE, 0, 0)));
    }

    @Test
    public void arrowsOfAPhysicalKeyboardGoToThePageWhileThePageHasFocus() {
        module.capturePhysicalKeyboard(true);
        assertTrue(other.requestFocus());
        press(KeyEvent.KEYCODE_DPAD_LEFT, 0);
        assertTrue(other.isFocused());
        assertEquals(List.of(KeyEvent.KEYCODE_DPAD_LEFT + "/0"), sent);
    }

    @Test
    public void windowFocusIsReportedAndALostFocusForgetsAHeldKey() {
        module.capturePhysicalKeyboard(true);
        Window.Callback callback = activity.getWindow().getCallback();
        View decor = activity.getWindow().getDecorView();
        assertTrue(decor.dispatchKeyEvent(key(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_F5, 0, 0)));
        callback.onWindowFocusChanged(false);
        assertFalse(module.hasWindowFocus());
        callback.onWindowFocusChanged(true);
        assertTrue(module.hasWindowFocus());
        assertEquals(List.of(KeyEvent.KEYCODE_F5 + "/0", "focus:false", "focus:true"), sent);
        // The release came after the window lost focus: it is the app's again.
        module.capturePhysicalKeyboard(false);
        assertFalse(decor.dispatchKeyEvent(key(KeyEvent.ACTION_UP, KeyEvent.KEYCODE_F5, 0, 0)));
    }

    @Test
    public void theWrapperIsRemovedWithTheModuleAndInstalledOnce() {
        Window window = activity.getWindow();
        Window.Callback wrapper = window.getCallback();
        assertTrue(wrapper instanceof KeyWindowCallback);
        // Back from the background: the same window keeps one wrapper.
        context.onHostPause();
        context.onHostResume(activity);
        shadowOf(Looper.getMainLooper()).idle();
        assertSame(wrapper, window.getCallback());

        module.invalidate();
        shadowOf(Looper.getMainLooper()).idle();
        assertSame(activity, window.getCallback());
        module.capturePhysicalKeyboard(true);
        press(KeyEvent.KEYCODE_ESCAPE, 0);
        assertFalse("Esc is Android's again once the module is gone", field.isFocused());
    }
}
