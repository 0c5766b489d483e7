package com.quorvane.device.links;

import android.content.Intent;
import android.net.Uri;

import java.net.URISyntaxException;
import java.util.Locale;

/**
 * Reads an {@code intent:} link the way Android's browser does before it hands one to another app:
 * the page names what to start, but never a particular component, never a selector that swaps the
 * intent for another, and never access to this app's own files.
 */
public final class IntentLinks {
    /** The extra that {@code S.browser_fallback_url=…} in the link becomes. */
    static final String FALLBACK_URL_EXTRA = "browser_fallback_url";

    /**
     * The launch flags a page may set: the nine Chrome keeps for its {@code intent:} links
     * (ExternalNavigationHandler.ALLOWED_INTENT_FLAGS). None grants our URIs, clears or hides a
     * task, lets the started app answer to ours, or narrows which app may take the link (a page
     * could force the no-app answer, and so its fallback page).
     */
    static final int ALLOWED_FLAGS =
            Intent.FLAG_EXCLUDE_STOPPED_PACKAGES
                    | Intent.FLAG_ACTIVITY_CLEAR_TOP
                    | Intent.FLAG_ACTIVITY_SINGLE_TOP
                    | Intent.FLAG_ACTIVITY_MATCH_EXTERNAL
                    | Intent.FLAG_ACTIVITY_NEW_TASK
                    | Intent.FLAG_ACTIVITY_MULTIPLE_TASK
                    | Intent.FLAG_ACTIVITY_NEW_DOCUMENT
                    | Intent.FLAG_ACTIVITY_RETAIN_IN_RECENTS
                    | Intent.FLAG_ACTIVITY_LAUNCH_ADJACENT;

    private IntentLinks() {}

    /** The intent to start for the link; throws when the link is no readable intent URI. */
    public static Intent browsableIntent(String url) throws URISyntaxException {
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
        intent.setFlags(intent.getFlags() & ALLOWED_FLAGS);
        return intent;
    }

    /**
     * Whether the intent's data is a local file or a content URI: a page has no business handing
     * another app a file of this phone (ours included).
     */
    public static boolean namesLocalData(Intent intent) {
        Uri data = intent.getData();
        String scheme = data == null ? null : data.getScheme();
        if (scheme == null) {
            return false;
        }
        String lower = scheme.toLowerCase(Locale.ROOT);
        return lower.equals("file") || lower.equals("content");
    }

    /** The link's fallback page, as written, or "" when it names none. */
    public static String fallbackUrl(Intent intent) {
        String fallback = intent.getStringExtra(FALLBACK_URL_EXTRA);
        return fallback == null ? "" : fallback;
    }

    /** Whether the intent names this app's package outright. */
    public static boolean namesPackage(Intent intent, String packageName) {
        return packageName.equals(intent.getPackage());
    }
}
