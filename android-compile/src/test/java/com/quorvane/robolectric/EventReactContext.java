package com.quorvane.robolectric;

import android.app.Activity;

import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.uimanager.events.BatchEventDispatchedListener;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.facebook.react.uimanager.events.EventDispatcherListener;
import com.facebook.react.uimanager.events.EventDispatcherProvider;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * A test context whose views can send events (kept in `events`, in order)
 * and whose JavaScript modules are the ones a test registers: views that
 * look their modules up when made need one to be there.
 */
public final class EventReactContext extends TestReactContext implements EventDispatcherProvider {
    public final List<Event<?>> events = new ArrayList<>();
    private final Map<Class<?>, JavaScriptModule> jsModules = new LinkedHashMap<>();

    private final EventDispatcher dispatcher = new EventDispatcher() {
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
        public void addBatchEventDispatchedListener(BatchEventDispatchedListener listener) {}

        @Override
        public void removeBatchEventDispatchedListener(BatchEventDispatchedListener listener) {}

        @Override
        public void onCatalystInstanceDestroyed() {}
    };

    private EventReactContext(Activity activity) {
        super(activity.getApplicationContext());
    }

    /** A context whose current activity is `activity`, resumed. */
    public static EventReactContext resumedWith(Activity activity) {
        EventReactContext context = new EventReactContext(activity);
        context.onHostResume(activity);
        return context;
    }

    public <T extends JavaScriptModule> T registerJSModule(Class<T> type, T module) {
        jsModules.put(type, module);
        return module;
    }

    @Override
    public <T extends JavaScriptModule> T getJSModule(Class<T> type) {
        if (jsModules.containsKey(type)) return type.cast(jsModules.get(type));
        return super.getJSModule(type);
    }

    @Override
    public EventDispatcher getEventDispatcher() {
        return dispatcher;
    }
}
