package com.quorvane.robolectric;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.JavaOnlyArray;
import com.facebook.react.bridge.JavaOnlyMap;
import com.facebook.react.bridge.WritableArray;
import com.facebook.react.bridge.WritableMap;

import org.robolectric.annotation.Implementation;
import org.robolectric.annotation.Implements;

/**
 * React Native's maps and arrays without its native library: the app's events and promise answers
 * are built with these, and read back as plain Java maps in the tests.
 */
@Implements(Arguments.class)
public final class ShadowArguments {
    @Implementation
    public static WritableMap createMap() {
        return new JavaOnlyMap();
    }

    @Implementation
    public static WritableArray createArray() {
        return new JavaOnlyArray();
    }
}
