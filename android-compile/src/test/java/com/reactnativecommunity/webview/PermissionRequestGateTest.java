package com.reactnativecommunity.webview;

import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import org.junit.jupiter.api.Test;

/** The per-view gate in front of the origin check. */
class PermissionRequestGateTest {
    private static final ServiceOriginPolicy POLICY = new ServiceOriginPolicy("https://remote.example.com");
    private static final String SERVICE = "https://remote.example.com/";
    private static final String FOREIGN = "https://evil.test/";

    @Test
    void theMainViewLetsOnlyTheServiceGoOn() {
        PermissionRequestGate main = new PermissionRequestGate();
        assertTrue(main.admitsRequest(POLICY, SERVICE), "the service's request");
        assertFalse(main.admitsRequest(POLICY, FOREIGN), "a foreign origin's request");
        assertFalse(main.admitsRequest(null, SERVICE), "without a policy");
    }

    @Test
    void thePopupRefusesEveryRequestUntilTheSettingIsTurnedOff() {
        PermissionRequestGate popup = new PermissionRequestGate();
        popup.setRefusesAll(true);
        assertFalse(popup.admitsRequest(POLICY, SERVICE), "the service's camera or microphone request");
        assertFalse(popup.admitsOrigin(POLICY, SERVICE), "the service's location prompt");
        assertFalse(popup.admitsRequest(POLICY, FOREIGN), "a foreign origin's request");
        popup.setRefusesAll(false);
        assertTrue(popup.admitsRequest(POLICY, SERVICE), "after the setting is turned off");
    }

    @Test
    void anOpenPromptHoldsBackTheNextRequestButNotTheOriginCheck() {
        PermissionRequestGate prompting = new PermissionRequestGate();
        assertTrue(prompting.admitsRequest(POLICY, SERVICE), "a first request goes on to Android's prompt");
        prompting.promptOpened();
        assertFalse(prompting.admitsRequest(POLICY, SERVICE),
                "a second request while the prompt is open is denied, not put in the first one's place");
        assertTrue(prompting.admitsOrigin(POLICY, SERVICE), "an open prompt does not change whose origin may be granted");
        prompting.promptClosed();
        assertTrue(prompting.admitsRequest(POLICY, SERVICE), "once the prompt has been answered a new request goes on");
    }

    @Test
    void closingAPromptDoesNotLiftThePopupsRefusal() {
        PermissionRequestGate prompting = new PermissionRequestGate();
        prompting.setRefusesAll(true);
        prompting.promptOpened();
        prompting.promptClosed();
        assertFalse(prompting.admitsRequest(POLICY, SERVICE));
    }
}
