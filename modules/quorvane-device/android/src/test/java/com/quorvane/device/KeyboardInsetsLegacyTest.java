package com.quorvane.device;

import static org.junit.Assert.assertEquals;
import static org.robolectric.Shadows.shadowOf;

import android.app.Activity;
import android.graphics.Rect;
import android.os.Looper;
import android.view.DisplayCutout;
import android.view.View;
import android.view.WindowInsets;

import com.quorvane.robolectric.TestReactContext;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.annotation.Config;

/** Before Android 11 the keyboard shows in the system window inset, at once. */
@RunWith(RobolectricTestRunner.class)
@Config(sdk = 28)
public class KeyboardInsetsLegacyTest {
    /** Android 9's insets: its public API builds none with a stable inset. */
    private static WindowInsets systemWindow(int bottom, int stableBottom)
            throws ReflectiveOperationException {
        return WindowInsets.class
                .getConstructor(
                        Rect.class,
                        Rect.class,
                        Rect.class,
                        boolean.class,
                        boolean.class,
                        DisplayCutout.class)
                .newInstance(
                        new Rect(0, 0, 0, bottom),
                        null,
                        new Rect(0, 0, 0, stableBottom),
                        false,
                        false,
                        null);
    }

    @Test
    public void theContentRestsOnTheKeyboardAndClearsOnlyTheNavigationBarsShare() throws Exception {
        Activity activity = Robolectric.buildActivity(Activity.class).setup().get();
        activity.setContentView(new View(activity));
        QuorvaneDeviceModule module =
                new QuorvaneDeviceModule(TestReactContext.resumedWith(activity));
        module.initialize();
        shadowOf(Looper.getMainLooper()).idle();
        View content = activity.getWindow().getDecorView().findViewById(android.R.id.content);

        content.dispatchApplyWindowInsets(systemWindow(348, 48));
        assertEquals(348, content.getPaddingBottom());
        content.dispatchApplyWindowInsets(systemWindow(48, 48));
        assertEquals(0, content.getPaddingBottom());
        module.invalidate();
    }
}
