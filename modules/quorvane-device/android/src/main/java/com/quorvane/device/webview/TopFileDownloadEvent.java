package com.quorvane.device.webview;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.RCTEventEmitter;

/** A page asked to download a file; the app decides what becomes of it. */
public class TopFileDownloadEvent extends Event<TopFileDownloadEvent> {
    public static final String EVENT_NAME = "topFileDownload";

    private final WritableMap mEventData;

    public TopFileDownloadEvent(int viewId, WritableMap eventData) {
        super(viewId);
        mEventData = eventData;
    }

    @Override
    public String getEventName() {
        return EVENT_NAME;
    }

    @Override
    public boolean canCoalesce() {
        return false;
    }

    @Override
    public short getCoalescingKey() {
        return 0;
    }

    @Override
    protected WritableMap getEventData() {
        return mEventData;
    }

    @Override
    public void dispatch(RCTEventEmitter rctEventEmitter) {
        rctEventEmitter.receiveEvent(getViewTag(), getEventName(), mEventData);
    }
}
