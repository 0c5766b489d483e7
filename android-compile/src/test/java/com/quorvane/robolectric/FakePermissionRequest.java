package com.quorvane.robolectric;

import android.net.Uri;
import android.webkit.PermissionRequest;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/** A page's request for device resources, as the web view hands it over; it keeps every answer. */
public final class FakePermissionRequest extends PermissionRequest {
    private final Uri origin;
    private final String[] resources;

    /** "grant:[...]" or "deny", one per answer, in order. */
    public final List<String> answers = new ArrayList<>();

    public FakePermissionRequest(String origin, String... resources) {
        this.origin = Uri.parse(origin);
        this.resources = resources.clone();
    }

    @Override
    public Uri getOrigin() {
        return origin;
    }

    @Override
    public String[] getResources() {
        return resources.clone();
    }

    @Override
    public void grant(String[] granted) {
        answers.add("grant:" + Arrays.toString(granted));
    }

    @Override
    public void deny() {
        answers.add("deny");
    }
}
