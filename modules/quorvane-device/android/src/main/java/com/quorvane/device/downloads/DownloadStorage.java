package com.quorvane.device.downloads;

import java.io.IOException;

/** Where transfers are saved: pending entries of Downloads, published only when whole. */
public interface DownloadStorage {
    /** A new pending entry under a plain file name (numbered when published, if taken). */
    PendingEntry create(String fileName, String mimeType) throws IOException;

    /** An entry no one sees under the file's name until it is published. */
    interface PendingEntry {
        void write(byte[] bytes, int offset, int length) throws IOException;

        /** Empties the entry, for a server that starts the file again. */
        void truncate() throws IOException;

        /** Makes it a file of Downloads; answers where it ended up. */
        Saved publish() throws IOException;

        /** Deletes it; never throws. */
        void discard();
    }

    /** A published file: the name it got and the address that opens it ("" when none). */
    final class Saved {
        public final String name;
        public final String contentUri;

        public Saved(String name, String contentUri) {
            this.name = name;
            this.contentUri = contentUri;
        }
    }
}
