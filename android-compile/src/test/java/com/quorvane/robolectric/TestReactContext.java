package com.quorvane.robolectric;

import android.app.Activity;
import android.content.Context;
import android.os.Handler;
import android.os.Looper;

import com.facebook.react.bridge.Callback;
import com.facebook.react.bridge.CatalystInstance;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.RuntimeExecutor;
import com.facebook.react.bridge.UIManager;
import com.facebook.react.bridge.queue.MessageQueueThread;
import com.facebook.react.bridge.queue.ReactQueueConfiguration;
import com.facebook.react.turbomodule.core.interfaces.CallInvokerHolder;
import com.facebook.react.uimanager.events.BatchEventDispatchedListener;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.facebook.react.uimanager.events.EventDispatcherListener;
import com.facebook.react.uimanager.events.EventDispatcherProvider;

import java.util.ArrayList;
import java.util.Collection;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.Callable;
import java.util.concurrent.Future;
import java.util.concurrent.FutureTask;

/**
 * React Native's application context with no JavaScript behind it: native modules and JavaScript
 * modules a test registers (views that look theirs up when made need one to be there), a current
 * activity, the events views send (kept in `events`, in order), and the exceptions the classes
 * under test report. Everything that would need a running instance answers "none". React Native's
 * UI, native-modules and JavaScript queues are all the main looper, which a test runs with
 * Robolectric's idle().
 */
public final class TestReactContext extends ReactApplicationContext
        implements EventDispatcherProvider {
    private final Map<Class<?>, NativeModule> modules = new LinkedHashMap<>();
    private final Map<Class<?>, JavaScriptModule> jsModules = new LinkedHashMap<>();
    public final List<Exception> handledExceptions = new ArrayList<>();
    public final List<Event<?>> events = new ArrayList<>();

    private final EventDispatcher dispatcher =
            new EventDispatcher() {
                @Override
                public void dispatchEvent(Event<?> event) {
                    events.add(event);
                }

                @Override
                public void dispatchAllEvents() {}

                @Override
                public void addListener(EventDispatcherListener listener) {}

                @Override
                public void removeListener(EventDispatcherListener listener) {}

                @Override
                public void addBatchEventDispatchedListener(
                        BatchEventDispatchedListener listener) {}

                @Override
                public void removeBatchEventDispatchedListener(
                        BatchEventDispatchedListener listener) {}

                @Override
                public void onCatalystInstanceDestroyed() {}
            };

    public TestReactContext(Context base) {
        super(base);
        MessageQueueThread main = new MainLooperQueue();
        initializeMessageQueueThreads(
                new ReactQueueConfiguration() {
                    @Override
                    public MessageQueueThread getUIQueueThread() {
                        return main;
                    }

                    @Override
                    public MessageQueueThread getNativeModulesQueueThread() {
                        return main;
                    }

                    @Override
                    public MessageQueueThread getJSQueueThread() {
                        return main;
                    }

                    @Override
                    public void destroy() {}
                });
    }

    private static final class MainLooperQueue implements MessageQueueThread {
        private final Handler handler = new Handler(Looper.getMainLooper());

        @Override
        public boolean runOnQueue(Runnable runnable) {
            return handler.post(runnable);
        }

        @Override
        public <T> Future<T> callOnQueue(Callable<T> callable) {
            FutureTask<T> task = new FutureTask<>(callable);
            handler.post(task);
            return task;
        }

        @Override
        public boolean isOnThread() {
            return Looper.myLooper() == Looper.getMainLooper();
        }

        @Override
        public void assertIsOnThread() {
            if (!isOnThread()) throw new AssertionError("not on the main looper");
        }

        @Override
        public void assertIsOnThread(String message) {
            if (!isOnThread()) throw new AssertionError(message);
        }

        @Override
        public void quitSynchronous() {}

        @Override
        public boolean isIdle() {
            return true;
        }
    }

    /** A context whose current activity is `activity`, resumed. */
    public static TestReactContext resumedWith(Activity activity) {
        TestReactContext context = new TestReactContext(activity.getApplicationContext());
        context.onHostResume(activity);
        return context;
    }

    public <T extends NativeModule> T register(Class<T> type, T module) {
        modules.put(type, module);
        return module;
    }

    public <T extends JavaScriptModule> T registerJSModule(Class<T> type, T module) {
        jsModules.put(type, module);
        return module;
    }

    @Override
    public <T extends JavaScriptModule> T getJSModule(Class<T> type) {
        if (jsModules.containsKey(type)) return type.cast(jsModules.get(type));
        throw new UnsupportedOperationException("no JavaScript in this test: " + type.getName());
    }

    @Override
    public EventDispatcher getEventDispatcher() {
        return dispatcher;
    }

    @Override
    public <T extends NativeModule> boolean hasNativeModule(Class<T> type) {
        return modules.containsKey(type);
    }

    @Override
    public Collection<NativeModule> getNativeModules() {
        return modules.values();
    }

    @Override
    public <T extends NativeModule> T getNativeModule(Class<T> type) {
        return type.cast(modules.get(type));
    }

    @Override
    public NativeModule getNativeModule(String name) {
        for (NativeModule module : modules.values()) {
            if (module.getName().equals(name)) return module;
        }
        return null;
    }

    @Override
    public CatalystInstance getCatalystInstance() {
        throw new UnsupportedOperationException("no catalyst instance in this test");
    }

    @Override
    public boolean hasActiveCatalystInstance() {
        return false;
    }

    @Override
    public boolean hasActiveReactInstance() {
        return false;
    }

    @Override
    public boolean hasCatalystInstance() {
        return false;
    }

    @Override
    public boolean hasReactInstance() {
        return false;
    }

    @Override
    public RuntimeExecutor getRuntimeExecutor() {
        return null;
    }

    @Override
    public void destroy() {}

    @Override
    public void handleException(Exception e) {
        handledExceptions.add(e);
    }

    @Override
    public boolean isBridgeless() {
        return true;
    }

    // A JavaScript runtime is there (not a remote debugger): a non-zero holder.
    @Override
    public JavaScriptContextHolder getJavaScriptContextHolder() {
        return new JavaScriptContextHolder(1);
    }

    @Override
    public CallInvokerHolder getJSCallInvokerHolder() {
        return null;
    }

    @Override
    public UIManager getFabricUIManager() {
        return null;
    }

    @Override
    public String getSourceURL() {
        return null;
    }

    @Override
    public void registerSegment(int segmentId, String path, Callback callback) {}
}
