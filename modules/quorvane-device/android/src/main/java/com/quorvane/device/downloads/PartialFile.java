package com.quorvane.device.downloads;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;

/**
 * A pending entry as a hidden partial file in the target's folder, renamed once whole (a taken name
 * numbered). Plain Java: the public Downloads folder of Android 9 and older uses it, and so does
 * the benchmark on the JDK.
 */
public final class PartialFile implements DownloadStorage.PendingEntry {
    static final String PREFIX = ".download-";
    static final String SUFFIX = ".part";

    /** What is done with the file once it has its name: where it ended up. */
    public interface Listing {
        DownloadStorage.Saved listed(File target) throws IOException;
    }

    private final File folder;
    private final String fileName;
    private final Listing listing;
    private final File partial;
    private OutputStream out;

    public PartialFile(File folder, String fileName, Listing listing) throws IOException {
        this.folder = folder;
        this.fileName = fileName;
        this.listing = listing;
        partial = File.createTempFile(PREFIX, SUFFIX, folder);
        out = new FileOutputStream(partial);
    }

    static boolean isPartialName(String name) {
        return name.startsWith(PREFIX) && name.endsWith(SUFFIX);
    }

    @Override
    public void write(byte[] bytes, int offset, int length) throws IOException {
        out.write(bytes, offset, length);
    }

    @Override
    public void truncate() throws IOException {
        out.close();
        out = new FileOutputStream(partial, false);
    }

    @Override
    public DownloadStorage.Saved publish() throws IOException {
        out.close();
        File target = free(folder, fileName);
        if (!partial.renameTo(target)) {
            throw new IOException("The saved file could not be named " + target);
        }
        return listing.listed(target);
    }

    @Override
    public void discard() {
        try {
            out.close();
        } catch (IOException e) {
            // Deleted below all the same.
        }
        partial.delete();
    }

    private static File free(File folder, String name) throws IOException {
        File target = new File(folder, name);
        for (int number = 2; target.exists(); number++) {
            if (number > 999) throw new IOException("Too many files named " + name);
            target = new File(folder, DownloadNames.numbered(name, number));
        }
        return target;
    }
}
