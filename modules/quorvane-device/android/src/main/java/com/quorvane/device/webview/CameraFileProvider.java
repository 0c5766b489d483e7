package com.quorvane.device.webview;

import androidx.core.content.FileProvider;

/**
 * The provider of the camera's files for pages: its paths (the module's
 * res/xml/quorvane_camera_files.xml) map the cache's camera folder only. A class of its own, so
 * that the manifest merger keeps it apart from other libraries' file providers.
 */
public final class CameraFileProvider extends FileProvider {}
