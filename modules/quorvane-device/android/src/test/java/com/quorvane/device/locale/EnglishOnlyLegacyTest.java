package com.quorvane.device.locale;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotEquals;
import static org.robolectric.Shadows.shadowOf;

import android.app.Activity;
import android.app.Application;
import android.content.pm.ActivityInfo;
import android.content.res.Configuration;
import android.content.res.Resources;
import android.os.LocaleList;
import android.view.View;

import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;
import org.robolectric.android.controller.ActivityController;
import org.robolectric.annotation.Config;

import java.util.Locale;

/**
 * Android 12 and older have no per-app language: the application's and the activity's configuration
 * are overridden, and stay so when the phone's language changes under a running session.
 */
@RunWith(RobolectricTestRunner.class)
@Config(sdk = 28)
public class EnglishOnlyLegacyTest {
    private Application application;

    @Before
    public void setUp() {
        RuntimeEnvironment.setQualifiers("ar");
        application = RuntimeEnvironment.getApplication();
    }

    private static void assertEnglish(Resources resources) {
        Configuration configuration = resources.getConfiguration();
        assertEquals(LocaleList.forLanguageTags("en-US"), configuration.getLocales());
        assertEquals(View.LAYOUT_DIRECTION_LTR, configuration.getLayoutDirection());
        // Android's own text, as the text field's menu shows it.
        assertEquals("Paste", resources.getString(android.R.string.paste));
    }

    @Test
    public void theApplicationResolvesEnglishOnAnArabicPhone() {
        assertNotEquals(
                "the fixture: Android's texts are Arabic",
                "Paste",
                application.getString(android.R.string.paste));
        Robolectric.setupContentProvider(AppStartProvider.class);
        assertEnglish(application.getResources());
        assertEquals(Locale.forLanguageTag("en-US"), Locale.getDefault());
    }

    @Test
    public void anActivityResolvesEnglishAndKeepsItWhenThePhonesLanguageChanges() {
        Robolectric.setupContentProvider(AppStartProvider.class);
        // The app's activity handles every configuration change itself, as the manifest says.
        ActivityInfo info = new ActivityInfo();
        info.name = Activity.class.getName();
        info.packageName = application.getPackageName();
        info.configChanges = 0xffffffff;
        shadowOf(application.getPackageManager()).addOrUpdateActivity(info);
        ActivityController<Activity> controller = Robolectric.buildActivity(Activity.class).setup();
        Activity activity = controller.get();
        assertEnglish(activity.getResources());

        Configuration arabic = new Configuration(activity.getResources().getConfiguration());
        arabic.setLocales(LocaleList.forLanguageTags("ar-EG"));
        arabic.setLayoutDirection(Locale.forLanguageTag("ar-EG"));
        controller.configurationChange(arabic);
        assertEquals("the activity was not recreated", activity, controller.get());
        assertEnglish(activity.getResources());
        assertEnglish(application.getResources());
    }
}
