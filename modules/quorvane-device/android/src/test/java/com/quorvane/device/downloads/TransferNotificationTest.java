package com.quorvane.device.downloads;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;
import static org.robolectric.Shadows.shadowOf;

import android.app.Notification;
import android.app.NotificationManager;
import android.app.job.JobInfo;
import android.app.job.JobParameters;
import android.app.job.JobScheduler;
import android.content.Context;
import android.content.Intent;

import com.quorvane.robolectric.StandInMediaStore;

import org.junit.After;
import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;

import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/**
 * Android 14+: a running transfer is a user-initiated data transfer job with a network constraint;
 * its notification names the file and its progress with a Cancel that cancels it, and once saved
 * opens the file for the app the user picks, with read access to that file only.
 */
@RunWith(RobolectricTestRunner.class)
public class TransferNotificationTest {
    private Context application;
    private LoopbackHosts hosts;
    private StandInMediaStore media;
    private TransferHub hub;
    private final TransferLog log = new TransferLog();
    private final CountDownLatch release = new CountDownLatch(1);

    @Before
    public void setUp() throws Exception {
        application = ServiceManifest.naming(ServiceFileTransferTest.SERVICE);
        hosts = new LoopbackHosts(ServiceFileTransferTest.SERVICE);
        media = StandInMediaStore.install();
        hub = TransferHub.install(application, hosts.transport(), ServiceFileTransferTest.LIMITS);
        hub.addListener(log);
        hosts.on(
                ServiceFileTransferTest.SERVICE + "/slow.pdf",
                LoopbackHosts.heldPartWay(
                        new byte[100_000], 40_000, release, "Content-Type", "application/pdf"));
    }

    @After
    public void tearDown() {
        release.countDown();
        hosts.close();
    }

    private Notification notificationOf(String id) {
        NotificationManager manager = application.getSystemService(NotificationManager.class);
        return shadowOf(manager).getNotification(TransferNotifications.idOf(id));
    }

    private String startAndAwaitBytes() throws Exception {
        String id =
                hub.engine.startDownload(
                        ServiceFileTransferTest.SERVICE + "/slow.pdf", "", "", "TestAgent");
        log.await(e -> e.id.equals(id) && e.state.equals("running"));
        return id;
    }

    @Test
    public void aRunningTransferIsAUserInitiatedJobWithItsNameProgressAndCancel() throws Exception {
        String id = startAndAwaitBytes();
        List<JobInfo> jobs = application.getSystemService(JobScheduler.class).getAllPendingJobs();
        assertEquals(1, jobs.size());
        JobInfo job = jobs.get(0);
        assertTrue(job.isUserInitiated());
        assertNotNull("a network constraint", job.getRequiredNetwork());
        assertEquals("the answer's length", 100_000, job.getEstimatedNetworkDownloadBytes());
        assertEquals(id, job.getExtras().getString(BackgroundTransfers.EXTRA_TRANSFER));
        assertEquals(TransferJobService.class.getName(), job.getService().getClassName());

        Notification shown = notificationOf(id);
        assertEquals("slow.pdf", shown.extras.getString(Notification.EXTRA_TITLE));
        assertEquals("40 kB of 100 kB", shown.extras.getString(Notification.EXTRA_TEXT));
        assertEquals(40, shown.extras.getInt(Notification.EXTRA_PROGRESS));
        assertEquals(1, shown.actions.length);
        assertEquals("Cancel", shown.actions[0].title.toString());

        // The Cancel action, as Android delivers it to the app's receiver.
        Intent cancel = shadowOf(shown.actions[0].actionIntent).getSavedIntent();
        new TransferCancelReceiver().onReceive(application, cancel);
        assertEquals("cancelled", log.awaitEnd(id).state);
        assertTrue(media.items().isEmpty());
        assertEquals(null, notificationOf(id));
    }

    private static JobParameters paramsOf(JobInfo job) {
        // Android's own constructor (hidden, as at SDK 37): what the job scheduler hands the
        // service.
        return new JobParameters(
                null,
                "",
                job.getId(),
                job.getExtras(),
                null,
                null,
                0,
                false,
                false,
                true,
                null,
                null,
                null);
    }

    @Test
    public void theJobShowsTheTransferAndEndsWithItAndTheUsersStopCancelsIt() throws Exception {
        JobScheduler scheduler = application.getSystemService(JobScheduler.class);
        String id = startAndAwaitBytes();
        JobInfo job = scheduler.getAllPendingJobs().get(0);
        TransferJobService service =
                Robolectric.buildService(TransferJobService.class).create().get();
        JobParameters params = paramsOf(job);
        assertTrue(service.onStartJob(params));
        release.countDown();
        assertEquals("done", log.awaitEnd(id).state);
        assertTrue("finished with its transfer", shadowOf(service).getIsJobFinished());
        assertFalse(shadowOf(service).getIsRescheduleNeeded());
        assertFalse("a job for a transfer that is over starts nothing", service.onStartJob(params));

        hosts.on(
                ServiceFileTransferTest.SERVICE + "/stuck.bin",
                exchange -> {
                    exchange.sendResponseHeaders(200, 100_000);
                    exchange.getResponseBody().write(new byte[1_000]);
                    exchange.getResponseBody().flush();
                    try {
                        new CountDownLatch(1).await(30, TimeUnit.SECONDS);
                    } catch (InterruptedException e) {
                        // The test is over.
                    }
                });
        String stuck =
                hub.engine.startDownload(
                        ServiceFileTransferTest.SERVICE + "/stuck.bin", "", "", "TestAgent");
        log.await(e -> e.id.equals(stuck) && e.state.equals("running"));
        JobParameters stuckParams =
                paramsOf(
                        scheduler.getAllPendingJobs().stream()
                                .filter(j -> j.getId() == TransferNotifications.idOf(stuck))
                                .findFirst()
                                .get());
        TransferJobService second =
                Robolectric.buildService(TransferJobService.class).create().get();
        assertTrue(second.onStartJob(stuckParams));
        // The user stopped the app's work in the task manager.
        stuckParams.setStopReason(JobParameters.STOP_REASON_USER, 0, "user");
        assertFalse(second.onStopJob(stuckParams));
        assertEquals("cancelled", log.awaitEnd(stuck).state);
        assertTrue(media.items().stream().noneMatch(item -> item.displayName.equals("stuck.bin")));
    }

    @Test
    public void aSavedFileOpensFromItsNotificationWithReadAccessToItAlone() throws Exception {
        String id = startAndAwaitBytes();
        release.countDown();
        TransferEvent done = log.awaitEnd(id);
        assertEquals("done", done.state);
        Notification shown = notificationOf(id);
        assertEquals("Download complete", shown.extras.getString(Notification.EXTRA_TEXT));
        Intent open = shadowOf(shown.contentIntent).getSavedIntent();
        assertEquals(Intent.ACTION_VIEW, open.getAction());
        assertEquals(done.contentUri, open.getData().toString());
        assertTrue(done.contentUri.startsWith("content://media/"));
        assertEquals("application/pdf", open.getType());
        assertTrue((open.getFlags() & Intent.FLAG_GRANT_READ_URI_PERMISSION) != 0);
        assertTrue((open.getFlags() & Intent.FLAG_GRANT_WRITE_URI_PERMISSION) == 0);
        assertTrue(shadowOf(shown.contentIntent).isActivityIntent());
        assertEquals(0, hub.background().held());
    }
}
