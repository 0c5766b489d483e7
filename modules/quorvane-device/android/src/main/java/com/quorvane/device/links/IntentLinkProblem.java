package com.quorvane.device.links;

/**
 * Why an {@code intent:} link started nothing: the code a start rejects with, which JavaScript
 * reads to tell the user in its own words, and the message its log line carries.
 */
public enum IntentLinkProblem {
    UNREADABLE("ERR_INTENT_LINK_UNREADABLE", "Android could not parse the intent: link"),
    LOCAL_DATA(
            "ERR_INTENT_LINK_LOCAL_DATA", "The intent: link names a file or content of the phone"),
    OWN_APP("ERR_INTENT_LINK_OWN_APP", "The intent: link would open this app"),
    NO_APP("ERR_INTENT_LINK_NO_APP", "No app on the phone takes the intent: link");

    public final String code;
    public final String message;

    IntentLinkProblem(String code, String message) {
        this.code = code;
        this.message = message;
    }
}
