package com.quorvane.device.downloads;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.webkit.CookieManager;

import com.quorvane.device.webview.ManifestServiceOrigin;

import java.util.concurrent.CopyOnWriteArrayList;

/**
 * The process's one transfer engine, shared by the module and the background work that keeps the
 * process alive for it (a user-initiated job on Android 14+, a dataSync foreground service before),
 * with the notifications its events make.
 */
public final class TransferHub implements TransferEngine.Listener {
    private static TransferHub instance;

    public final TransferEngine engine;
    private final TransferNotifications notifications;
    private final BackgroundTransfers background;
    private final CopyOnWriteArrayList<TransferEngine.Listener> listeners =
            new CopyOnWriteArrayList<>();

    TransferHub(Context context, HttpTransport transport, TransferLimits limits) {
        Context app = context.getApplicationContext();
        boolean release = (app.getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) == 0;
        engine =
                new TransferEngine(
                        transport,
                        Downloads.storage(app),
                        new HopRules(ManifestServiceOrigin.read(app), release),
                        url -> CookieManager.getInstance().getCookie(url),
                        Downloads.MIME_TYPES,
                        limits,
                        this);
        notifications = new TransferNotifications(app);
        background = new BackgroundTransfers(app, notifications);
    }

    public static synchronized TransferHub get(Context context) {
        if (instance == null) {
            try {
                Downloads.removeLeftovers();
            } catch (RuntimeException e) {
                // Only leftovers: the transfers go on without their removal.
            }
            instance =
                    new TransferHub(
                            context,
                            new UrlConnectionTransport(UrlConnectionTransport.DIRECT),
                            TransferLimits.DEFAULT);
        }
        return instance;
    }

    /** The hub if one was made; the background work never makes one for a transfer it lost. */
    public static synchronized TransferHub existing() {
        return instance;
    }

    /** Tests: a hub over their own transport and limits, in place of the phone's. */
    public static synchronized TransferHub install(
            Context context, HttpTransport transport, TransferLimits limits) {
        Downloads.removeLeftovers();
        instance = new TransferHub(context, transport, limits);
        return instance;
    }

    public void addListener(TransferEngine.Listener listener) {
        listeners.add(listener);
    }

    public void removeListener(TransferEngine.Listener listener) {
        listeners.remove(listener);
    }

    BackgroundTransfers background() {
        return background;
    }

    @Override
    public void onTransfer(TransferEvent event) {
        // The job first: its notification is detached at its end, and only then takes the end's.
        background.onTransfer(event);
        try {
            notifications.show(event);
        } catch (RuntimeException e) {
            // A notification Android refused: the transfer and its reports go on.
        }
        for (TransferEngine.Listener listener : listeners) {
            try {
                listener.onTransfer(event);
            } catch (RuntimeException e) {
                // One listener's fault must not keep the event from the others.
            }
        }
    }
}
