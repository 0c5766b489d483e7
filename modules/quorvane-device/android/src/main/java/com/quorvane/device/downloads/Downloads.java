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
import android.webkit.CookieManager;
import android.webkit.MimeTypeMap;
import android.webkit.WebSettings;

import androidx.annotation.Nullable;

import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.Locale;

/**
 * Files into the phone's Downloads: through Android's download manager, or copied from the app's
 * cache.
 */
public final class Downloads {
    private static final String ANY_TYPE = "application/octet-stream";

    private Downloads() {}

    /**
     * Queues an http(s) file with Android's download manager, which shows its own notification;
     * answers the name the manager saves it under (it numbers a name that is taken), or "" while
     * the manager has not chosen one yet. The file's redirects are followed here first (see
     * DownloadRedirects): the download manager gets the address they end at, with the session's
     * cookies only when that is of the service origin.
     *
     * @throws IOException when the redirects cannot be followed
     */
    public static String enqueue(
            Context context,
            String url,
            String contentDisposition,
            String mimeType,
            @Nullable String serviceOrigin,
            DownloadRedirects.Transport transport)
            throws IOException {
        Uri uri = Uri.parse(url == null ? "" : url);
        String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
        if (!scheme.equals("https") && !scheme.equals("http")) {
            throw new IllegalArgumentException("Only web files go to the download manager");
        }
        if (uri.getHost() == null || uri.getHost().isEmpty()) {
            throw new IllegalArgumentException("A web file's address names no host");
        }
        // The download manager takes the scheme in lower case only.
        uri = uri.buildUpon().scheme(scheme).build();
        String userAgent = WebSettings.getDefaultUserAgent(context);
        CookieManager cookieManager = CookieManager.getInstance();
        DownloadRedirects.Resolved resolved =
                DownloadRedirects.resolve(
                        uri.toString(),
                        serviceOrigin,
                        userAgent,
                        cookieManager::getCookie,
                        transport);
        url = resolved.url;
        String name = DownloadNames.fileName(contentDisposition, url, extensionOf(mimeType));
        DownloadManager.Request request = new DownloadManager.Request(Uri.parse(url));
        // The service's session cookies (only to the service) and the web view's user agent,
        // as the page's own request had.
        if (resolved.cookies != null) {
            request.addRequestHeader("Cookie", resolved.cookies);
        }
        request.addRequestHeader("User-Agent", userAgent);
        if (mimeType != null && !mimeType.isEmpty()) {
            request.setMimeType(mimeType);
        }
        request.setTitle(name);
        request.setNotificationVisibility(
                DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED);
        request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, name);
        DownloadManager manager =
                (DownloadManager) context.getSystemService(Context.DOWNLOAD_SERVICE);
        return savedName(manager, manager.enqueue(request));
    }

    /**
     * The file name the download manager saves download `id` under; "" while it is still to choose
     * one.
     */
    public static String savedName(DownloadManager manager, long id) {
        try (Cursor cursor = manager.query(new DownloadManager.Query().setFilterById(id))) {
            if (cursor == null || !cursor.moveToFirst()) {
                return "";
            }
            // A pending download's file is not chosen yet, nor numbered.
            if (cursor.getInt(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS))
                    == DownloadManager.STATUS_PENDING) {
                return "";
            }
            String local =
                    cursor.getString(
                            cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_LOCAL_URI));
            String name = local == null ? null : Uri.parse(local).getLastPathSegment();
            return name == null ? "" : name;
        }
    }

    /**
     * Copies a complete file of the app's cache into Downloads, numbered when the name is taken,
     * and resolves the name it was saved under. A failed copy leaves nothing.
     */
    public static String save(Context context, String fileUri, String fileName, String mimeType)
            throws IOException {
        File source = cacheFile(context, fileUri);
        String type = mimeType == null || mimeType.isEmpty() ? ANY_TYPE : mimeType;
        String name = DownloadNames.safeName(fileName, extensionOf(type));
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            return saveToMediaStore(context, source, name, type);
        }
        return saveToPublicFolder(context, source, name, type);
    }

    /** Only a file of the app's own cache may be published. */
    private static File cacheFile(Context context, String fileUri) throws IOException {
        Uri uri = Uri.parse(fileUri);
        if (!"file".equals(uri.getScheme()) || uri.getPath() == null) {
            throw new IOException("Not a file of the app's cache");
        }
        File file = new File(uri.getPath()).getCanonicalFile();
        String cache = context.getCacheDir().getCanonicalPath() + File.separator;
        if (!file.getPath().startsWith(cache) || !file.isFile()) {
            throw new IOException("Not a file of the app's cache");
        }
        return file;
    }

    /** Android 10+: a pending MediaStore entry, published only once the copy is complete. */
    private static String saveToMediaStore(Context context, File source, String name, String type)
            throws IOException {
        ContentResolver resolver = context.getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, type);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri item = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values);
        if (item == null) {
            throw new IOException("Downloads took no new file");
        }
        try {
            try (InputStream in = new FileInputStream(source);
                    OutputStream out = resolver.openOutputStream(item)) {
                if (out == null) {
                    throw new IOException("Downloads could not be written");
                }
                copy(in, out);
            }
            ContentValues done = new ContentValues();
            done.put(MediaStore.MediaColumns.IS_PENDING, 0);
            resolver.update(item, done, null, null);
        } catch (IOException | RuntimeException e) {
            resolver.delete(item, null, null);
            throw e;
        }
        // MediaStore numbers a name that is taken; the name it chose is the one to tell.
        try (Cursor cursor =
                resolver.query(
                        item,
                        new String[] {MediaStore.MediaColumns.DISPLAY_NAME},
                        null,
                        null,
                        null)) {
            if (cursor != null && cursor.moveToFirst()) {
                String saved = cursor.getString(0);
                if (saved != null) {
                    return saved;
                }
            }
        }
        return name;
    }

    /**
     * Android 9 and older (WRITE_EXTERNAL_STORAGE held): written beside the target as a hidden
     * partial file, renamed once complete, then listed in the Downloads app (the download manager's
     * way there before MediaStore's, deprecated since).
     */
    @SuppressWarnings("deprecation")
    private static String saveToPublicFolder(Context context, File source, String name, String type)
            throws IOException {
        File folder =
                Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS);
        if (!folder.isDirectory() && !folder.mkdirs()) {
            throw new IOException("No Downloads folder");
        }
        File target = new File(folder, name);
        for (int number = 2; target.exists(); number++) {
            if (number > 999) {
                throw new IOException("Too many files named " + name);
            }
            target = new File(folder, DownloadNames.numbered(name, number));
        }
        File partial = new File(folder, "." + target.getName() + ".part");
        try {
            try (InputStream in = new FileInputStream(source);
                    OutputStream out = new FileOutputStream(partial)) {
                copy(in, out);
            }
            if (!partial.renameTo(target)) {
                throw new IOException("The saved file could not be named " + target.getName());
            }
        } catch (IOException | RuntimeException e) {
            partial.delete();
            throw e;
        }
        DownloadManager manager =
                (DownloadManager) context.getSystemService(Context.DOWNLOAD_SERVICE);
        manager.addCompletedDownload(
                target.getName(),
                target.getName(),
                true,
                type,
                target.getAbsolutePath(),
                target.length(),
                true);
        return target.getName();
    }

    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        for (int read = in.read(buffer); read != -1; read = in.read(buffer)) {
            out.write(buffer, 0, read);
        }
        out.flush();
    }

    private static String extensionOf(String mimeType) {
        if (mimeType == null || mimeType.isEmpty()) {
            return "";
        }
        String extension =
                MimeTypeMap.getSingleton()
                        .getExtensionFromMimeType(mimeType.toLowerCase(Locale.ROOT));
        return extension == null ? "" : extension;
    }
}
