package com.quorvane.device.downloads;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;

/** The Cancel action of a transfer's notification. Not exported: only the app's own intent. */
public final class TransferCancelReceiver extends BroadcastReceiver {
    @Override
    public void onReceive(Context context, Intent intent) {
        String id = intent.getStringExtra(TransferNotifications.EXTRA_TRANSFER);
        TransferHub hub = TransferHub.existing();
        if (id != null && hub != null) hub.engine.cancel(id);
    }
}
