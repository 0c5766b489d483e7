package com.quorvane.device;

import static org.junit.Assert.assertEquals;
import static org.robolectric.Shadows.shadowOf;

import android.app.Activity;
import android.app.Dialog;
import android.graphics.Insets;
import android.os.Looper;
import android.view.View;
import android.view.Window;
import android.view.WindowInsets;
import android.view.WindowInsetsAnimation;
import android.view.animation.LinearInterpolator;
import android.widget.FrameLayout;

import com.quorvane.device.insets.KeyboardPaddedWindowView;
import com.quorvane.robolectric.TestReactContext;

import org.junit.After;
import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.android.controller.ActivityController;

import java.util.List;

/**
 * The keyboard's insets and their animation dispatched to a window's content view, as Android
 * dispatches them down from the decor view of an edge-to-edge window (whose decor consumes
 * nothing), with the padding and the sizes read back from the framework's own views: the activity's
 * window (the module) and a Modal's dialog window (the padding component).
 */
@RunWith(RobolectricTestRunner.class)
public class KeyboardInsetsTest {
    private static final int NAVIGATION_BAR = 48;

    private ActivityController<Activity> controller;
    private Activity activity;
    private View page;
    private QuorvaneDeviceModule module;

    @Before
    public void openTheApp() {
        controller = Robolectric.buildActivity(Activity.class).setup();
        activity = controller.get();
        // Edge-to-edge, as React Native makes the activity's window.
        activity.getWindow().setDecorFitsSystemWindows(false);
        page = new View(activity);
        activity.setContentView(page);
        module = new QuorvaneDeviceModule(TestReactContext.resumedWith(activity));
        module.initialize();
        idle();
    }

    @After
    public void closeTheApp() {
        module.invalidate();
        idle();
        controller.pause().stop().destroy();
    }

    private static void idle() {
        shadowOf(Looper.getMainLooper()).idle();
    }

    private static WindowInsets keyboard(int bottom) {
        return new WindowInsets.Builder()
                .setInsets(WindowInsets.Type.ime(), Insets.of(0, 0, 0, bottom))
                .setInsets(WindowInsets.Type.navigationBars(), Insets.of(0, 0, 0, NAVIGATION_BAR))
                .build();
    }

    private static View content(Window window) {
        return window.getDecorView().findViewById(android.R.id.content);
    }

    private View content() {
        return content(activity.getWindow());
    }

    @Test
    public void theActivitysContentRestsOnTheKeyboardAndTheViewsInsideShrink() {
        int height = content().getHeight();
        content().dispatchApplyWindowInsets(keyboard(300));
        idle();
        assertEquals(300, content().getPaddingBottom());
        assertEquals(height - 300, page.getHeight());

        content().dispatchApplyWindowInsets(keyboard(0));
        idle();
        assertEquals(0, content().getPaddingBottom());
        assertEquals(height, page.getHeight());
    }

    @Test
    public void theContentFollowsTheKeyboardsAnimationFrameByFrame() {
        View content = content();
        WindowInsetsAnimation opening =
                new WindowInsetsAnimation(WindowInsets.Type.ime(), new LinearInterpolator(), 250);
        content.dispatchWindowInsetsAnimationPrepare(opening);
        // Android dispatches the end state before the first frame: the content waits.
        content.dispatchApplyWindowInsets(keyboard(300));
        assertEquals(0, content().getPaddingBottom());
        content.dispatchWindowInsetsAnimationStart(
                opening, new WindowInsetsAnimation.Bounds(Insets.NONE, Insets.of(0, 0, 0, 300)));
        content.dispatchWindowInsetsAnimationProgress(keyboard(100), List.of(opening));
        assertEquals(100, content().getPaddingBottom());
        content.dispatchWindowInsetsAnimationProgress(keyboard(300), List.of(opening));
        assertEquals(300, content().getPaddingBottom());
    }

    @Test
    public void theKeyboardClosingEndsWhereTheWindowsOwnInsetsSay() {
        View content = content();
        content.dispatchApplyWindowInsets(keyboard(300));
        WindowInsetsAnimation closing =
                new WindowInsetsAnimation(WindowInsets.Type.ime(), new LinearInterpolator(), 250);
        content.dispatchWindowInsetsAnimationPrepare(closing);
        content.dispatchApplyWindowInsets(keyboard(0));
        assertEquals(300, content.getPaddingBottom());
        content.dispatchWindowInsetsAnimationProgress(keyboard(40), List.of(closing));
        assertEquals(40, content.getPaddingBottom());
        // The window's root insets (here: no keyboard) give the end, whatever the last frame said.
        content.dispatchWindowInsetsAnimationEnd(closing);
        assertEquals(0, content.getPaddingBottom());
    }

    @Test
    public void anAnimationOfTheSystemBarsAloneLeavesTheContentWhereItIs() {
        View content = content();
        content.dispatchApplyWindowInsets(keyboard(300));
        WindowInsetsAnimation bars =
                new WindowInsetsAnimation(WindowInsets.Type.navigationBars(), null, 200);
        content.dispatchWindowInsetsAnimationPrepare(bars);
        content.dispatchWindowInsetsAnimationProgress(keyboard(300), List.of(bars));
        // Its end asks the window nothing (whose root insets hold no keyboard here).
        content.dispatchWindowInsetsAnimationEnd(bars);
        assertEquals(300, content().getPaddingBottom());
    }

    @Test
    public void theModuleGivesTheContentItsPaddingBackWhenItLetsTheWindowGo() {
        content().dispatchApplyWindowInsets(keyboard(300));
        module.invalidate();
        idle();
        assertEquals(0, content().getPaddingBottom());
        // No longer followed.
        content().dispatchApplyWindowInsets(keyboard(200));
        assertEquals(0, content().getPaddingBottom());
        module.initialize();
        idle();
    }

    @Test
    public void aModalsDialogWindowIsPaddedWhileThePaddingViewIsInIt() {
        // A full-screen window, as React Native shows a Modal in.
        Dialog dialog = new Dialog(activity, android.R.style.Theme_DeviceDefault_NoActionBar);
        FrameLayout modalContent = new FrameLayout(activity);
        KeyboardPaddedWindowView paddingView = new KeyboardPaddedWindowView(activity);
        modalContent.addView(paddingView);
        dialog.setContentView(modalContent);
        dialog.getWindow().setDecorFitsSystemWindows(false);
        dialog.show();
        idle();
        View dialogContent = content(dialog.getWindow());

        dialogContent.dispatchApplyWindowInsets(keyboard(300));
        assertEquals(300, content(dialog.getWindow()).getPaddingBottom());
        // The activity's window under it keeps its own.
        assertEquals(0, content().getPaddingBottom());

        modalContent.removeView(paddingView);
        assertEquals(0, content(dialog.getWindow()).getPaddingBottom());
        dialogContent.dispatchApplyWindowInsets(keyboard(200));
        assertEquals(0, content(dialog.getWindow()).getPaddingBottom());
        dialog.dismiss();
        idle();
    }
}
