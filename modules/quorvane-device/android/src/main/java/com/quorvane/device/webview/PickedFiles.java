package com.quorvane.device.webview;

import java.util.Locale;
import java.util.Set;

/**
 * Which files a picker's answer may hand the page: content URIs of other apps' providers only.
 *
 * <p>A content URI's authority may carry a user id ({@code content://0@<authority>/…}). Android's
 * resolver and providers read the authority after the last '@' ({@code
 * ContentProvider.getAuthorityWithoutUserId}, API 28 to 37 alike) and let the app itself through
 * for its own user, so {@code 0@} before one of the app's own authorities still reads the app's own
 * files. Any authority with a user in it is refused: a picker has no business naming one.
 *
 * <p>Plain Java with no Android imports, so that it can be tested on the JDK.
 */
final class PickedFiles {
    private PickedFiles() {}

    /** The provider's authority in a content URI's authority: the part after the last '@'. */
    static String providerAuthority(String authority) {
        return authority.substring(authority.lastIndexOf('@') + 1);
    }

    /**
     * Why the file is left out, or null when the page may have it.
     *
     * @param scheme the URI's scheme as written
     * @param authority the URI's decoded authority ({@code Uri.getAuthority()})
     * @param ownAuthorities the authorities of this app's providers
     */
    static String refusal(String scheme, String authority, Set<String> ownAuthorities) {
        if (scheme == null || !scheme.toLowerCase(Locale.ROOT).equals("content")) {
            return "not a content URI";
        }
        if (authority == null || authority.isEmpty()) {
            return "a content URI with no provider";
        }
        String provider = providerAuthority(authority);
        // Android matches authorities exactly; a case-blind match refuses a little more, never
        // less.
        for (String own : ownAuthorities) {
            if (own.equalsIgnoreCase(provider)) {
                return "a file of this app";
            }
        }
        return provider.equals(authority) ? null : "a content URI that names a user";
    }
}
