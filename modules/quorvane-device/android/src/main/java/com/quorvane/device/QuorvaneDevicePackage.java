package com.quorvane.device;

import com.facebook.react.BaseReactPackage;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.module.model.ReactModuleInfo;
import com.facebook.react.module.model.ReactModuleInfoProvider;
import com.facebook.react.uimanager.ViewManager;
import com.quorvane.device.insets.KeyboardPaddedWindowManager;
import com.quorvane.device.webview.QuorvaneWebViewManager;

import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * Registers the app's own Turbo Module, web view component and keyboard padding component with
 * React Native.
 */
public final class QuorvaneDevicePackage extends BaseReactPackage {
    @Override
    public NativeModule getModule(String name, ReactApplicationContext reactContext) {
        return NativeQuorvaneDeviceSpec.NAME.equals(name)
                ? new QuorvaneDeviceModule(reactContext)
                : null;
    }

    @Override
    public List<ViewManager> createViewManagers(ReactApplicationContext reactContext) {
        return List.of(new QuorvaneWebViewManager(reactContext), new KeyboardPaddedWindowManager());
    }

    @Override
    public ReactModuleInfoProvider getReactModuleInfoProvider() {
        return () -> {
            Map<String, ReactModuleInfo> modules = new HashMap<>();
            modules.put(
                    NativeQuorvaneDeviceSpec.NAME,
                    new ReactModuleInfo(
                            NativeQuorvaneDeviceSpec.NAME,
                            QuorvaneDeviceModule.class.getName(),
                            false, // canOverrideExistingModule
                            false, // needsEagerInit
                            false, // isCxxModule
                            true)); // isTurboModule
            return modules;
        };
    }
}
