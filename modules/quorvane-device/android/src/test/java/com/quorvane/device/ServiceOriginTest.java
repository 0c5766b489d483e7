package com.quorvane.device;

import static org.junit.Assert.assertEquals;
import static org.robolectric.Shadows.shadowOf;

import android.app.Application;
import android.content.pm.ApplicationInfo;
import android.os.Bundle;

import com.quorvane.device.webview.ServiceOriginPolicy;
import com.quorvane.robolectric.TestReactContext;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;

/** The service origin the config plugin writes into the application's meta-data. */
@RunWith(RobolectricTestRunner.class)
public class ServiceOriginTest {
    private static String origin(Bundle metaData) {
        Application application = RuntimeEnvironment.getApplication();
        ApplicationInfo info =
                shadowOf(application.getPackageManager())
                        .getInternalMutablePackageInfo(application.getPackageName())
                        .applicationInfo;
        info.metaData = metaData;
        return new QuorvaneDeviceModule(new TestReactContext(application), null).getServiceOrigin();
    }

    @Test
    public void theOriginInTheManifest() {
        Bundle metaData = new Bundle();
        metaData.putString("com.quorvane.SOMETHING_ELSE", "https://wrong.example.com");
        metaData.putString(
                ServiceOriginPolicy.SERVICE_ORIGIN_META_DATA, "https://remote.example.com");
        assertEquals("https://remote.example.com", origin(metaData));
    }

    @Test
    public void noOriginWithoutTheEntryOrAnyMetaData() {
        Bundle other = new Bundle();
        other.putString("com.quorvane.SOMETHING_ELSE", "https://wrong.example.com");
        assertEquals("", origin(other));
        assertEquals("", origin(null));
    }

    /** The name the config plugin writes the origin under (check.serviceOriginMetaData). */
    @Test
    public void theOriginUnderTheNameTheConfigPluginWrites() {
        Bundle metaData = new Bundle();
        metaData.putString(
                System.getProperty("check.serviceOriginMetaData"), "https://remote.example.com");
        assertEquals("https://remote.example.com", origin(metaData));
    }
}
