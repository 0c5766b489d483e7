package com.quorvane.device.downloads;

import java.io.IOException;
import java.io.InputStream;
import java.net.SocketTimeoutException;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The app's own transfers into Downloads: a service file fetched once per hop and streamed into a
 * pending entry, and a file the page made written chunk by chunk into one. Each download runs on a
 * thread of its own, a bounded number at once; every change is reported to the listener, progress
 * at most a few times a second, 'running' only once bytes are written.
 *
 * <p>Plain Java with no Android imports, so that it runs on the JDK.
 */
public final class TransferEngine {
    /** Downloads at once; one more is refused with TOO_MANY_TRANSFERS. */
    public static final int MAX_TRANSFERS = 3;

    /** The one buffer a download streams its body through. */
    public static final int BUFFER_BYTES = 256 * 1024;

    /** The shortest time between two progress reports of a transfer. */
    static final long PROGRESS_INTERVAL_NANOS = TimeUnit.MILLISECONDS.toNanos(250);

    static final String ANY_TYPE = "application/octet-stream";

    private static final Pattern CONTENT_RANGE =
            Pattern.compile(
                    "^\\s*bytes\\s+(\\d+)-(\\d+)/(\\d+|\\*)\\s*$", Pattern.CASE_INSENSITIVE);

    public interface Listener {
        void onTransfer(TransferEvent event);
    }

    /** The web view's cookies for a URL, as a Cookie header; null when it has none. */
    public interface CookieJar {
        String cookiesFor(String url);
    }

    /** A MIME type's usual file extension, without a dot; "" when unknown. */
    public interface MimeTypes {
        String extensionOf(String mimeType);
    }

    private final HttpTransport transport;
    private final DownloadStorage storage;
    private final HopRules rules;
    private final CookieJar cookies;
    private final MimeTypes mimeTypes;
    private final TransferLimits limits;
    private final Listener listener;
    // Ids are the process's, not one engine's: notifications and jobs are named by them.
    private static final AtomicInteger nextId = new AtomicInteger(1);
    private final Map<String, Download> downloads = new ConcurrentHashMap<>();
    private final Map<String, PageFile> pageFiles = new ConcurrentHashMap<>();
    private int running;
    private final ExecutorService workers =
            Executors.newFixedThreadPool(
                    MAX_TRANSFERS,
                    runnable -> {
                        Thread thread = new Thread(runnable, "transfer");
                        thread.setDaemon(true);
                        return thread;
                    });

    public TransferEngine(
            HttpTransport transport,
            DownloadStorage storage,
            HopRules rules,
            CookieJar cookies,
            MimeTypes mimeTypes,
            TransferLimits limits,
            Listener listener) {
        this.transport = transport;
        this.storage = storage;
        this.rules = rules;
        this.cookies = cookies;
        this.mimeTypes = mimeTypes;
        this.limits = limits;
        this.listener = listener;
    }

    /**
     * Starts a download; answers its id at once.
     *
     * @throws TransferException UNREADABLE_ADDRESS, REFUSED_HOP or TOO_MANY_TRANSFERS
     */
    public String startDownload(
            String url, String contentDisposition, String mimeType, String userAgent)
            throws TransferException {
        WebAddress first = WebAddress.parse(url);
        rules.check(first, false);
        Download download;
        synchronized (this) {
            if (running >= MAX_TRANSFERS) {
                throw new TransferException(
                        TransferException.TOO_MANY_TRANSFERS,
                        MAX_TRANSFERS + " files are being saved already");
            }
            running++;
            download =
                    new Download(
                            newId(),
                            first,
                            orEmpty(contentDisposition),
                            orEmpty(mimeType),
                            orEmpty(userAgent));
            downloads.put(download.id, download);
        }
        workers.execute(download);
        return download.id;
    }

    /** Opens a pending entry for a file the page made; size -1: unknown. */
    public String beginPageFile(String fileName, String mimeType, long size)
            throws TransferException {
        String type = mimeType == null || mimeType.isEmpty() ? ANY_TYPE : mimeType;
        String name = DownloadNames.safeName(fileName, mimeTypes.extensionOf(type));
        DownloadStorage.PendingEntry entry;
        try {
            entry = storage.create(name, type);
        } catch (IOException e) {
            throw TransferException.ofWrite(e);
        }
        PageFile file = new PageFile(newId(), name, type, size < 0 ? -1 : size, entry);
        pageFiles.put(file.id, file);
        return file.id;
    }

