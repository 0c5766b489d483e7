package com.quorvane.device.webview;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Bundle;

import androidx.annotation.Nullable;

/** The service origin the config plugin writes into the application's meta-data. */
public final class ManifestServiceOrigin {
    private ManifestServiceOrigin() {}

    /** The configured service origin, or null when it is missing or unreadable. */
    public static @Nullable String read(Context context) {
        try {
            ApplicationInfo info =
                    context.getPackageManager()
                            .getApplicationInfo(
                                    context.getPackageName(), PackageManager.GET_META_DATA);
            Bundle metaData = info.metaData;
            Object value =
                    metaData == null
                            ? null
                            : metaData.get(ServiceOriginPolicy.SERVICE_ORIGIN_META_DATA);
            return value instanceof String ? (String) value : null;
        } catch (PackageManager.NameNotFoundException | RuntimeException e) {
            return null;
        }
    }
}
