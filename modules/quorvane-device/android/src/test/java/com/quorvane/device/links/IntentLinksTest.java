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

    @ParameterizedTest(name = "launchFlags={0} keeps {1}")
    @CsvSource({
        // What Chrome keeps: a new task, clear-top, single-top, adjacent, non-browser...
        "0x10000000, 0x10000000",
        "0x34000000, 0x34000000",
        "0x00001000, 0x00001000",
        "0x00000400, 0x00000400",
        // ...and never clear-task, no-history, exclude-from-recents, forward-result,
        // reorder-to-front, previous-is-top, no-animation, task-on-home or a URI grant.
        "0x00008000, 0x00000000",
        "0x40000000, 0x00000000",
        "0x00800000, 0x00000000",
        "0x02000000, 0x00000000",
        "0x00020000, 0x00000000",
        "0x01000000, 0x00000000",
        "0x00010000, 0x00000000",
        "0x00004000, 0x00000000",
        "0x000000c3, 0x00000000",
        "0x7fffffff, 0x3c083e10",
    })
    void keepsOnlyTheLaunchFlagsChromeKeeps(String given, String kept) throws URISyntaxException {
        Intent intent =
                IntentLinks.browsableIntent(
                        "intent://x#Intent;scheme=sms;launchFlags=" + given + ";end");
        assertEquals(Integer.decode(kept), intent.getFlags(), given);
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