    /**
     * @throws TransferException DISK_FULL, STORAGE (the transfer then ends) or UNKNOWN_TRANSFER
     */
    public void appendPageFile(String id, byte[] bytes) throws TransferException {
        PageFile file = pageFile(id);
        synchronized (file) {
            if (file.state.isOver()) throw unknown(id);
            try {
                file.entry.write(bytes, 0, bytes.length);
            } catch (IOException e) {
                TransferException failure = TransferException.ofWrite(e);
                file.end(failure);
                throw failure;
            }
            file.received += bytes.length;
            file.progress();
        }
    }

    /**
     * Publishes a page-made file; answers the name it was saved under. One announced with a size
     * must have come whole (INCOMPLETE otherwise, and the entry is deleted).
     */
    public String finishPageFile(String id) throws TransferException {
        PageFile file = pageFile(id);
        synchronized (file) {
            if (file.state.isOver()) throw unknown(id);
            if (file.total >= 0 && file.received != file.total) {
                TransferException failure =
                        new TransferException(
                                TransferException.INCOMPLETE,
                                file.received + " of " + file.total + " bytes came");
                file.end(failure);
                throw failure;
            }
            if (!file.state.beginPublish()) throw unknown(id);
            try {
                DownloadStorage.Saved saved = file.entry.publish();
                file.state.published();
                pageFiles.remove(id);
                emit(file.event(TransferEvent.DONE, saved.name, "", 0, saved.contentUri));
                return saved.name;
            } catch (IOException e) {
                TransferException failure = TransferException.ofWrite(e);
                file.end(failure);
                throw failure;
            }
        }
    }

    /** Cancels a transfer of either kind; its entry is deleted. Unknown ids are ignored. */
    public void cancel(String id) {
        Download download = downloads.get(id);
        if (download != null) {
            download.cancel();
            return;
        }
        PageFile file = pageFiles.get(id);
        if (file == null) return;
        synchronized (file) {
            if (file.state.cancel()) file.end(null);
        }
    }

    /** Where a transfer not yet ended stands, as a 'running' report; null for none. */
    public TransferEvent snapshot(String id) {
        if (id == null) return null;
        Download download = downloads.get(id);
        if (download != null)
            return download.event(TransferEvent.RUNNING, download.name, "", 0, "");
        PageFile file = pageFiles.get(id);
        return file == null ? null : file.event(TransferEvent.RUNNING, file.name, "", 0, "");
    }

    /**
     * A 'running' report of each transfer whose bytes are coming (not one still waiting for them),
     * for a listener that came after they started.
     */
    public List<TransferEvent> running() {
        List<TransferEvent> reports = new ArrayList<>();
        for (Transfer transfer : downloads.values()) addIfRunning(transfer, reports);
        for (Transfer transfer : pageFiles.values()) addIfRunning(transfer, reports);
        return reports;
    }

    private static void addIfRunning(Transfer transfer, List<TransferEvent> reports) {
        if (transfer.state.phase() == TransferState.Phase.RUNNING) {
            reports.add(transfer.event(TransferEvent.RUNNING, transfer.name, "", 0, ""));
        }
    }

    /** Cancels every page-made file: only the JavaScript runtime that opened one can finish it. */
    public void cancelPageFiles() {
        for (String id : pageFiles.keySet()) cancel(id);
    }

    /** Transfers not yet ended, of both kinds. */
    public int active() {
        return downloads.size() + pageFiles.size();
    }

    private PageFile pageFile(String id) throws TransferException {
        PageFile file = id == null ? null : pageFiles.get(id);
        if (file == null) throw unknown(id);
        return file;
    }

    private static TransferException unknown(String id) {
        return new TransferException(
                TransferException.UNKNOWN_TRANSFER, "No transfer " + id + " is open");
    }

    private String newId() {
        return "t" + nextId.getAndIncrement();
    }

    private void emit(TransferEvent event) {
        try {
            listener.onTransfer(event);
        } catch (RuntimeException e) {
            // A listener's fault must not end the transfer.
        }
    }

