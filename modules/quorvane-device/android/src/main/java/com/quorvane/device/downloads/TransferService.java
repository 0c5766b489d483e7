package com.quorvane.device.downloads;

import android.app.Notification;
import android.app.Service;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.os.Build;
import android.os.IBinder;

/**
 * Android 13 and older: one foreground service of type dataSync while any transfer runs, shown as
 * the summary of the transfers' notifications.
 */
public final class TransferService extends Service {
    static final int SUMMARY_ID = 0x5100_0000;
    private static TransferService running;

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        synchronized (TransferService.class) {
            running = this;
        }
        TransferHub hub = TransferHub.existing();
        Notification summary =
                hub == null
                        ? null
                        : hub.background().notifications().summary(hub.background().held());
        // Android asks for startForeground after startForegroundService, even with nothing to do.
        if (summary != null) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                startForeground(SUMMARY_ID, summary, ServiceInfo.FOREGROUND_SERVICE_TYPE_DATA_SYNC);
            } else {
                startForeground(SUMMARY_ID, summary);
            }
        }
        if (hub == null || hub.background().held() == 0) stop();
        return START_NOT_STICKY;
    }

    static void stopAll() {
        TransferService service;
        synchronized (TransferService.class) {
            service = running;
        }
        if (service != null) service.stop();
    }

    @SuppressWarnings("deprecation")
    private void stop() {
        synchronized (TransferService.class) {
            if (running == this) running = null;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
            stopForeground(STOP_FOREGROUND_REMOVE);
        } else {
            stopForeground(true);
        }
        stopSelf();
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }
}
