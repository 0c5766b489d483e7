package com.reactnativecommunity.webview;

// What the Android Gradle plugin generates for the library: its own fields
// and the one the library's build.gradle adds, for the new architecture.
public final class BuildConfig {
    public static final boolean DEBUG = Boolean.parseBoolean("true");
    public static final String LIBRARY_PACKAGE_NAME = "com.reactnativecommunity.webview";
    public static final String BUILD_TYPE = "debug";
    public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;
}
