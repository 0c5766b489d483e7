package com.quorvane.device.webview;

import static org.robolectric.Shadows.shadowOf;

import android.Manifest;
import android.app.Application;
import android.content.pm.PackageInfo;
import android.os.Bundle;
import android.os.Looper;

import com.facebook.react.bridge.JavaOnlyArray;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.quorvane.robolectric.PromptingActivity;
import com.quorvane.robolectric.TestReactContext;
import com.reactnativecommunity.webview.RNCWebViewMessagingModule;
import com.reactnativecommunity.webview.RNCWebViewModule;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

import org.robolectric.Robolectric;
import org.robolectric.RuntimeEnvironment;

import java.util.ArrayList;
import java.util.List;

/**
 * The app's main web view as React Native makes it, through the app's view manager: in its wrapper
 * (whose id is the view's tag), over a context with a resumed host activity, showing a page (loaded
 * and committed). The app's service origin is the one every runtime test uses: the chrome client
 * reads it once per test process.
 */
final class WebViewFixture {
    static final String SERVICE_ORIGIN = "https://remote.example.com";
    static final String SERVICE_PAGE = "https://remote.example.com/app/mobv2/session?id=7";
    static final String FOREIGN_ORIGIN = "https://evil.test";
    static final String FOREIGN_PAGE = "https://evil.test/frames-the-service";
    static final int TAG = 7;

    final PromptingActivity activity;
    final TestReactContext context;
    final QuorvaneWebViewManager manager;
    final RNCWebViewWrapper wrapper;
    final QuorvaneWebView webView;

    /** What went to JavaScript's shouldStartLoadWithRequest, in order. */
    final List<WritableMap> askedJavaScript = new ArrayList<>();

    /** JavaScript's answer to it (whether to load), given at once; none while null. */
    Boolean javaScriptAnswer = null;

    WebViewFixture(String page) {
        Application app = RuntimeEnvironment.getApplication();
        PackageInfo info =
                shadowOf(app.getPackageManager())
                        .getInternalMutablePackageInfo(app.getPackageName());
        Bundle metaData = new Bundle();
        metaData.putString(ServiceOriginPolicy.SERVICE_ORIGIN_META_DATA, SERVICE_ORIGIN);
        info.applicationInfo.metaData = metaData;
        info.requestedPermissions =
                new String[] {
                    Manifest.permission.CAMERA,
                    Manifest.permission.RECORD_AUDIO,
                    Manifest.permission.ACCESS_FINE_LOCATION
                };

        activity = Robolectric.setupActivity(PromptingActivity.class);
        context = TestReactContext.resumedWith(activity);
        context.registerJSModule(
                RNCWebViewMessagingModule.class,
                new RNCWebViewMessagingModule() {
                    @Override
                    public void onShouldStartLoadWithRequest(WritableMap event) {}

                    @Override
                    public void onMessage(WritableMap event) {}
                });
        manager =
                new QuorvaneWebViewManager(context) {
                    @Override
                    protected QuorvaneWebView createWebView(
                            ThemedReactContext themed, PageFileChooser fileChooser) {
                        return new QuorvaneWebView(themed, fileChooser) {
                            // The question to JavaScript goes in a native map, whose JNI library
                            // cannot load on the JVM: the test keeps the question itself.
                            @Override
                            protected boolean dispatchDirectShouldStartLoadWithRequest(
                                    WritableMap data) {
                                askedJavaScript.add(data);
                                if (javaScriptAnswer != null) {
                                    new RNCWebViewModule(context)
                                            .shouldStartLoadWithLockIdentifier(
                                                    javaScriptAnswer,
                                                    data.getDouble("lockIdentifier"));
                                }
                                return true;
                            }
                        };
                    }
                };
        wrapper =
                manager.createView(
                        TAG, new ThemedReactContext(context, activity), null, null, null);
        webView = (QuorvaneWebView) wrapper.getWebView();
        activity.setContentView(wrapper);
        webView.loadUrl(page);
        shadowOf(Looper.getMainLooper()).idle();
        commit(page);
        // The set-up's own events are not the test's.
        context.events.clear();
    }

    /**
     * The main frame commits to `url`, as Chromium's web view reports it (doUpdateVisitedHistory
     * once the navigation has committed). Robolectric's web view has no navigations: the test plays
     * the commit.
     */
    void commit(String url) {
        webView.getWebViewClient().doUpdateVisitedHistory(webView, url, false);
        shadowOf(Looper.getMainLooper()).idle();
    }

    /** The app loads `url` as JavaScript asks it to (the component's loadUrl command). */
    void loadByTheApp(String url) {
        manager.receiveCommand(wrapper, "loadUrl", JavaOnlyArray.of(url));
        shadowOf(Looper.getMainLooper()).idle();
    }

    void hold(String... permissions) {
        shadowOf(activity.getApplication()).grantPermissions(permissions);
    }
}
