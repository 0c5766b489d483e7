package com.quorvane.device.locale;

import android.app.Activity;
import android.app.Application;
import android.app.LocaleManager;
import android.content.ComponentCallbacks;
import android.content.Context;
import android.content.res.Configuration;
import android.content.res.Resources;
import android.os.Build;
import android.os.Bundle;
import android.os.LocaleList;
import android.view.View;
import android.view.ViewGroup;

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
            requestAppLanguage(application);
            // A per-app language set to "System default" while the app runs is put back.
            application.registerComponentCallbacks(
                    new ConfigurationListener(() -> requestAppLanguage(application)));
            return;
        }
        overrideDefaults();
        override(application.getResources());
        application.registerComponentCallbacks(
                new ConfigurationListener(
                        () -> {
                            overrideDefaults();
                            override(application.getResources());
                        }));
        application.registerActivityLifecycleCallbacks(new ActivityOverride());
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

    private static void overrideDefaults() {
        Locale.setDefault(LOCALE);
        LocaleList.setDefault(new LocaleList(LOCALE));
    }

    /**
     * Before Android 13 there is no per-app language: the resources' configuration is overridden.
     */
    static void override(Resources resources) {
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

    /**
     * Each activity's resources are its own. A configuration change the activity handles itself (a
     * language change included) resets them, and the views hear of it only after that: a view of
     * ours re-applies the override there.
     */
    private static final class ActivityOverride implements Application.ActivityLifecycleCallbacks {
        @Override
        public void onActivityCreated(Activity activity, Bundle savedInstanceState) {
            override(activity.getResources());
        }

        @Override
        public void onActivityStarted(Activity activity) {
            // The decor view exists by now; asking for it earlier would make it before the
            // activity's own setup.
            View decor = activity.getWindow() == null ? null : activity.getWindow().peekDecorView();
            if (!(decor instanceof ViewGroup)) return;
            ViewGroup root = (ViewGroup) decor;
            for (int i = 0; i < root.getChildCount(); i++) {
                if (root.getChildAt(i) instanceof LocaleWatcher) return;
            }
            root.addView(new LocaleWatcher(activity), new ViewGroup.LayoutParams(0, 0));
        }

        @Override
        public void onActivityResumed(Activity activity) {}

        @Override
        public void onActivityPaused(Activity activity) {}

        @Override
        public void onActivityStopped(Activity activity) {}

        @Override
        public void onActivitySaveInstanceState(Activity activity, Bundle outState) {}

        @Override
        public void onActivityDestroyed(Activity activity) {}
    }

    /** An empty, hidden view that hears of the activity's configuration changes. */
    static final class LocaleWatcher extends View {
        LocaleWatcher(Context context) {
            super(context);
            setVisibility(GONE);
            setImportantForAccessibility(IMPORTANT_FOR_ACCESSIBILITY_NO);
        }

        @Override
        protected void onConfigurationChanged(Configuration newConfig) {
            super.onConfigurationChanged(newConfig);
            overrideDefaults();
            override(getContext().getResources());
        }
    }
}
