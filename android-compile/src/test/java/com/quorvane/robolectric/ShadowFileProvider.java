package com.quorvane.robolectric;

import android.content.Context;
import android.net.Uri;

import androidx.core.content.FileProvider;

import org.robolectric.annotation.Implementation;
import org.robolectric.annotation.Implements;

import java.io.File;
import java.io.IOException;

/**
 * The app's file providers as the modules' manifests and paths resources declare them (the tests
 * have no app resources to read them from): a file's content URI under a declared authority, for a
 * file under one of its roots, refused otherwise as FileProvider refuses it. Installed for every
 * runtime test in robolectric.properties.
 */
@Implements(FileProvider.class)
public final class ShadowFileProvider {
    @Implementation
    public static Uri getUriForFile(Context context, String authority, File file) {
        ModuleManifests.Provider provider =
                ModuleManifests.byAuthority(context.getPackageName()).get(authority);
        if (provider == null || provider.paths.isEmpty()) {
            throw new IllegalArgumentException("No file provider declares " + authority);
        }
        String target = canonical(file);
        for (ModuleManifests.Root root : provider.paths) {
            String base = canonical(new File(base(context, root.element), root.path));
            if (!target.startsWith(base + File.separator)) continue;
            return new Uri.Builder()
                    .scheme("content")
                    .authority(authority)
                    .appendPath(root.name)
                    .appendEncodedPath(Uri.encode(target.substring(base.length() + 1), "/"))
                    .build();
        }
        throw new IllegalArgumentException(
                "Failed to find configured root that contains " + target);
    }

    private static File base(Context context, String element) {
        switch (element) {
            case "cache-path":
                return context.getCacheDir();
            case "files-path":
                return context.getFilesDir();
            default:
                // Roots outside the app's own storage are not the app's to share here.
                throw new IllegalArgumentException("Unsupported root in the tests: " + element);
        }
    }

    private static String canonical(File file) {
        try {
            return file.getCanonicalPath();
        } catch (IOException e) {
            throw new IllegalArgumentException(e);
        }
    }
}
