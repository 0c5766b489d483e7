package com.quorvane.device.downloads;

import static org.robolectric.Shadows.shadowOf;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.os.Bundle;

import com.quorvane.device.webview.ServiceOriginPolicy;

import org.robolectric.RuntimeEnvironment;

/** The app's manifest naming the service origin, as the build's config plugin writes it. */
public final class ServiceManifest {
    private ServiceManifest() {}

    /** The test's application, its manifest naming `origin`. */
    public static Context naming(String origin) {
        Context application = RuntimeEnvironment.getApplication();
        PackageInfo info =
                shadowOf(application.getPackageManager())
                        .getInternalMutablePackageInfo(application.getPackageName());
        Bundle metaData = new Bundle();
        metaData.putString(ServiceOriginPolicy.SERVICE_ORIGIN_META_DATA, origin);
        info.applicationInfo.metaData = metaData;
        return application;
    }
}
