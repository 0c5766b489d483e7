package com.quorvane.device.links;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTrue;

import android.content.Intent;

import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

import java.net.URISyntaxException;

/** Android's own Intent parser (the framework jar), as the module uses it. */
class IntentLinksTest {
    private static final String OWN_PACKAGE = "com.quorvane.mobile";

    @Test
    void aBrowsableIntentForThePackageTheLinkNames() throws URISyntaxException {
        Intent intent =
                IntentLinks.browsableIntent(
                        "intent://scan/#Intent;scheme=zxing;package=com.example.scan;"
                            + "S.browser_fallback_url=https%3A%2F%2Fscan.example.org%2Fget;end");
        assertEquals("zxing://scan/", String.valueOf(intent.getData()));
        assertEquals("com.example.scan", intent.getPackage());
        assertTrue(intent.hasCategory(Intent.CATEGORY_BROWSABLE));
        assertEquals("https://scan.example.org/get", IntentLinks.fallbackUrl(intent));
    }

    @Test
    void neverAComponentOrASelectorThePageNamed() throws URISyntaxException {
        Intent intent =
                IntentLinks.browsableIntent(
                        "intent:#Intent;component=com.quorvane.mobile/.MainActivity;"
                                + "SEL;action=android.intent.action.VIEW;package=com.evil;end");
        assertNull(intent.getComponent());
        assertNull(intent.getSelector());
    }

    @Test
    void neverAGrantOfTheAppsOwnFiles() throws URISyntaxException {
        // 0x10000000 starts a new task; 0x1, 0x2, 0x40 and 0x80 would grant our URIs.
        Intent intent =
                IntentLinks.browsableIntent(
                        "intent://media/1#Intent;scheme=content;launchFlags=0x100000c3;end");
        assertEquals(Intent.FLAG_ACTIVITY_NEW_TASK, intent.getFlags());
    }

    @ParameterizedTest(name = "{0} kept: {1}")
    @CsvSource({
        // Chrome's nine, and no more.
        "FLAG_EXCLUDE_STOPPED_PACKAGES, true",
        "FLAG_ACTIVITY_CLEAR_TOP, true",
        "FLAG_ACTIVITY_SINGLE_TOP, true",
        "FLAG_ACTIVITY_MATCH_EXTERNAL, true",
        "FLAG_ACTIVITY_NEW_TASK, true",
        "FLAG_ACTIVITY_MULTIPLE_TASK, true",
        "FLAG_ACTIVITY_NEW_DOCUMENT, true",
        "FLAG_ACTIVITY_RETAIN_IN_RECENTS, true",
        "FLAG_ACTIVITY_LAUNCH_ADJACENT, true",
        // A page could force the no-app answer with these, and so its fallback page.
        "FLAG_ACTIVITY_REQUIRE_NON_BROWSER, false",
        "FLAG_ACTIVITY_REQUIRE_DEFAULT, false",
        "FLAG_ACTIVITY_CLEAR_TASK, false",
        "FLAG_ACTIVITY_NO_HISTORY, false",
        "FLAG_ACTIVITY_EXCLUDE_FROM_RECENTS, false",
        "FLAG_ACTIVITY_FORWARD_RESULT, false",
        "FLAG_ACTIVITY_REORDER_TO_FRONT, false",
        "FLAG_ACTIVITY_PREVIOUS_IS_TOP, false",
        "FLAG_ACTIVITY_NO_ANIMATION, false",
        "FLAG_ACTIVITY_TASK_ON_HOME, false",
        "FLAG_GRANT_READ_URI_PERMISSION, false",
        "FLAG_GRANT_WRITE_URI_PERMISSION, false",
        "FLAG_GRANT_PERSISTABLE_URI_PERMISSION, false",
        "FLAG_GRANT_PREFIX_URI_PERMISSION, false",
    })
    void keepsOnlyTheLaunchFlagsChromeKeeps(String flag, boolean kept) throws Exception {
        // The framework's own value of the flag, read from android-all.
        int value = Intent.class.getField(flag).getInt(null);
        Intent intent =
                IntentLinks.browsableIntent(
                        "intent://x#Intent;scheme=sms;launchFlags=0x"
                                + Integer.toHexString(value)
                                + ";end");
        assertEquals(kept ? value : 0, intent.getFlags(), flag);
    }

    @Test
    void everyFlagAtOnceKeepsChromesNineOnly() throws URISyntaxException {
        Intent intent =
                IntentLinks.browsableIntent(
                        "intent://x#Intent;scheme=sms;launchFlags=0x7fffffff;end");
        assertEquals(0x3c083810, intent.getFlags());
        assertEquals(IntentLinks.ALLOWED_FLAGS, intent.getFlags());
        assertEquals(9, Integer.bitCount(IntentLinks.ALLOWED_FLAGS));
    }

    @ParameterizedTest(name = "{0} names local data: {1}")
    @CsvSource({
        "intent:///data/data/com.quorvane.mobile/app_webview/Cookies#Intent;scheme=file;end, true",
        "intent://x#Intent;scheme=FILE;end, true",
        "intent://com.quorvane.mobile.fileprovider/x#Intent;scheme=content;end, true",
        "intent://media/1#Intent;scheme=content;action=android.intent.action.SEND;end, true",
        "intent://scan/#Intent;scheme=zxing;end, false",
        "intent:#Intent;action=android.intent.action.DIAL;end, false",
    })
    void tellsALinkWhoseDataIsALocalFile(String url, boolean local) throws URISyntaxException {
        assertEquals(local, IntentLinks.namesLocalData(IntentLinks.browsableIntent(url)), url);
    }

    @Test
    void noFallbackWhenTheLinkNamesNone() throws URISyntaxException {
        assertEquals(
                "",
                IntentLinks.fallbackUrl(
                        IntentLinks.browsableIntent("intent://x#Intent;scheme=sms;end")));
    }

    @Test
    void tellsALinkThatNamesThisApp() throws URISyntaxException {
        assertTrue(
                IntentLinks.namesPackage(
                        IntentLinks.browsableIntent(
                                "intent://x#Intent;scheme=exp+quorvane;package="
                                        + OWN_PACKAGE
                                        + ";end"),
                        OWN_PACKAGE));
        assertFalse(
                IntentLinks.namesPackage(
                        IntentLinks.browsableIntent("intent://x#Intent;scheme=sms;end"),
                        OWN_PACKAGE));
    }

    @Test
    void refusesALinkThatIsNoIntentUri() {
        for (String url :
                new String[] {
                    "intent://x#Intent;scheme=sms", // no end
                    "intent://x#Intent;i.count=many;end"
                }) { // an int extra that is no number
            assertThrows(URISyntaxException.class, () -> IntentLinks.browsableIntent(url), url);
        }
    }
}
