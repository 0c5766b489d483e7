package com.quorvane.device.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.robolectric.Shadows.shadowOf;

import android.os.Looper;
import android.os.SystemClock;
import android.text.InputType;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewGroup;
import android.widget.EditText;
import android.widget.FrameLayout;

import com.quorvane.device.keys.KeyboardFieldHold;
import com.quorvane.robolectric.ChromiumFocus;

import org.junit.After;
import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.annotation.Config;

import java.util.ArrayList;
import java.util.List;

/**
 * A tap on the remote screen while the keyboard field has focus, in one window as the app lays it
 * out: the field over the main web view (the app's, made by its view manager), the tap's motion
 * events dispatched through the window. Robolectric has no Chromium: `ChromiumFocus` stands in for
 * what Chromium does to focus, and Android's own View rules do the rest.
 */
@RunWith(RobolectricTestRunner.class)
@Config(sdk = {28, 37})
public class WebViewTapFocusTest {
    private WebViewFixture fixture;
    private EditText field;
    private final List<String> pageTouches = new ArrayList<>();

    @Before
    public void openTheSessionScreen() {
        // A static: another test of this sandbox may have left it on.
        KeyboardFieldHold.setHeld(false);
        fixture = new WebViewFixture(WebViewFixture.SERVICE_PAGE);
        View wrapper = fixture.wrapper;
        ((ViewGroup) wrapper.getParent()).removeView(wrapper);
        FrameLayout screen = new FrameLayout(fixture.activity);
        screen.addView(
                wrapper,
                new FrameLayout.LayoutParams(
                        ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        // The keyboard field as React Native sets it up, at the top-left over the page.
        field = new EditText(fixture.activity);
        field.setInputType(
                InputType.TYPE_TEXT_VARIATION_VISIBLE_PASSWORD
                        | InputType.TYPE_TEXT_FLAG_MULTI_LINE);
        screen.addView(field, new FrameLayout.LayoutParams(5, 50));
        fixture.activity.setContentView(screen);

        QuorvaneWebView webView = fixture.webView;
        ChromiumFocus.install(webView);
        webView.setOnTouchListener(
                (view, event) -> {
                    pageTouches.add(MotionEvent.actionToString(event.getActionMasked()));
                    return false;
                });
        shadowOf(Looper.getMainLooper()).idle();
        // React Native places its views itself, as Yoga laid them out: the page fills the
        // screen. (Robolectric's web view takes no frame through layout().)
        wrapper.layout(0, 0, 400, 800);
        webView.setRight(400);
        webView.setBottom(800);
        assertTrue(webView.getWidth() > 0 && webView.getHeight() > 0);
    }

    @After
    public void endTheSession() {
        KeyboardFieldHold.setHeld(false);
    }

    /** A tap in the middle of the web view, through the window as Android delivers it. */
    private void tapTheRemoteScreen() {
        View decor = fixture.activity.getWindow().getDecorView();
        int[] at = new int[2];
        fixture.webView.getLocationInWindow(at);
        float x = at[0] + fixture.webView.getWidth() / 2f;
        float y = at[1] + fixture.webView.getHeight() / 2f;
        long down = SystemClock.uptimeMillis();
        for (int action : new int[] {MotionEvent.ACTION_DOWN, MotionEvent.ACTION_UP}) {
            MotionEvent event = MotionEvent.obtain(down, down + 50, action, x, y, 0);
            decor.dispatchTouchEvent(event);
            event.recycle();
        }
        shadowOf(Looper.getMainLooper()).idle();
    }

    @Test
    public void withoutTheHoldATapMovesFocusFromTheFieldToTheWebView() {
        // Android's own rules, with the session's hold off: what Keys would lose.
        assertTrue(field.requestFocus());
        tapTheRemoteScreen();
        assertEquals(List.of("ACTION_DOWN", "ACTION_UP"), pageTouches);
        assertFalse(field.isFocused());
        assertTrue(fixture.webView.isFocused());
    }

    @Test
    public void whileKeysIsOnATapReachesThePageAndTheFieldKeepsFocus() {
        KeyboardFieldHold.setHeld(true);
        assertTrue(field.requestFocus());
        tapTheRemoteScreen();
        tapTheRemoteScreen();
        assertEquals(4, pageTouches.size());
        assertTrue(field.isFocused());
        assertFalse(fixture.webView.hasFocus());
        // A page's script or Android asking for the web view's focus is refused alike.
        assertFalse(fixture.webView.requestFocus());
        assertTrue(field.isFocused());
    }

    @Test
    public void withTheFieldNotFocusedTheWebViewTakesFocusAsBefore() {
        KeyboardFieldHold.setHeld(true);
        field.clearFocus();
        tapTheRemoteScreen();
        assertTrue(fixture.webView.isFocused());
    }

    @Test
    public void onceKeysIsOffATapFocusesTheWebClientAgain() {
        KeyboardFieldHold.setHeld(true);
        assertTrue(field.requestFocus());
        tapTheRemoteScreen();
        assertTrue(field.isFocused());
        // The keyboard closed, or the session over: the web client's own fields take focus.
        KeyboardFieldHold.setHeld(false);
        tapTheRemoteScreen();
        assertTrue(fixture.webView.isFocused());
    }
}
