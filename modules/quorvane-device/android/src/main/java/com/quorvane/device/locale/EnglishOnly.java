package com.quorvane.device.locale;

import android.app.Application;
import android.app.LocaleManager;
import android.content.ComponentCallbacks;
import android.content.Context;
import android.content.res.Configuration;
import android.content.res.Resources;
import android.os.Build;
import android.os.LocaleList;
import android.view.View;

import androidx.appcompat.app.AppCompatDelegate;
import androidx.core.os.LocaleListCompat;

import com.facebook.react.modules.i18nmanager.I18nUtil;

import java.util.Locale;

/**
 * Keeps the app in English (United States), left to right, whatever the phone's language: the app's
 * resources, and with them Android's own texts inside the app (the text field's menu, pickers,
 * accessibility role names).
 */
public final class EnglishOnly {
    public static final String LANGUAGE_TAG = "en-US";
    static final Locale LOCALE = Locale.forLanguageTag(LANGUAGE_TAG);

    private EnglishOnly() {}

    /**
     * Runs once per process, before the first activity and before React Native reads its layout
     * direction.
     */
    public static void start(Application application) {
        // React Native reads these at start-up to pick the root's layout direction.
        I18nUtil i18n = I18nUtil.getInstance();
        i18n.allowRTL(application, false);
        i18n.forceRTL(application, false);
        if (Build.VERSION.SDK_INT >= 33) {
            // Not AppCompat's setApplicationLocales: on 13+ it reaches LocaleManager only through
            // an AppCompat activity that exists already (androidx.appcompat 1.7.1), and none
            // does this early.
            requestAppLanguage(application);
            // A per-app language set to "System default" while the app runs is put back.
            application.registerComponentCallbacks(
                    new ConfigurationListener(() -> requestAppLanguage(application)));
            return;
        }
        // AppCompat's per-app language: every AppCompat activity (React Native's is one) takes it
        // as it attaches and again after a configuration change it handles itself.
        AppCompatDelegate.setApplicationLocales(LocaleListCompat.forLanguageTags(LANGUAGE_TAG));
        // AppCompat leaves the application's own context and the process's default locale.
        overrideApplication(application);
        application.registerComponentCallbacks(
                new ConfigurationListener(() -> overrideApplication(application)));
    }

    /**
     * Android 13+: the system keeps the per-app language and applies it to every context of the
     * app.
     */
    static void requestAppLanguage(Context context) {
        LocaleManager locales = context.getSystemService(LocaleManager.class);
        if (locales == null) return;
        LocaleList wanted = LocaleList.forLanguageTags(LANGUAGE_TAG);
        if (!wanted.equals(locales.getApplicationLocales())) locales.setApplicationLocales(wanted);
    }

    private static void overrideApplication(Application application) {
        Locale.setDefault(LOCALE);
        LocaleList.setDefault(new LocaleList(LOCALE));
        Resources resources = application.getResources();
        Configuration current = resources.getConfiguration();
        if (isEnglishUs(current)) return;
        Configuration english = new Configuration(current);
        english.setLocales(new LocaleList(LOCALE));
        english.setLayoutDirection(LOCALE);
        resources.updateConfiguration(english, resources.getDisplayMetrics());
    }

    static boolean isEnglishUs(Configuration configuration) {
        LocaleList locales = configuration.getLocales();
        return locales.size() == 1
                && LOCALE.equals(locales.get(0))
                && configuration.getLayoutDirection() == View.LAYOUT_DIRECTION_LTR;
    }

    private static final class ConfigurationListener implements ComponentCallbacks {
        private final Runnable onChange;

        ConfigurationListener(Runnable onChange) {
            this.onChange = onChange;
        }

        @Override
        public void onConfigurationChanged(Configuration newConfig) {
            onChange.run();
        }

        @Override
        public void onLowMemory() {}
    }
}
