package com.quorvane.device.locale;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotEquals;
import static org.robolectric.Shadows.shadowOf;

import android.app.Activity;
import android.app.Application;
import android.content.Context;
import android.content.pm.ActivityInfo;
import android.content.res.Configuration;
import android.content.res.Resources;
import android.os.Bundle;
import android.os.LocaleList;
import android.view.View;

import androidx.appcompat.app.AppCompatDelegate;

import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;
import org.robolectric.android.controller.ActivityController;
import org.robolectric.annotation.Config;
import org.robolectric.util.ReflectionHelpers;
import org.robolectric.util.ReflectionHelpers.ClassParameter;

import java.util.Locale;

/**
 * Android 12 and older have no per-app language of their own: AppCompat's applies to the app's
 * activity, the application's configuration is overridden, and both stay English when the phone's
 * language changes under a running session.
 */
@RunWith(RobolectricTestRunner.class)
@Config(sdk = 28)
public class EnglishOnlyLegacyTest {
    private Application application;

    /**
     * React Native's activity is an AppCompat activity: this one hosts AppCompat's delegate for its
     * base context, creation, start and configuration changes as AppCompatActivity 1.7.1 does. Not
     * AppCompatActivity itself: its views and window decor need AppCompat's resources, which these
     * tests do not have.
     */
    public static class AppCompatHostActivity extends Activity {
        private AppCompatDelegate delegate;

        private AppCompatDelegate delegate() {
            if (delegate == null) delegate = AppCompatDelegate.create(this, null);
            return delegate;
        }

        @Override
        protected void attachBaseContext(Context base) {
            super.attachBaseContext(delegate().attachBaseContext2(base));
        }

        @Override
        protected void onCreate(Bundle savedInstanceState) {
            delegate().onCreate(savedInstanceState);
            super.onCreate(savedInstanceState);
        }

        @Override
        protected void onStart() {
            super.onStart();
            delegate().onStart();
        }

        @Override
        public void onConfigurationChanged(Configuration newConfig) {
            super.onConfigurationChanged(newConfig);
            delegate().onConfigurationChanged(newConfig);
        }

        @Override
        protected void onDestroy() {
            super.onDestroy();
            delegate().onDestroy();
        }
    }

    @Before
    public void setUp() {
        RuntimeEnvironment.setQualifiers("ar");
        application = RuntimeEnvironment.getApplication();
        // The app's activity handles every configuration change itself, as the manifest says.
        ActivityInfo info = new ActivityInfo();
        info.name = AppCompatHostActivity.class.getName();
        info.packageName = application.getPackageName();
        info.configChanges = 0xffffffff;
        // A theme without a window background: AppCompat's delegate loads that through its own
        // drawable manager, whose first load checks a drawable of AppCompat's resources.
        info.theme = android.R.style.Theme_NoDisplay;
        shadowOf(application.getPackageManager()).addOrUpdateActivity(info);
    }

    private static void assertEnglish(Resources resources) {
        Configuration configuration = resources.getConfiguration();
        assertEquals(LocaleList.forLanguageTags("en-US"), configuration.getLocales());
        assertEquals(View.LAYOUT_DIRECTION_LTR, configuration.getLayoutDirection());
        // Android's own text, as the text field's menu shows it.
        assertEquals("Paste", resources.getString(android.R.string.paste));
    }

    private static Configuration arabic(Configuration current) {
        Configuration arabic = new Configuration(current);
        arabic.setLocales(LocaleList.forLanguageTags("ar-EG"));
        arabic.setLayoutDirection(Locale.forLanguageTag("ar-EG"));
        return arabic;
    }

    /**
     * The phone's language changes as Android 9's ActivityThread delivers it: ResourcesManager
     * updates every Resources of the process (each with its own override configuration on top),
     * then the application and each running activity that handles the change itself hear of it.
     * Robolectric's own configurationChange sets the activity's configuration outright instead.
     */
    private void changePhoneLanguage(Configuration phone, Activity... running) {
        ClassLoader loader = EnglishOnlyLegacyTest.class.getClassLoader();
        Object resourcesManager =
                ReflectionHelpers.callStaticMethod(
                        ReflectionHelpers.loadClass(loader, "android.app.ResourcesManager"),
                        "getInstance");
        synchronized (resourcesManager) {
            ReflectionHelpers.callInstanceMethod(
                    resourcesManager,
                    "applyConfigurationToResourcesLocked",
                    ClassParameter.from(Configuration.class, phone),
                    ClassParameter.from(
                            ReflectionHelpers.loadClass(
                                    loader, "android.content.res.CompatibilityInfo"),
                            null));
        }
        application.onConfigurationChanged(new Configuration(phone));
        for (Activity activity : running) activity.onConfigurationChanged(new Configuration(phone));
        shadowOf(android.os.Looper.getMainLooper()).idle();
    }

    private static ActivityController<AppCompatHostActivity> startActivity() {
        return Robolectric.buildActivity(AppCompatHostActivity.class).create().start();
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
    public void theAppCompatActivityIsEnglishOfItsOwnWhateverTheApplicationsResourcesSay() {
        Robolectric.setupContentProvider(AppStartProvider.class);
        // The application's resources back at the phone's language, as they are for a moment
        // after Android updates them and before the app's own callback runs.
        Resources resources = application.getResources();
        resources.updateConfiguration(arabic(resources.getConfiguration()), null);
        assertNotEquals("the fixture", "Paste", application.getString(android.R.string.paste));

        Resources own = startActivity().get().getResources();
        // AppCompat 1.7.1 puts the phone's languages after the app's (as Android 13 does); the
        // app's comes first, so its resources and its direction are English's.
        assertEquals(Locale.forLanguageTag("en-US"), own.getConfiguration().getLocales().get(0));
        assertEquals(View.LAYOUT_DIRECTION_LTR, own.getConfiguration().getLayoutDirection());
        assertEquals("Paste", own.getString(android.R.string.paste));
    }

    @Test
    public void anActivityResolvesEnglishAndKeepsItWhenThePhonesLanguageChanges() {
        Robolectric.setupContentProvider(AppStartProvider.class);
        ActivityController<AppCompatHostActivity> controller = startActivity();
        Activity activity = controller.get();
        assertEnglish(activity.getResources());

        changePhoneLanguage(arabic(Resources.getSystem().getConfiguration()), activity);
        assertEquals("the activity was not recreated", activity, controller.get());
        assertEnglish(activity.getResources());
        assertEnglish(application.getResources());
    }

    @Test
    public void theLanguageChangesWhileTheAppRunsAndTheNextActivityIsEnglishToo() {
        Robolectric.setupContentProvider(AppStartProvider.class);
        ActivityController<AppCompatHostActivity> first = startActivity();

        // The user picks Arabic (Egypt) in the phone's settings while the app runs.
        changePhoneLanguage(arabic(Resources.getSystem().getConfiguration()), first.get());
        assertEnglish(application.getResources());
        assertEquals(Locale.forLanguageTag("en-US"), Locale.getDefault());
        assertEnglish(first.get().getResources());

        // An activity made after the change (the app opened again once Android ended the old
        // one) attaches in English as well.
        assertEnglish(startActivity().get().getResources());
    }
}
