package com.quorvane.device.webview;

/**
 * Which device-permission requests of one web view go on: none at all in a web view that refuses
 * them (the pop-up), otherwise only the service origin's, and only one at a time. While Android's
 * prompt for a request is open, the chrome client can hold no second one: a second request would
 * replace the first, which would then never be answered.
 *
 * <p>Plain Java with no Android imports, so that it can be tested on the JDK.
 */
public final class PermissionRequestGate {
    private boolean refusesAll = false;
    private boolean promptOpen = false;

    /** Set by the web view's "refuseAllPermissions" property. */
    public synchronized void setRefusesAll(boolean refusesAll) {
        this.refusesAll = refusesAll;
    }

    /**
     * Whether a request from this origin may be granted at all (camera, microphone, location): the
     * request's origin and the page the web view's main frame committed must both be the service's.
     * A foreign page that frames the service gets nothing, also while a load of a service address
     * is pending over it.
     */
    public synchronized boolean admitsOrigin(
            ServiceOriginPolicy policy, String origin, String committedPage) {
        return !refusesAll
                && policy != null
                && policy.allows(origin)
                && policy.allowsPage(committedPage);
    }

    /**
     * Whether a file input may offer the phone's camera: only with the service's page committed in
     * the main frame of a web view that takes device permissions.
     */
    public synchronized boolean admitsCamera(ServiceOriginPolicy policy, String committedPage) {
        return !refusesAll && policy != null && policy.allowsPage(committedPage);
    }

    /** Whether a camera or microphone request may go on now; false means "deny it at once". */
    public synchronized boolean admitsRequest(
            ServiceOriginPolicy policy, String origin, String committedPage) {
        return !promptOpen && admitsOrigin(policy, origin, committedPage);
    }

    /**
     * Android's prompt for the admitted request is open: later requests are denied until it closes.
     */
    public synchronized void promptOpened() {
        promptOpen = true;
    }

    /** The prompt's answer has been passed on to the request, or the page withdrew the request. */
    public synchronized void promptClosed() {
        promptOpen = false;
    }
}
