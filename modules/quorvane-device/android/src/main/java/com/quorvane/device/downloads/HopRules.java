package com.quorvane.device.downloads;

import com.quorvane.device.webview.ServiceOriginPolicy;

/**
 * Which hops of a service file the app asks for, and with what: https only, but the service origin
 * itself (a development build may serve it over http); the session's cookies only to the service
 * origin; and in release builds no redirect to an address of the phone or its local network written
 * as an IP literal.
 *
 * <p>Plain Java with no Android imports, so that it can be tested on the JDK.
 */
public final class HopRules {
    /** As many as Android's download manager followed. */
    public static final int MAX_REDIRECTS = 5;

    private final ServiceOriginPolicy service;
    private final boolean release;

    public HopRules(String serviceOrigin, boolean release) {
        this.service = new ServiceOriginPolicy(serviceOrigin);
        this.release = release;
    }

    public boolean ofService(WebAddress hop) {
        return service.allowsPage(hop.toString());
    }

    /**
     * @param redirect whether the hop comes from a redirect (not the address the page gave)
     * @throws TransferException REFUSED_HOP
     */
    public void check(WebAddress hop, boolean redirect) throws TransferException {
        if (!ofService(hop) && !"https".equals(hop.scheme)) {
            throw new TransferException(
                    TransferException.REFUSED_HOP,
                    "A download went to an address that is not https: " + hop.origin());
        }
        if (redirect && release && IpLiterals.isLocal(hop.host)) {
            throw new TransferException(
                    TransferException.REFUSED_HOP,
                    "A download was redirected to a local address: " + hop.origin());
        }
    }
}
