package com.quorvane.device;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.robolectric.Shadows.shadowOf;

import android.app.Activity;
import android.app.Application;
import android.content.ComponentName;
import android.content.Intent;
import android.content.IntentFilter;
import android.net.Uri;

import com.facebook.react.bridge.ReadableMap;
import com.quorvane.device.links.IntentLinkProblem;
import com.quorvane.robolectric.RecordingPromise;
import com.quorvane.robolectric.TestReactContext;

import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;
import org.robolectric.shadows.ShadowPackageManager;

/**
 * An {@code intent:} link from a page, parsed by Android's own Intent code and matched against the
 * apps the package manager knows: another app's is started, this app's is not, and the page learns
 * why nothing started from the code the start rejects with.
 */
@RunWith(RobolectricTestRunner.class)
public class IntentLinkStartTest {
    private static final String FALLBACK =
            "S.browser_fallback_url=https%3A%2F%2Fscan.example.org%2Fget";

    private Application application;
    private Activity activity;
    private String ownPackage;

    @Before
    public void installApps() {
        application = RuntimeEnvironment.getApplication();
        ownPackage = application.getPackageName();
        // Android refuses a start that no activity takes, as on a phone.
        shadowOf(application).checkActivities(true);
        activity = Robolectric.buildActivity(Activity.class).setup().get();

        ShadowPackageManager packages = shadowOf(application.getPackageManager());
        ComponentName scanner =
                new ComponentName("com.example.scan", "com.example.scan.ScanActivity");
        packages.addActivityIfNotPresent(scanner);
        packages.addIntentFilterForActivity(scanner, viewFilter("zxing", "shared"));
        // The app's own link scheme (the development client's), and one it shares with another app.
        ComponentName own = new ComponentName(ownPackage, ownPackage + ".MainActivity");
        packages.addActivityIfNotPresent(own);
        packages.addIntentFilterForActivity(own, viewFilter("exp+quorvane", "shared"));
    }

    private static IntentFilter viewFilter(String... schemes) {
        IntentFilter filter = new IntentFilter(Intent.ACTION_VIEW);
        filter.addCategory(Intent.CATEGORY_DEFAULT);
        filter.addCategory(Intent.CATEGORY_BROWSABLE);
        for (String scheme : schemes) filter.addDataScheme(scheme);
        return filter;
    }

    private QuorvaneDeviceModule module(TestReactContext context) {
        return new QuorvaneDeviceModule(context, null);
    }

    /** Starts the link; the promise answers once, resolved when an app took it. */
    private static RecordingPromise start(QuorvaneDeviceModule module, String url) {
        RecordingPromise promise = new RecordingPromise();
        module.startIntentLink(url, promise);
        assertEquals(1, promise.answers());
        return promise;
    }

    private static void assertStarted(RecordingPromise promise) {
        assertTrue("resolved, never rejected: " + promise.rejectMessage(), promise.isResolved());
    }

    /** Rejected with the problem's code, and the fallback page beside it for the page to open. */
    private static void assertRefused(
            RecordingPromise promise, IntentLinkProblem problem, String fallback) {
        assertEquals(problem.code, promise.rejectCode());
        assertEquals(problem.message, promise.rejectMessage());
        ReadableMap userInfo = promise.rejectUserInfo();
        assertNotNull(userInfo);
        assertEquals(fallback, userInfo.getString("fallbackUrl"));
    }

    @Test
    public void anotherAppsLinkStartsItAsABrowsableIntentWithNothingThePageMayNotName() {
        QuorvaneDeviceModule module = module(TestReactContext.resumedWith(activity));
        RecordingPromise promise =
                start(
                        module,
                        "intent://scan/#Intent;scheme=zxing;package=com.example.scan;"
                                + "component="
                                + ownPackage
                                + "/.MainActivity;launchFlags=0x43;"
                                + FALLBACK
                                + ";"
                                + "SEL;action=android.intent.action.VIEW;scheme=exp+quorvane;end");
        assertStarted(promise);

        Intent started = shadowOf(activity).getNextStartedActivity();
        assertNotNull(started);
        assertEquals(Uri.parse("zxing://scan/"), started.getData());
        assertEquals("com.example.scan", started.getPackage());
        assertTrue(started.hasCategory(Intent.CATEGORY_BROWSABLE));
        assertNull(started.getComponent());
        assertNull(started.getSelector());
        assertEquals(
                0,
                started.getFlags()
                        & (Intent.FLAG_GRANT_READ_URI_PERMISSION
                                | Intent.FLAG_GRANT_WRITE_URI_PERMISSION
                                | Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION));
        // Started from the activity: the link's own task, no new one.
        assertEquals(0, started.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK);
    }

