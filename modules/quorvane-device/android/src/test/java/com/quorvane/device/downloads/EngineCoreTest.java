package com.quorvane.device.downloads;

import static org.junit.jupiter.api.Assertions.assertDoesNotThrow;

import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.ValueSource;

import java.io.File;
import java.net.URL;
import java.net.URLClassLoader;

/**
 * The engine's core runs on the plain JDK: the benchmark, and any JVM tool, load it without
 * Android.
 */
class EngineCoreTest {
    @ParameterizedTest
    @ValueSource(
            classes = {
                TransferEngine.class,
                HopRules.class,
                IpLiterals.class,
                WebAddress.class,
                UrlConnectionTransport.class,
                TransferLimits.class,
                TransferState.class,
                PartialFile.class,
            })
    void loadsWithTheJdksClassesAlone(Class<?> core) throws Exception {
        URL classes = new File(System.getProperty("check.classes")).toURI().toURL();
        try (URLClassLoader plainJdk =
                new URLClassLoader(new URL[] {classes}, ClassLoader.getPlatformClassLoader())) {
            // Reflection resolves every type its members name: an Android one is not there.
            assertDoesNotThrow(
                    () -> {
                        Class<?> loaded = Class.forName(core.getName(), true, plainJdk);
                        loaded.getDeclaredMethods();
                        loaded.getDeclaredFields();
                        loaded.getDeclaredConstructors();
                        for (Class<?> nested : loaded.getDeclaredClasses()) {
                            nested.getDeclaredMethods();
                            nested.getDeclaredFields();
                        }
                    });
        }
    }
}
