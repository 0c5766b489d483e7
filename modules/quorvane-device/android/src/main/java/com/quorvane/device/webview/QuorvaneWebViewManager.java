package com.quorvane.device.webview;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.common.MapBuilder;
import com.facebook.react.module.annotations.ReactModule;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.ViewManagerDelegate;
import com.facebook.react.viewmanagers.QuorvaneWebViewManagerDelegate;
import com.facebook.react.viewmanagers.QuorvaneWebViewManagerInterface;
import com.reactnativecommunity.webview.RNCWebViewManager;
import com.reactnativecommunity.webview.RNCWebViewManagerImpl;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

import java.util.Map;

/**
 * The app's web view component: the library's view manager under a name of its own, making the
 * app's web view (its permission gate, chrome client, web view client, downloads and file chooser),
 * with the refuseAllPermissions property and the onFileDownload event.
 */
@ReactModule(name = QuorvaneWebViewManager.NAME)
public class QuorvaneWebViewManager extends RNCWebViewManager
        implements QuorvaneWebViewManagerInterface<RNCWebViewWrapper> {
    public static final String NAME = "QuorvaneWebView";

    private final ViewManagerDelegate<RNCWebViewWrapper> delegate =
            new QuorvaneWebViewManagerDelegate<>(this);
    // The library's own is private to its manager; this one only sets new views up.
    private final RNCWebViewManagerImpl setUp = new RNCWebViewManagerImpl(true);
    private final PageFileChooser fileChooser;

    public QuorvaneWebViewManager(ReactApplicationContext context) {
        fileChooser = new PageFileChooser(context);
    }

    @NonNull
    @Override
    public String getName() {
        return NAME;
    }

    @Nullable
    @Override
    protected ViewManagerDelegate<RNCWebViewWrapper> getDelegate() {
        return delegate;
    }

    @NonNull
    @Override
    protected RNCWebViewWrapper createViewInstance(@NonNull ThemedReactContext context) {
        QuorvaneWebView webView = createWebView(context, fileChooser);
        RNCWebViewWrapper wrapper = setUp.createViewInstance(context, webView);
        // The app decides every download (who may save what, and how); none starts here.
        webView.setDownloadListener(new PageDownloadListener(webView));
        return wrapper;
    }

    protected QuorvaneWebView createWebView(
            ThemedReactContext context, PageFileChooser fileChooser) {
        return new QuorvaneWebView(context, fileChooser);
    }

    @Override
    protected void addEventEmitters(
            @NonNull ThemedReactContext reactContext, RNCWebViewWrapper view) {
        // As the library's: the web view's own client, no touch emitter.
        view.getWebView().setWebViewClient(new QuorvaneWebViewClient());
    }

    // The pop-up's web view refuses every device permission, its pages' origin aside.
    @Override
    public void setRefuseAllPermissions(RNCWebViewWrapper view, boolean value) {
        webView(view).getPermissionRequestGate().setRefusesAll(value);
    }

    @Override
    public void setAllowsProtectedMedia(RNCWebViewWrapper view, boolean value) {
        webView(view).setAllowsProtectedMedia(value);
        super.setAllowsProtectedMedia(view, value);
    }

    @Override
    public void setHasOnOpenWindowEvent(RNCWebViewWrapper view, boolean hasEvent) {
        webView(view).setHasOnOpenWindowEvent(hasEvent);
        super.setHasOnOpenWindowEvent(view, hasEvent);
    }

    @Override
    public Map<String, Object> getExportedCustomDirectEventTypeConstants() {
        Map<String, Object> export = super.getExportedCustomDirectEventTypeConstants();
        if (export == null) {
            export = MapBuilder.newHashMap();
        }
        export.put(
                TopFileDownloadEvent.EVENT_NAME,
                MapBuilder.of("registrationName", "onFileDownload"));
        return export;
    }

    private static QuorvaneWebView webView(RNCWebViewWrapper view) {
        return (QuorvaneWebView) view.getWebView();
    }
}
