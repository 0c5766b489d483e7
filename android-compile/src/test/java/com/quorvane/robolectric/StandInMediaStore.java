package com.quorvane.robolectric;

import static org.robolectric.Shadows.shadowOf;

import android.content.ContentProvider;
import android.content.ContentUris;
import android.content.ContentValues;
import android.database.Cursor;
import android.database.MatrixCursor;
import android.net.Uri;
import android.os.Environment;
import android.provider.MediaStore;

import org.robolectric.Robolectric;

import java.io.File;
import java.io.FileNotFoundException;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.io.UncheckedIOException;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * MediaStore's Downloads collection for a test. Android's media provider is an app of its own, not
 * part of the framework jars Robolectric runs, so {@code content://media} has nothing behind it
 * there. This keeps rows and real files in the public Downloads folder, and numbers a taken name as
 * the media provider does ("name (1).ext"). Only what the app uses: insert, open for writing,
 * update, query by item, delete. An item is written through a stream the resolver hands out
 * (Robolectric's), not a ParcelFileDescriptor: that needs java.io opened to reflection, which this
 * JDK's test JVM is not.
 */
public final class StandInMediaStore extends ContentProvider {
    /** One row of the collection, with the file it stands for. */
    public static final class Item {
        public final String displayName;
        public final String mimeType;
        public final String relativePath;
        public final File file;
        public boolean pending;

        Item(String displayName, String mimeType, String relativePath, File file, boolean pending) {
            this.displayName = displayName;
            this.mimeType = mimeType;
            this.relativePath = relativePath;
            this.file = file;
            this.pending = pending;
        }
    }

    private final Map<Long, Item> items = new LinkedHashMap<>();
    private long nextId = 1;
    private volatile boolean refuseWrites;
    private volatile boolean refusePublishing;

    public static StandInMediaStore install() {
        return Robolectric.setupContentProvider(StandInMediaStore.class, MediaStore.AUTHORITY);
    }

    /** Writing into an item fails from now on, as on a full volume. */
    public void refuseWrites() {
        refuseWrites = true;
    }

    /** Clearing an item's pending flag fails from now on (the provider refuses the update). */
    public void refusePublishing() {
        refusePublishing = true;
    }

    public synchronized List<Item> items() {
        return new ArrayList<>(items.values());
    }

    @Override
    public boolean onCreate() {
        return true;
    }

    @Override
    public synchronized Uri insert(Uri uri, ContentValues values) {
        if (!uri.equals(MediaStore.Downloads.EXTERNAL_CONTENT_URI)) return null;
        String relativePath = values.getAsString(MediaStore.MediaColumns.RELATIVE_PATH);
        File folder = new File(Environment.getExternalStorageDirectory(), relativePath);
        if (!folder.isDirectory() && !folder.mkdirs()) return null;
        String name = values.getAsString(MediaStore.MediaColumns.DISPLAY_NAME);
        File file = new File(folder, name);
        int dot = name.lastIndexOf('.');
        String base = dot > 0 ? name.substring(0, dot) : name;
        String ext = dot > 0 ? name.substring(dot) : "";
        for (int n = 1; file.exists(); n++) {
            file = new File(folder, base + " (" + n + ")" + ext);
        }
        try {
            if (!file.createNewFile()) return null;
        } catch (IOException e) {
            return null;
        }
        Integer pending = values.getAsInteger(MediaStore.MediaColumns.IS_PENDING);
        long id = nextId++;
        items.put(
                id,
                new Item(
                        file.getName(),
                        values.getAsString(MediaStore.MediaColumns.MIME_TYPE),
                        relativePath,
                        file,
                        pending != null && pending == 1));
        Uri item = ContentUris.withAppendedId(uri, id);
        File target = file;
        shadowOf(getContext().getContentResolver())
                .registerOutputStreamSupplier(item, () -> open(target));
        return item;
    }

    private synchronized Item item(Uri uri) {
        return items.get(ContentUris.parseId(uri));
    }

    private OutputStream open(File file) {
        try {
            return new FileOutputStream(file) {
                @Override
                public void write(byte[] bytes, int offset, int length) throws IOException {
                    if (refuseWrites) throw new IOException("No space left on device");
                    super.write(bytes, offset, length);
                }
            };
        } catch (FileNotFoundException e) {
            throw new UncheckedIOException(e);
        }
    }

    @Override
    public synchronized int update(
            Uri uri, ContentValues values, String selection, String[] selectionArgs) {
        Item item = item(uri);
        if (item == null) return 0;
        Integer pending = values.getAsInteger(MediaStore.MediaColumns.IS_PENDING);
        if (pending != null && pending == 0 && refusePublishing) {
            throw new IllegalStateException("The volume is no longer available");
        }
        if (pending != null) item.pending = pending == 1;
        return 1;
    }

    @Override
    public synchronized Cursor query(
            Uri uri,
            String[] projection,
            String selection,
            String[] selectionArgs,
            String sortOrder) {
        Item item = item(uri);
        MatrixCursor cursor = new MatrixCursor(projection);
        if (item == null) return cursor;
        Object[] row = new Object[projection.length];
        for (int i = 0; i < projection.length; i++) {
            switch (projection[i]) {
                case MediaStore.MediaColumns.DISPLAY_NAME:
                    row[i] = item.displayName;
                    break;
                case MediaStore.MediaColumns.MIME_TYPE:
                    row[i] = item.mimeType;
                    break;
                case MediaStore.MediaColumns.RELATIVE_PATH:
                    row[i] = item.relativePath;
                    break;
                case MediaStore.MediaColumns.IS_PENDING:
                    row[i] = item.pending ? 1 : 0;
                    break;
                default:
                    row[i] = null;
            }
        }
        cursor.addRow(row);
        return cursor;
    }

    @Override
    public synchronized int delete(Uri uri, String selection, String[] selectionArgs) {
        Item item = items.remove(ContentUris.parseId(uri));
        if (item == null) return 0;
        item.file.delete();
        return 1;
    }

    @Override
    public String getType(Uri uri) {
        Item item = item(uri);
        return item == null ? null : item.mimeType;
    }
}
