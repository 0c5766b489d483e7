package com.quorvane.device.downloads;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.SystemClock;

import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;

/**
 * One notification a transfer, as a browser shows its downloads: the name and progress with a
 * Cancel action while it runs; once saved, a tap opens the file. A cancelled transfer's is removed.
 */
public final class TransferNotifications {
    static final String CHANNEL = "quorvane-downloads";
    static final String GROUP = "com.quorvane.downloads";
    static final String EXTRA_TRANSFER = "com.quorvane.device.TRANSFER";
    static final String ACTION_CANCEL = "com.quorvane.device.CANCEL_TRANSFER";

    /** Android drops updates of an app that posts too often; progress at most once a second. */
    static final long UPDATE_INTERVAL_MILLIS = 1_000;

    private final Context context;
    private final NotificationManager manager;
    private final Map<String, Long> lastUpdate = new ConcurrentHashMap<>();

    TransferNotifications(Context context) {
        this.context = context;
        manager = (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && manager != null) {
            NotificationChannel channel =
                    new NotificationChannel(
                            CHANNEL, "Downloads", NotificationManager.IMPORTANCE_LOW);
            channel.setDescription("Files saved into Downloads");
            manager.createNotificationChannel(channel);
        }
    }

    /** The notification id of a transfer ("t7" -> a number of its own). */
    static int idOf(String transferId) {
        try {
            return 0x5100_0000 + Integer.parseInt(transferId.substring(1));
        } catch (RuntimeException e) {
            return 0x5100_0000 + (transferId.hashCode() & 0xffffff);
        }
    }

    void show(TransferEvent event) {
        if (manager == null) return;
        int id = idOf(event.id);
        if (TransferEvent.CANCELLED.equals(event.state)) {
            lastUpdate.remove(event.id);
            manager.cancel(id);
            return;
        }
        if (TransferEvent.RUNNING.equals(event.state)) {
            long now = SystemClock.elapsedRealtime();
            Long last = lastUpdate.get(event.id);
            if (last != null && now - last < UPDATE_INTERVAL_MILLIS) return;
            lastUpdate.put(event.id, now);
        } else {
            lastUpdate.remove(event.id);
        }
        manager.notify(id, build(event));
    }

    Notification build(TransferEvent event) {
        Notification.Builder builder =
                Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
                        ? new Notification.Builder(context, CHANNEL)
                        : legacyBuilder();
        builder.setContentTitle(event.name.isEmpty() ? "Download" : event.name)
                .setGroup(GROUP)
                .setOnlyAlertOnce(true)
                .setShowWhen(false);
        switch (event.state) {
            case TransferEvent.RUNNING:
                int percent =
                        event.total > 0
                                ? (int) Math.min(100, event.received * 100 / event.total)
                                : 0;
                builder.setSmallIcon(android.R.drawable.stat_sys_download)
                        .setContentText(progressText(event.received, event.total))
                        .setProgress(100, percent, event.total <= 0)
                        .setOngoing(true)
                        .addAction(
                                new Notification.Action.Builder(
                                                null, "Cancel", cancelIntent(event.id))
                                        .build());
                break;
            case TransferEvent.DONE:
                builder.setSmallIcon(android.R.drawable.stat_sys_download_done)
                        .setContentText("Download complete")
                        .setAutoCancel(true);
                PendingIntent open = openIntent(event);
                if (open != null) builder.setContentIntent(open);
                break;
            default:
                builder.setSmallIcon(android.R.drawable.stat_notify_error)
                        .setContentText("Download failed")
                        .setAutoCancel(true);
        }
        return builder.build();
    }

    /** The foreground service's own notification, above the transfers' (Android 13 and older). */
    Notification summary(int transfers) {
        Notification.Builder builder =
                Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
                        ? new Notification.Builder(context, CHANNEL)
                        : legacyBuilder();
        return builder.setSmallIcon(android.R.drawable.stat_sys_download)
                .setContentTitle(
                        transfers == 1 ? "Saving 1 file" : "Saving " + transfers + " files")
                .setGroup(GROUP)
                .setGroupSummary(true)
                .setOnlyAlertOnce(true)
                .setShowWhen(false)
                .build();
    }

    @SuppressWarnings("deprecation")
    private Notification.Builder legacyBuilder() {
        return new Notification.Builder(context);
    }

    /** "1.2 MB of 4.0 MB", or what has come when the size is unknown. */
    static String progressText(long received, long total) {
        return total > 0 ? size(received) + " of " + size(total) : size(received);
    }

    private static String size(long bytes) {
        if (bytes < 1000) return bytes + " B";
        if (bytes < 1000 * 1000) return String.format(Locale.ROOT, "%.0f kB", bytes / 1e3);
        if (bytes < 1000L * 1000 * 1000) return String.format(Locale.ROOT, "%.1f MB", bytes / 1e6);
        return String.format(Locale.ROOT, "%.2f GB", bytes / 1e9);
    }

    private PendingIntent cancelIntent(String transferId) {
        Intent cancel =
                new Intent(ACTION_CANCEL)
                        .setClass(context, TransferCancelReceiver.class)
                        .putExtra(EXTRA_TRANSFER, transferId);
        return PendingIntent.getBroadcast(
                context,
                idOf(transferId),
                cancel,
                PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    /** Opens the saved file with the app the user picks, which may read that one file only. */
    static Intent viewIntent(TransferEvent event) {
        if (event.contentUri.isEmpty()) return null;
        return new Intent(Intent.ACTION_VIEW)
                .setDataAndType(Uri.parse(event.contentUri), event.mimeType)
                .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
    }

    private PendingIntent openIntent(TransferEvent event) {
        Intent view = viewIntent(event);
        if (view == null) return null;
        return PendingIntent.getActivity(
                context,
                idOf(event.id),
                view,
                PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }
}
