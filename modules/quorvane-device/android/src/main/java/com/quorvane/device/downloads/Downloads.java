package com.quorvane.device.downloads;

import android.app.DownloadManager;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.webkit.MimeTypeMap;

import java.io.File;
import java.io.IOException;
import java.io.OutputStream;
import java.util.Locale;

/**
 * The phone's Downloads as the engine's storage: a pending MediaStore entry on Android 10+, a
 * hidden partial file in the public Downloads folder on 9 and older (WRITE_EXTERNAL_STORAGE held),
 * renamed and listed in the Downloads app once whole.
 */
public final class Downloads {
    private Downloads() {}

    public static DownloadStorage storage(Context context) {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
                ? new MediaStoreDownloads(context.getContentResolver())
                : new PublicFolderDownloads(context);
    }

    /**
     * Deletes the partial files a process that ended mid-transfer left in the public Downloads
     * folder (Android 9 and older); called before the process's first transfer. On Android 10+ a
     * pending MediaStore entry is never shown under its name, and MediaStore drops expired ones.
     */
    @SuppressWarnings("deprecation")
    static void removeLeftovers() {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) return;
        File folder =
                Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS);
        File[] partials = folder.listFiles((dir, name) -> PartialFile.isPartialName(name));
        if (partials == null) return;
        for (File partial : partials) partial.delete();
    }

    public static final TransferEngine.MimeTypes MIME_TYPES =
            mimeType -> {
                if (mimeType == null || mimeType.isEmpty()) return "";
                String extension =
                        MimeTypeMap.getSingleton()
                                .getExtensionFromMimeType(mimeType.toLowerCase(Locale.ROOT));
                return extension == null ? "" : extension;
            };

    /** Android 10+: a pending entry no other app sees until IS_PENDING is cleared. */
    static final class MediaStoreDownloads implements DownloadStorage {
        private final ContentResolver resolver;

        MediaStoreDownloads(ContentResolver resolver) {
            this.resolver = resolver;
        }

        @Override
        public PendingEntry create(String fileName, String mimeType) throws IOException {
            ContentValues values = new ContentValues();
            values.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
            values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
            values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
            values.put(MediaStore.MediaColumns.IS_PENDING, 1);
            Uri item;
            try {
                item = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values);
            } catch (RuntimeException e) {
                throw new IOException("Downloads took no new file", e);
            }
            if (item == null) throw new IOException("Downloads took no new file");
            return new PendingEntry() {
                private OutputStream out;

                private OutputStream out(String mode) throws IOException {
                    if (out == null) {
                        try {
                            out = resolver.openOutputStream(item, mode);
                        } catch (RuntimeException e) {
                            throw new IOException("Downloads could not be written", e);
                        }
                        if (out == null) throw new IOException("Downloads could not be written");
                    }
                    return out;
                }

                @Override
                public void write(byte[] bytes, int offset, int length) throws IOException {
                    out("w").write(bytes, offset, length);
                }

                @Override
                public void truncate() throws IOException {
                    closeStream();
                    out("wt");
                }

                @Override
                public Saved publish() throws IOException {
                    if (out != null) out.flush();
                    closeStream();
                    ContentValues done = new ContentValues();
                    done.put(MediaStore.MediaColumns.IS_PENDING, 0);
                    try {
                        resolver.update(item, done, null, null);
                    } catch (RuntimeException e) {
                        throw new IOException("The file could not be published", e);
                    }
                    return new Saved(savedName(fileName), item.toString());
                }

                // MediaStore numbers a name that is taken; the name it chose is the one to tell.
                private String savedName(String asked) {
                    try (Cursor cursor =
                            resolver.query(
                                    item,
                                    new String[] {MediaStore.MediaColumns.DISPLAY_NAME},
                                    null,
                                    null,
                                    null)) {
                        if (cursor != null && cursor.moveToFirst() && cursor.getString(0) != null) {
                            return cursor.getString(0);
                        }
                    } catch (RuntimeException e) {
                        // The file is published; only its name could not be read back.
                    }
                    return asked;
                }

                @Override
                public void discard() {
                    try {
                        closeStream();
                    } catch (IOException e) {
                        // Deleted below all the same.
                    }
                    try {
                        resolver.delete(item, null, null);
                    } catch (RuntimeException e) {
                        // Nothing more can be done; MediaStore drops stale pending items itself.
                    }
                }

                private void closeStream() throws IOException {
                    OutputStream stream = out;
                    out = null;
                    if (stream != null) stream.close();
                }
            };
        }
    }

    /**
     * Android 9 and older: written beside the target as a hidden partial file, renamed once whole,
     * then listed in the Downloads app (the download manager's way there before MediaStore's).
     */
    static final class PublicFolderDownloads implements DownloadStorage {
        private final Context context;

        PublicFolderDownloads(Context context) {
            this.context = context;
        }

        @Override
        @SuppressWarnings("deprecation")
        public PendingEntry create(String fileName, String mimeType) throws IOException {
            File folder =
                    Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS);
            if (!folder.isDirectory() && !folder.mkdirs()) {
                throw new IOException("No Downloads folder");
            }
            return new PartialFile(
                    folder,
                    fileName,
                    target -> {
                        DownloadManager manager =
                                (DownloadManager)
                                        context.getSystemService(Context.DOWNLOAD_SERVICE);
                        long id =
                                manager.addCompletedDownload(
                                        target.getName(),
                                        target.getName(),
                                        true,
                                        mimeType,
                                        target.getAbsolutePath(),
                                        target.length(),
                                        false);
                        Uri uri = id > 0 ? manager.getUriForDownloadedFile(id) : null;
                        return new Saved(target.getName(), uri == null ? "" : uri.toString());
                    });
        }
    }
}
