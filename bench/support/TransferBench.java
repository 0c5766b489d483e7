import com.quorvane.device.downloads.DownloadStorage;
import com.quorvane.device.downloads.HopRules;
import com.quorvane.device.downloads.PartialFile;
import com.quorvane.device.downloads.TransferEngine;
import com.quorvane.device.downloads.TransferEvent;
import com.quorvane.device.downloads.TransferLimits;
import com.quorvane.device.downloads.UrlConnectionTransport;
import com.sun.net.httpserver.HttpServer;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.URL;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.CompletableFuture;
import java.util.concurrent.TimeUnit;

/**
 * The engine's core saving a large file from a loopback server into a file, against a plain JDK
 * GET of the same file into a file, in alternating rounds; and the heap's peak growth during the
 * engine's runs. Args: size in MiB, rounds.
 */
public final class TransferBench {
    public static void main(String[] args) throws Exception {
        long size = Long.parseLong(args[0]) * 1024 * 1024;
        int rounds = Integer.parseInt(args[1]);
        byte[] block = new byte[64 * 1024];
        for (int i = 0; i < block.length; i++) block[i] = (byte) (i * 31 + (i >> 8));
        HttpServer server =
                HttpServer.create(new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0);
        server.createContext(
                "/",
                exchange -> {
                    exchange.getResponseHeaders().add("Content-Type", "application/octet-stream");
                    exchange.sendResponseHeaders(200, size);
                    try (OutputStream out = exchange.getResponseBody()) {
                        for (long left = size; left > 0; left -= block.length) {
                            out.write(block, 0, (int) Math.min(block.length, left));
                        }
                    }
                });
        server.start();
        String origin = "http://127.0.0.1:" + server.getAddress().getPort();
        File folder = java.nio.file.Files.createTempDirectory("quorvane-transfer-bench").toFile();
        TransferEngine[] engine = new TransferEngine[1];
        CompletableFuture<TransferEvent>[] end = new CompletableFuture[1];
        engine[0] =
                new TransferEngine(
                        new UrlConnectionTransport(UrlConnectionTransport.DIRECT),
                        new FolderStorage(folder),
                        new HopRules(origin, false),
                        url -> null,
                        type -> "",
                        TransferLimits.DEFAULT,
                        event -> {
                            if (event.isEnd()) end[0].complete(event);
                        });
        List<Double> plain = new ArrayList<>();
        List<Double> ours = new ArrayList<>();
        long peak = 0;
        // A first round of each warms the JIT and the page cache; it is not counted. The order
        // alternates, so that neither always writes behind the other's dirty pages.
        for (int round = 0; round <= rounds; round++) {
            for (int turn = 0; turn < 2; turn++) {
                boolean engineTurn = (round + turn) % 2 == 0;
                if (!engineTurn) {
                    double seconds = plainGet(new URL(origin + "/plain.bin"), new File(folder, "plain.bin"));
                    if (round > 0) plain.add(size / seconds);
                    clear(folder);
                    continue;
                }
                System.gc();
                long baseline = used();
                long[] high = {baseline};
                Thread sampler =
                        new Thread(
                                () -> {
                                    while (!Thread.currentThread().isInterrupted()) {
                                        high[0] = Math.max(high[0], used());
                                        try {
                                            Thread.sleep(2);
                                        } catch (InterruptedException e) {
                                            return;
                                        }
                                    }
                                });
                sampler.setDaemon(true);
                sampler.start();
                end[0] = new CompletableFuture<>();
                long started = System.nanoTime();
                engine[0].startDownload(origin + "/engine.bin", "", "", "bench");
                TransferEvent done = end[0].get(10, TimeUnit.MINUTES);
                double seconds = (System.nanoTime() - started) / 1e9;
                sampler.interrupt();
                sampler.join();
                if (!done.state.equals("done") || done.received != size) {
                    throw new IllegalStateException("the engine's transfer ended " + done);
                }
                if (round > 0) {
                    ours.add(size / seconds);
                    peak = Math.max(peak, high[0] - baseline);
                }
                clear(folder);
            }
        }
        server.stop(0);
        clear(folder);
        folder.delete();
        double plainRate = median(plain);
        double engineRate = median(ours);
        System.out.printf(
                "file %d MiB over loopback, %d rounds, heap limit %d MiB%n",
                size >> 20, rounds, Runtime.getRuntime().maxMemory() >> 20);
        System.out.printf("plain JDK GET %.0f MB/s (median)%n", plainRate / 1e6);
        System.out.printf("engine %.0f MB/s (median)%n", engineRate / 1e6);
        System.out.printf("throughput ratio %.2f%n", engineRate / plainRate);
        System.out.printf("peak memory growth %.1f MiB%n", peak / 1048576.0);
    }

    private static void clear(File folder) {
        for (File file : folder.listFiles()) file.delete();
    }

    private static long used() {
        Runtime runtime = Runtime.getRuntime();
        return runtime.totalMemory() - runtime.freeMemory();
    }

    private static double median(List<Double> values) {
        List<Double> sorted = new ArrayList<>(values);
        Collections.sort(sorted);
        return sorted.get(sorted.size() / 2);
    }

    /** What any app would do: one GET, its body through a 64 KiB buffer into a file. */
    private static double plainGet(URL url, File target) throws IOException {
        long started = System.nanoTime();
        HttpURLConnection connection = (HttpURLConnection) url.openConnection();
        byte[] buffer = new byte[64 * 1024];
        try (InputStream in = connection.getInputStream();
                OutputStream out = new FileOutputStream(target)) {
            for (int n = in.read(buffer); n != -1; n = in.read(buffer)) out.write(buffer, 0, n);
        }
        return (System.nanoTime() - started) / 1e9;
    }

    /** Entries as the engine's own partial files of a folder, renamed when published. */
    private static final class FolderStorage implements DownloadStorage {
        private final File folder;

        FolderStorage(File folder) {
            this.folder = folder;
        }

        @Override
        public PendingEntry create(String fileName, String mimeType) throws IOException {
            return new PartialFile(folder, fileName, target -> new Saved(target.getName(), ""));
        }
    }
}
