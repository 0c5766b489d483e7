package com.quorvane.device;

import android.content.Intent;

import java.net.URISyntaxException;

/**
 * Reads an {@code intent:} link the way Android's browser does before it
 * hands one to another app: the page names what to start, but never a
 * particular component, never a selector that swaps the intent for another,
 * and never access to this app's own files.
 */
final class IntentLinks {
    /** The extra that {@code S.browser_fallback_url=…} in the link becomes. */
    static final String FALLBACK_URL_EXTRA = "browser_fallback_url";

    private static final int URI_GRANTS =
            Intent.FLAG_GRANT_READ_URI_PERMISSION
                    | Intent.FLAG_GRANT_WRITE_URI_PERMISSION
                    | Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION
                    | Intent.FLAG_GRANT_PREFIX_URI_PERMISSION;

    private IntentLinks() {}

    /** The intent to start for the link; throws when the link is no readable intent URI. */
    static Intent browsableIntent(String url) throws URISyntaxException {
        Intent intent;
        try {
            intent = Intent.parseUri(url, Intent.URI_INTENT_SCHEME);
        } catch (RuntimeException e) {
            // The parser throws these too, for an extra that is no number and the like.
            throw new URISyntaxException(url, String.valueOf(e.getMessage()));
        }
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        intent.setComponent(null);
        intent.setSelector(null);
        // A link may set launch flags; a grant of our URIs is not the page's to give.
        intent.setFlags(intent.getFlags() & ~URI_GRANTS);
        return intent;
    }

    /** The link's fallback page, as written, or "" when it names none. */
    static String fallbackUrl(Intent intent) {
        String fallback = intent.getStringExtra(FALLBACK_URL_EXTRA);
        return fallback == null ? "" : fallback;
    }

    /** Whether the intent names this app's package outright. */
    static boolean namesPackage(Intent intent, String packageName) {
        return packageName.equals(intent.getPackage());
    }
}
