package com.quorvane.device.webview;

import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import org.junit.jupiter.api.Test;

/** The per-view gate in front of the origin check. */
class PermissionRequestGateTest {
    private static final ServiceOriginPolicy POLICY =
            new ServiceOriginPolicy("https://remote.example.com");
    private static final String SERVICE = "https://remote.example.com/";
    private static final String FOREIGN = "https://evil.test/";

    /** The page in the main frame: the service's session. */
    private static final String PAGE = "https://remote.example.com/app/mobv2/session?id=7";

    @Test
    void theServiceFramedByAForeignPageGetsNothing() {
        PermissionRequestGate main = new PermissionRequestGate();
        assertFalse(
                main.admitsRequest(POLICY, SERVICE, "https://evil.test/frames-the-service"),
                "camera");
        assertFalse(main.admitsOrigin(POLICY, SERVICE, "https://evil.test/"), "location");
        assertFalse(main.admitsRequest(POLICY, SERVICE, null), "no page in the main frame");
        assertFalse(main.admitsRequest(POLICY, SERVICE, "about:blank"), "a blank main frame");
        assertTrue(
                main.admitsRequest(
                        POLICY, SERVICE, "https://REMOTE.example.com:443/app/mobv2/session?id=7#x"),
                "the service's page, written another way");
    }

    @Test
    void aPageIsTheServicesOnlyOnItsExactOrigin() {
        assertTrue(POLICY.allowsPage(PAGE));
        assertFalse(
                POLICY.allowsPage("https://remote.example.com.evil.test/"), "a look-alike host");
        assertFalse(POLICY.allowsPage("https://remote.example.com:8443/"), "another port");
        assertFalse(POLICY.allowsPage("http://remote.example.com/"), "plain http");
        assertFalse(POLICY.allowsPage("https://user@remote.example.com/"), "user information");
        assertFalse(new ServiceOriginPolicy(null).allowsPage(PAGE), "no service origin");
    }

    @Test
    void aFileInputMayOfferTheCameraOnlyOnTheServicesPageInTheMainView() {
        PermissionRequestGate chooser = new PermissionRequestGate();
        assertTrue(chooser.admitsCamera(POLICY, PAGE), "the service's page in the main view");
        assertFalse(chooser.admitsCamera(POLICY, "https://evil.test/upload"), "a foreign page");
        assertFalse(chooser.admitsCamera(POLICY, null), "no page in the main frame");
        assertFalse(chooser.admitsCamera(null, PAGE), "no policy");
        chooser.promptOpened();
        assertTrue(
                chooser.admitsCamera(POLICY, PAGE),
                "an open permission prompt does not close the chooser's camera");
        PermissionRequestGate popup = new PermissionRequestGate();
        popup.setRefusesAll(true);
        assertFalse(popup.admitsCamera(POLICY, PAGE), "the pop-up's file inputs");
    }

    @Test
    void aWithdrawnRequestFreesTheGate() {
        PermissionRequestGate gate = new PermissionRequestGate();
        gate.promptOpened();
        assertFalse(gate.admitsRequest(POLICY, SERVICE, PAGE));
        // What the chrome client does when the page withdraws the request it holds.
        gate.promptClosed();
        assertTrue(gate.admitsRequest(POLICY, SERVICE, PAGE));
    }

    @Test
    void theMainViewLetsOnlyTheServiceGoOn() {
        PermissionRequestGate main = new PermissionRequestGate();
        assertTrue(main.admitsRequest(POLICY, SERVICE, PAGE), "the service's request");
        assertFalse(main.admitsRequest(POLICY, FOREIGN, PAGE), "a foreign origin's request");
        assertFalse(main.admitsRequest(null, SERVICE, PAGE), "without a policy");
    }

    @Test
    void thePopupRefusesEveryRequestUntilTheSettingIsTurnedOff() {
        PermissionRequestGate popup = new PermissionRequestGate();
        popup.setRefusesAll(true);
        assertFalse(
                popup.admitsRequest(POLICY, SERVICE, PAGE),
                "the service's camera or microphone request");
        assertFalse(popup.admitsOrigin(POLICY, SERVICE, PAGE), "the service's location prompt");
        assertFalse(popup.admitsRequest(POLICY, FOREIGN, PAGE), "a foreign origin's request");
        popup.setRefusesAll(false);
        assertTrue(popup.admitsRequest(POLICY, SERVICE, PAGE), "after the setting is turned off");
    }

    @Test
    void anOpenPromptHoldsBackTheNextRequestButNotTheOriginCheck() {
        PermissionRequestGate prompting = new PermissionRequestGate();
        assertTrue(
                prompting.admitsRequest(POLICY, SERVICE, PAGE),
                "a first request goes on to Android's prompt");
        prompting.promptOpened();
        assertFalse(
                prompting.admitsRequest(POLICY, SERVICE, PAGE),
                "a second request while the prompt is open is denied, not put in the first one's"
                        + " place");
        assertTrue(
                prompting.admitsOrigin(POLICY, SERVICE, PAGE),
                "an open prompt does not change whose origin may be granted");
        prompting.promptClosed();
        assertTrue(
                prompting.admitsRequest(POLICY, SERVICE, PAGE),
                "once the prompt has been answered a new request goes on");
    }

    @Test
    void closingAPromptDoesNotLiftThePopupsRefusal() {
        PermissionRequestGate prompting = new PermissionRequestGate();
        prompting.setRefusesAll(true);
        prompting.promptOpened();
        prompting.promptClosed();
        assertFalse(prompting.admitsRequest(POLICY, SERVICE, PAGE));
    }
}
