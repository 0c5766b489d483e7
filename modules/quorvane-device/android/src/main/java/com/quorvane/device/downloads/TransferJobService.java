package com.quorvane.device.downloads;

import android.app.job.JobParameters;
import android.app.job.JobService;
import android.os.Build;

import androidx.annotation.RequiresApi;

/**
 * Android 14+: a user-initiated data transfer job for one transfer, which the engine runs; the job
 * keeps the process alive and shows the transfer's notification until it ends.
 */
@RequiresApi(api = Build.VERSION_CODES.UPSIDE_DOWN_CAKE)
public final class TransferJobService extends JobService {
    @Override
    public boolean onStartJob(JobParameters params) {
        String id = params.getExtras().getString(BackgroundTransfers.EXTRA_TRANSFER);
        TransferHub hub = TransferHub.existing();
        // A job Android starts again for a process that lost its transfers has nothing to run.
        if (hub == null) return false;
        BackgroundTransfers background = hub.background();
        TransferEvent now = hub.engine.snapshot(id);
        if (now == null || !background.jobStarted(id, this, params)) return false;
        setNotification(
                params,
                TransferNotifications.idOf(id),
                background.notifications().build(now),
                JOB_END_NOTIFICATION_POLICY_DETACH);
        return true;
    }

    @Override
    public boolean onStopJob(JobParameters params) {
        String id = params.getExtras().getString(BackgroundTransfers.EXTRA_TRANSFER);
        TransferHub hub = TransferHub.existing();
        if (hub != null) {
            hub.background().jobStopped(id);
            // The user stopped the app's work in the task manager: a cancel, as Chrome takes it.
            if (params.getStopReason() == JobParameters.STOP_REASON_USER) hub.engine.cancel(id);
        }
        return false;
    }
}
