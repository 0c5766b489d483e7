package com.quorvane.robolectric;

import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.WritableMap;

import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/**
 * A promise that keeps its one answer, which a test reads (waiting for one settled on another
 * thread).
 */
public final class RecordingPromise implements Promise {
    private final CountDownLatch settled = new CountDownLatch(1);
    private volatile Object value;
    private volatile String rejectCode;
    private volatile String rejectMessage;
    private volatile WritableMap rejectUserInfo;
    private volatile int answers;

    public boolean isResolved() {
        return answers > 0 && rejectCode == null;
    }

    public Object value() {
        return value;
    }

    public String rejectCode() {
        return rejectCode;
    }

    public String rejectMessage() {
        return rejectMessage;
    }

    /** What the rejection carried beside its code and message; null: nothing. */
    public WritableMap rejectUserInfo() {
        return rejectUserInfo;
    }

    public int answers() {
        return answers;
    }

    /** Waits for the answer (a copy off the UI thread), for as long as a busy machine takes. */
    public RecordingPromise await() throws InterruptedException {
        if (!settled.await(60, TimeUnit.SECONDS))
            throw new AssertionError("the promise was never settled");
        return this;
    }

    @Override
    public void resolve(Object value) {
        this.value = value;
        settle();
    }

    private void fail(String code, String message) {
        rejectCode = code == null ? "" : code;
        rejectMessage = message;
        settle();
    }

    private synchronized void settle() {
        answers++;
        settled.countDown();
    }

    @Override
    public void reject(String code, String message) {
        fail(code, message);
    }

    @Override
    public void reject(String code, Throwable throwable) {
        fail(code, throwable == null ? null : throwable.getMessage());
    }

    @Override
    public void reject(String code, String message, Throwable throwable) {
        fail(code, message);
    }

    @Override
    public void reject(Throwable throwable) {
        fail("", throwable.getMessage());
    }

    @Override
    public void reject(Throwable throwable, WritableMap userInfo) {
        fail("", throwable.getMessage());
    }

    @Override
    public void reject(String code, WritableMap userInfo) {
        fail(code, null);
    }

    @Override
    public void reject(String code, Throwable throwable, WritableMap userInfo) {
        fail(code, throwable == null ? null : throwable.getMessage());
    }

    @Override
    public void reject(String code, String message, WritableMap userInfo) {
        rejectUserInfo = userInfo;
        fail(code, message);
    }

    @Override
    public void reject(String code, String message, Throwable throwable, WritableMap userInfo) {
        fail(code, message);
    }

    @Override
    public void reject(String message) {
        fail("", message);
    }
}
