package androidx.core.content;

import android.content.ContentProvider;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.net.Uri;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

import java.io.File;

// androidx.core:core 1.18.0. The library subclasses it, so it carries the
// implementations of ContentProvider's abstract methods that a subclass inherits.
public class FileProvider extends ContentProvider {
    // androidx.core:core 1.18.0
    public FileProvider() {}

    // androidx.core:core 1.18.0
    public static Uri getUriForFile(@NonNull Context context, @NonNull String authority, @NonNull File file) {
        throw new UnsupportedOperationException("compile-time stand-in");
    }

    // androidx.core:core 1.18.0
    @Override
    public boolean onCreate() {
        return true;
    }

    // androidx.core:core 1.18.0
    @NonNull
    @Override
    public Cursor query(@NonNull Uri uri, @Nullable String[] projection, @Nullable String selection,
            @Nullable String[] selectionArgs, @Nullable String sortOrder) {
        throw new UnsupportedOperationException("compile-time stand-in");
    }

    // androidx.core:core 1.18.0
    @Nullable
    @Override
    public String getType(@NonNull Uri uri) {
        throw new UnsupportedOperationException("compile-time stand-in");
    }

    // androidx.core:core 1.18.0
    @Override
    public Uri insert(@NonNull Uri uri, @NonNull ContentValues values) {
        throw new UnsupportedOperationException("compile-time stand-in");
    }

    // androidx.core:core 1.18.0
    @Override
    public int update(@NonNull Uri uri, @NonNull ContentValues values, @Nullable String selection,
            @Nullable String[] selectionArgs) {
        throw new UnsupportedOperationException("compile-time stand-in");
    }

    // androidx.core:core 1.18.0
    @Override
    public int delete(@NonNull Uri uri, @Nullable String selection, @Nullable String[] selectionArgs) {
        throw new UnsupportedOperationException("compile-time stand-in");
    }
}