    private static String orEmpty(String text) {
        return text == null ? "" : text;
    }

    /** The header's MIME type without parameters, lower case; "" for none. */
    static String bareType(String contentType) {
        if (contentType == null) return "";
        int semicolon = contentType.indexOf(';');
        String type = semicolon < 0 ? contentType : contentType.substring(0, semicolon);
        return type.trim().toLowerCase(Locale.ROOT);
    }

    static long contentLength(HttpTransport.Exchange answer) {
        String text = answer.header("Content-Length");
        if (text == null || !text.trim().matches("[0-9]{1,18}")) return -1;
        return Long.parseLong(text.trim());
    }

    private static boolean isRedirect(int status) {
        return status == 301 || status == 302 || status == 303 || status == 307 || status == 308;
    }

    /** What both kinds share: where a transfer stands and its reports. */
    private abstract class Transfer {
        final String id;
        final boolean pageMade;
        final TransferState state = new TransferState();
        volatile String name;
        volatile String mimeType;
        volatile long received;
        volatile long total;
        private long lastReport;

        Transfer(String id, boolean pageMade, String name, String mimeType, long total) {
            this.id = id;
            this.pageMade = pageMade;
            this.name = name;
            this.mimeType = mimeType;
            this.total = total;
        }

        /** Bytes were written: 'running' the first time, then at most every interval. */
        void progress() {
            long now = System.nanoTime();
            boolean first = state.wrote();
            if (first || now - lastReport >= PROGRESS_INTERVAL_NANOS) {
                lastReport = now;
                emit(event(TransferEvent.RUNNING, name, "", 0, ""));
            }
        }

        TransferEvent event(
                String kind, String shownName, String error, int status, String contentUri) {
            return new TransferEvent(
                    id,
                    kind,
                    shownName,
                    received,
                    total,
                    error,
                    status,
                    contentUri,
                    mimeType,
                    pageMade);
        }
    }

    /** A file the page made, written by the JavaScript thread's calls. */
    private final class PageFile extends Transfer {
        final DownloadStorage.PendingEntry entry;

        PageFile(
                String id,
                String name,
                String mimeType,
                long total,
                DownloadStorage.PendingEntry entry) {
            super(id, true, name, mimeType, total);
            this.entry = entry;
        }

        /** Ends it: cancelled (failure null) or failed; the entry is deleted. */
        void end(TransferException failure) {
            boolean failed = failure != null && state.fail();
            entry.discard();
            pageFiles.remove(id);
            emit(
                    failed
                            ? event(TransferEvent.FAILED, name, failure.code, 0, "")
                            : event(TransferEvent.CANCELLED, name, "", 0, ""));
        }
    }

    /** A service file: its hops, then its body, on a worker thread. */
    private final class Download extends Transfer implements Runnable {
        final WebAddress first;
        final String pageDisposition;
        final String pageType;
        final String userAgent;
        final CountDownLatch cancelled = new CountDownLatch(1);
        final AbortSignal abort = new AbortSignal();
        volatile HttpTransport.Exchange current;

        Download(
                String id,
                WebAddress first,
                String pageDisposition,
                String pageType,
                String userAgent) {
            super(id, false, "", "", -1);
            this.first = first;
            this.pageDisposition = pageDisposition;
            this.pageType = pageType;
            this.userAgent = userAgent;
        }

        void cancel() {
            if (!state.cancel()) return;
            cancelled.countDown();
            abort.abort();
            HttpTransport.Exchange exchange = current;
            if (exchange != null) exchange.abort();
        }

