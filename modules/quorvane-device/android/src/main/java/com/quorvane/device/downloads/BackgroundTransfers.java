package com.quorvane.device.downloads;

import android.app.job.JobInfo;
import android.app.job.JobParameters;
import android.app.job.JobScheduler;
import android.app.job.JobService;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import android.os.PersistableBundle;
import android.util.Log;

import java.util.LinkedHashSet;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.ConcurrentHashMap;

/**
 * Keeps the process going while transfers run, from their first bytes to their end: on Android 14+
 * one user-initiated data transfer job a transfer, which shows the transfer's notification; on
 * older versions one foreground service of type dataSync for all of them.
 */
final class BackgroundTransfers {
    private static final String TAG = "QuorvaneTransfers";
    static final String EXTRA_TRANSFER = "transfer";

    private final Context context;
    private final TransferNotifications notifications;
    private final Set<String> held = new LinkedHashSet<>();
    private final Map<String, RunningJob> jobs = new ConcurrentHashMap<>();

    /** A started job and the service that runs it. */
    static final class RunningJob {
        final JobService service;
        final JobParameters params;

        RunningJob(JobService service, JobParameters params) {
            this.service = service;
            this.params = params;
        }
    }

    BackgroundTransfers(Context context, TransferNotifications notifications) {
        this.context = context;
        this.notifications = notifications;
    }

    static boolean usesJobs() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE;
    }

    void onTransfer(TransferEvent event) {
        // A page-made file's bytes come from the app's own JavaScript, not the network.
        if (event.pageMade) return;
        boolean begins;
        boolean ends;
        synchronized (this) {
            begins = !event.isEnd() && held.add(event.id);
            ends = event.isEnd() && held.remove(event.id);
        }
        try {
            if (begins) begin(event);
            if (ends) end(event);
        } catch (RuntimeException e) {
            // The transfer goes on in the process all the same, as long as Android keeps it.
            Log.w(TAG, "No background work for a transfer", e);
        }
    }

    synchronized boolean holds(String transferId) {
        return held.contains(transferId);
    }

    synchronized int held() {
        return held.size();
    }

    private void begin(TransferEvent event) {
        if (usesJobs()) {
            scheduleJob(event);
        } else {
            Intent service = new Intent(context, TransferService.class);
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                context.startForegroundService(service);
            } else {
                context.startService(service);
            }
        }
    }

    private void end(TransferEvent event) {
        if (usesJobs()) {
            RunningJob job = jobs.remove(event.id);
            if (job != null) {
                job.service.jobFinished(job.params, false);
            } else {
                JobScheduler scheduler = context.getSystemService(JobScheduler.class);
                if (scheduler != null) scheduler.cancel(TransferNotifications.idOf(event.id));
            }
        } else if (held() == 0) {
            TransferService.stopAll();
        }
    }

    private void scheduleJob(TransferEvent event) {
        PersistableBundle extras = new PersistableBundle();
        extras.putString(EXTRA_TRANSFER, event.id);
        JobInfo job =
                new JobInfo.Builder(
                                TransferNotifications.idOf(event.id),
                                new ComponentName(context, TransferJobService.class))
                        .setUserInitiated(true)
                        .setRequiredNetworkType(JobInfo.NETWORK_TYPE_ANY)
                        .setEstimatedNetworkBytes(
                                event.total > 0 ? event.total : JobInfo.NETWORK_BYTES_UNKNOWN, 0)
                        .setExtras(extras)
                        .build();
        JobScheduler scheduler = context.getSystemService(JobScheduler.class);
        if (scheduler == null || scheduler.schedule(job) != JobScheduler.RESULT_SUCCESS) {
            Log.w(TAG, "The transfer's job was not scheduled");
        }
    }

    /** The job of a transfer started; false when the transfer is already over. */
    boolean jobStarted(String transferId, JobService service, JobParameters params) {
        if (transferId == null || !holds(transferId)) return false;
        jobs.put(transferId, new RunningJob(service, params));
        return true;
    }

    void jobStopped(String transferId) {
        if (transferId != null) jobs.remove(transferId);
    }

    TransferNotifications notifications() {
        return notifications;
    }
}