    @Test
    public void aLinkThisAppWouldTakeOrThatNamesItStartsNothing() {
        String[] links = {
            // this app's own scheme, no package named
            "intent://expo-development-client/?url=https%3A%2F%2Fevil.example#Intent;scheme=exp+quorvane;"
                    + FALLBACK
                    + ";end",
            // a scheme this app and another take: a chooser could offer this app
            "intent://x#Intent;scheme=shared;" + FALLBACK + ";end",
            // this app's package, for a scheme it has no filter for
            "intent://x#Intent;scheme=https;package=" + ownPackage + ";" + FALLBACK + ";end",
            // another app's scheme, but this app's package
            "intent://x#Intent;scheme=zxing;package=" + ownPackage + ";" + FALLBACK + ";end",
        };
        QuorvaneDeviceModule module = module(TestReactContext.resumedWith(activity));
        for (String link : links) {
            assertRefused(
                    start(module, link), IntentLinkProblem.OWN_APP, "https://scan.example.org/get");
            assertNull(link, shadowOf(activity).getNextStartedActivity());
            assertNull(link, shadowOf(application).getNextStartedActivity());
        }
    }

    @Test
    public void noAppForTheLinkGivesItsFallbackPage() {
        QuorvaneDeviceModule module = module(TestReactContext.resumedWith(activity));
        assertRefused(
                start(module, "intent://x#Intent;scheme=nothing-takes-this;" + FALLBACK + ";end"),
                IntentLinkProblem.NO_APP,
                "https://scan.example.org/get");
        // An app that is not installed, named for a scheme another app takes.
        assertRefused(
                start(module, "intent://scan/#Intent;scheme=zxing;package=com.example.gone;end"),
                IntentLinkProblem.NO_APP,
                "");
        assertNull(shadowOf(activity).getNextStartedActivity());
    }

    @Test
    public void anUnreadableLinkStartsNothing() {
        QuorvaneDeviceModule module = module(TestReactContext.resumedWith(activity));
        for (String link :
                new String[] {
                    "intent://x#Intent;scheme=zxing;" + FALLBACK, // no end
                    "intent://x#Intent;scheme=zxing;i.count=many;end", // an int extra that is no
                    // number
                    "intent://x#Intent;scheme=zxing;launchFlags=0xZZ;end"
                }) {
            assertRefused(start(module, link), IntentLinkProblem.UNREADABLE, "");
        }
        assertNull(shadowOf(activity).getNextStartedActivity());
    }

    @Test
    public void aLinkToAFileOrContentOfThePhoneStartsNothing() {
        QuorvaneDeviceModule module = module(TestReactContext.resumedWith(activity));
        for (String link :
                new String[] {
                    "intent:///sdcard/Download/a.pdf#Intent;scheme=file;" + FALLBACK + ";end",
                    "intent://com.example.files/1#Intent;scheme=Content;end"
                }) {
            assertRefused(start(module, link), IntentLinkProblem.LOCAL_DATA, "");
        }
        assertNull(shadowOf(activity).getNextStartedActivity());
    }

    @Test
    public void withNoActivityTheLinkStartsInANewTask() {
        TestReactContext context = new TestReactContext(application);
        QuorvaneDeviceModule module = module(context);
        assertStarted(start(module, "intent://scan/#Intent;scheme=zxing;end"));
        Intent started = shadowOf(application).getNextStartedActivity();
        assertNotNull(started);
        assertEquals(Uri.parse("zxing://scan/"), started.getData());
        assertTrue((started.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) != 0);

        assertRefused(
                start(module, "intent://x#Intent;scheme=nothing-takes-this;end"),
                IntentLinkProblem.NO_APP,
                "");
        assertNull(shadowOf(application).getNextStartedActivity());
    }
}