        @Override
        public void run() {
            DownloadStorage.PendingEntry entry = null;
            TransferEvent end;
            try {
                WebAddress hop = first;
                HttpTransport.Exchange answer = null;
                for (int redirects = 0; answer == null; redirects++) {
                    if (redirects > 0) rules.check(hop, true);
                    HttpTransport.Exchange exchange = request(hop, null);
                    int status = exchange.status();
                    String location = exchange.header("Location");
                    if (isRedirect(status) && location != null) {
                        exchange.close();
                        if (redirects == HopRules.MAX_REDIRECTS) {
                            throw new TransferException(
                                    TransferException.TOO_MANY_REDIRECTS,
                                    "Redirected more than " + HopRules.MAX_REDIRECTS + " times");
                        }
                        hop = redirectTarget(hop, location);
                    } else if (status < 200 || status > 299) {
                        exchange.close();
                        throw TransferException.status(status);
                    } else {
                        answer = exchange;
                    }
                }
                String disposition = answer.header("Content-Disposition");
                String answerType = bareType(answer.header("Content-Type"));
                mimeType = !answerType.isEmpty() ? answerType : bareType(pageType);
                if (mimeType.isEmpty()) mimeType = ANY_TYPE;
                name =
                        DownloadNames.fileName(
                                disposition != null ? disposition : pageDisposition,
                                hop.toString(),
                                mimeTypes.extensionOf(mimeType));
                try {
                    entry = storage.create(name, mimeType);
                } catch (IOException e) {
                    answer.close();
                    throw TransferException.ofWrite(e);
                }
                stream(hop, answer, entry);
                if (!state.beginPublish()) throw new Cancelled();
                DownloadStorage.Saved saved;
                try {
                    saved = entry.publish();
                } catch (IOException e) {
                    // Failed below, once: a second fail() would read as a cancel.
                    throw TransferException.ofWrite(e);
                }
                state.published();
                entry = null;
                end = event(TransferEvent.DONE, saved.name, "", 0, saved.contentUri);
            } catch (IOException | RuntimeException e) {
                TransferException failure = asFailure(e);
                if (failure != null && state.fail()) {
                    end = event(TransferEvent.FAILED, name, failure.code, failure.httpStatus, "");
                } else {
                    end = event(TransferEvent.CANCELLED, name, "", 0, "");
                }
            }
            if (entry != null) entry.discard();
            // The slot is free before anyone hears of the end: the next file may start then.
            synchronized (TransferEngine.this) {
                running--;
                downloads.remove(id);
            }
            emit(end);
        }

        /** Null when the transfer was cancelled (whatever the error the cancel caused). */
        private TransferException asFailure(Exception e) {
            if (state.isCancelled() || e instanceof Cancelled) return null;
            if (e instanceof TransferException) return (TransferException) e;
            if (e instanceof SocketTimeoutException) {
                return new TransferException(TransferException.STALLED, "The answer stalled", e);
            }
            if (e instanceof IOException) {
                return new TransferException(TransferException.NETWORK, "The connection failed", e);
            }
            return new TransferException(TransferException.NETWORK, "The transfer failed", e);
        }

        private WebAddress redirectTarget(WebAddress from, String location)
                throws TransferException {
            try {
                return from.resolve(location);
            } catch (TransferException e) {
                throw new TransferException(
                        TransferException.REFUSED_HOP, "A redirect leads to no web address", e);
            }
        }

        private HttpTransport.Exchange request(WebAddress hop, Map<String, String> extra)
                throws IOException {
            if (state.isCancelled()) throw new Cancelled();
            Map<String, String> headers = new LinkedHashMap<>();
            headers.put("User-Agent", userAgent);
            if (rules.ofService(hop)) {
                String cookie = cookies.cookiesFor(hop.toString());
                if (cookie != null && !cookie.isEmpty()) headers.put("Cookie", cookie);
            }
            if (extra != null) headers.putAll(extra);
            HttpTransport.Exchange exchange = transport.get(hop, headers, limits, abort);
            current = exchange;
            // A cancel that came while the headers did must still end it.
            if (state.isCancelled()) {
                exchange.close();
                throw new Cancelled();
            }
            return exchange;
        }

