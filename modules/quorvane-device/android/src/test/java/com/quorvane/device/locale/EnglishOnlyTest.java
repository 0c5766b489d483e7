package com.quorvane.device.locale;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.app.Application;
import android.app.LocaleManager;
import android.content.ContentProvider;
import android.content.pm.ApplicationInfo;
import android.os.LocaleList;

import androidx.core.content.FileProvider;

import com.facebook.react.modules.i18nmanager.I18nUtil;
import com.quorvane.robolectric.ModuleManifests;

import org.junit.After;
import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;

import java.util.Locale;

/**
 * Android 13 and later: a phone set to Arabic gets the app in English (United States), left to
 * right.
 */
@RunWith(RobolectricTestRunner.class)
public class EnglishOnlyTest {
    private static final LocaleList EN_US = LocaleList.forLanguageTags("en-US");
    private Application application;
    private LocaleManager locales;

    private Locale phoneDefault;

    @Before
    public void setUp() {
        // A phone set to Arabic: its configuration and the process's default locale.
        phoneDefault = Locale.getDefault();
        Locale.setDefault(Locale.forLanguageTag("ar"));
        RuntimeEnvironment.setQualifiers("ar");
        application = RuntimeEnvironment.getApplication();
        locales = application.getSystemService(LocaleManager.class);
    }

    @After
    public void tearDown() {
        Locale.setDefault(phoneDefault);
    }

    @Test
    public void theAppLanguageIsEnglishFromTheFirstStart() {
        assertEquals(LocaleList.getEmptyLocaleList(), locales.getApplicationLocales());
        Robolectric.setupContentProvider(AppStartProvider.class);
        assertEquals(EN_US, locales.getApplicationLocales());
    }

    @Test
    public void reactNativeNeverLaysOutRightToLeft() {
        // The worst case: a manifest that supports right to left, and a layout
        // direction an earlier run forced (React Native keeps it in its preferences).
        application.getApplicationInfo().flags |= ApplicationInfo.FLAG_SUPPORTS_RTL;
        I18nUtil.getInstance().forceRTL(application, true);
        assertTrue(
                "the fixture: React Native would mirror",
                I18nUtil.getInstance().isRTL(application));
        Robolectric.setupContentProvider(AppStartProvider.class);
        assertFalse(I18nUtil.getInstance().isRTL(application));
    }

    @Test
    public void aLanguageResetWhileRunningIsPutBack() {
        Robolectric.setupContentProvider(AppStartProvider.class);
        // The user picks "System default" in the app's language settings.
        locales.setApplicationLocales(LocaleList.getEmptyLocaleList());
        application.onConfigurationChanged(application.getResources().getConfiguration());
        assertEquals(EN_US, locales.getApplicationLocales());
    }

    /**
     * The providers the module's manifest declares start the app in the languages the config
     * plugin's localeConfig names (check.appLocales), before any activity.
     */
    @Test
    public void theModulesManifestStartsTheAppInTheLanguageOfItsLocaleConfig() throws Exception {
        for (ModuleManifests.Provider provider : ModuleManifests.providers()) {
            Class<?> type = Class.forName(provider.className);
            // A file provider reads its paths from app resources, which the tests do not have.
            if (FileProvider.class.isAssignableFrom(type)) continue;
            Robolectric.setupContentProvider(type.asSubclass(ContentProvider.class));
        }
        assertEquals(
                LocaleList.forLanguageTags(System.getProperty("check.appLocales")),
                locales.getApplicationLocales());
    }
}
