package com.quorvane.robolectric;

import android.content.Context;
import android.net.Uri;

import androidx.core.content.FileProvider;

import org.robolectric.annotation.Implementation;
import org.robolectric.annotation.Implements;

import java.io.File;

/**
 * The app's file provider without its paths resource (the tests have no app resources): a file's
 * content URI under the provider's authority. Installed for every runtime test in
 * robolectric.properties.
 */
@Implements(FileProvider.class)
public final class ShadowFileProvider {
    @Implementation
    public static Uri getUriForFile(Context context, String authority, File file) {
        return new Uri.Builder()
                .scheme("content")
                .authority(authority)
                .appendPath("files")
                .appendPath(file.getName())
                .build();
    }
}