        /** The body into the entry, resumed where a dropped connection left it. */
        private void stream(
                WebAddress hop, HttpTransport.Exchange answer, DownloadStorage.PendingEntry entry)
                throws IOException {
            byte[] buffer = new byte[BUFFER_BYTES];
            total = contentLength(answer);
            String validator = validator(answer);
            int resumes = 0;
            while (true) {
                IOException dropped = null;
                try (InputStream body = answer.body()) {
                    for (int n = body.read(buffer); n != -1; n = body.read(buffer)) {
                        if (state.isCancelled()) throw new Cancelled();
                        try {
                            entry.write(buffer, 0, n);
                        } catch (IOException e) {
                            throw new WriteFailure(TransferException.ofWrite(e));
                        }
                        received += n;
                        progress();
                    }
                } catch (WriteFailure e) {
                    answer.close();
                    throw e.failure;
                } catch (IOException e) {
                    dropped = e;
                }
                answer.close();
                if (state.isCancelled()) throw new Cancelled();
                if (dropped == null && (total < 0 || received >= total)) return;
                if (resumes == limits.maxResumes) {
                    if (dropped instanceof SocketTimeoutException) {
                        throw new TransferException(
                                TransferException.STALLED, "The answer stalled", dropped);
                    }
                    if (dropped != null) {
                        throw new TransferException(
                                TransferException.NETWORK, "The connection was lost", dropped);
                    }
                    throw new TransferException(
                            TransferException.INCOMPLETE,
                            "The answer ended after " + received + " of " + total + " bytes");
                }
                try {
                    if (cancelled.await(
                            (long) limits.firstBackoffMillis << resumes, TimeUnit.MILLISECONDS)) {
                        throw new Cancelled();
                    }
                } catch (InterruptedException e) {
                    Thread.currentThread().interrupt();
                    throw new Cancelled();
                }
                resumes++;
                answer = resume(hop, validator, entry);
            }
        }

        /**
         * Asks for the rest (from `received`); a request that failed before its headers reads as a
         * dropped connection (the next resume follows). A server that sends the whole file again
         * starts the entry afresh.
         */
        private HttpTransport.Exchange resume(
                WebAddress hop, String validator, DownloadStorage.PendingEntry entry)
                throws IOException {
            Map<String, String> range = new LinkedHashMap<>();
            if (validator != null && received > 0) {
                range.put("Range", "bytes=" + received + "-");
                range.put("If-Range", validator);
            }
            HttpTransport.Exchange answer;
            try {
                answer = request(hop, range);
            } catch (TransferException e) {
                if (state.isCancelled()) throw new Cancelled();
                return new FailedExchange(e);
            }
            int status = answer.status();
            if (status == 206 && range.containsKey("Range") && startsAt(answer, received)) {
                return answer;
            }
            if (status >= 200 && status <= 299 && status != 206) {
                try {
                    entry.truncate();
                } catch (IOException e) {
                    answer.close();
                    throw TransferException.ofWrite(e);
                }
                received = 0;
                total = contentLength(answer);
                return answer;
            }
            answer.close();
            throw TransferException.status(status);
        }

        private boolean startsAt(HttpTransport.Exchange answer, long offset) {
            Matcher range = CONTENT_RANGE.matcher(orEmpty(answer.header("Content-Range")));
            if (!range.matches() || Long.parseLong(range.group(1)) != offset) return false;
            if (!range.group(3).equals("*")) total = Long.parseLong(range.group(3));
            return true;
        }

        /** A strong ETag, else Last-Modified; null: a resume could not be trusted. */
        private String validator(HttpTransport.Exchange answer) {
            String etag = answer.header("ETag");
            if (etag != null && !etag.trim().isEmpty() && !etag.trim().startsWith("W/")) {
                return etag.trim();
            }
            String modified = answer.header("Last-Modified");
            return modified == null || modified.trim().isEmpty() ? null : modified.trim();
        }
    }

    /** A resume request that failed before its headers: its body reads as a dropped connection. */
    private static final class FailedExchange implements HttpTransport.Exchange {
        private final TransferException failure;

        FailedExchange(TransferException failure) {
            this.failure = failure;
        }

        @Override
        public int status() {
            return 0;
        }

        @Override
        public String header(String name) {
            return null;
        }

        @Override
        public InputStream body() throws IOException {
            if (TransferException.STALLED.equals(failure.code)) {
                throw new SocketTimeoutException(failure.getMessage());
            }
            throw failure;
        }

        @Override
        public void abort() {}

        @Override
        public void close() {}
    }

    /** The transfer was cancelled; its end is reported as such. */
    private static final class Cancelled extends RuntimeException {
        Cancelled() {
            super(null, null, false, false);
        }
    }

    /** A write into the entry failed: not a dropped connection, never resumed. */
    private static final class WriteFailure extends IOException {
        final TransferException failure;

        WriteFailure(TransferException failure) {
            super(failure);
            this.failure = failure;
        }
    }
}
