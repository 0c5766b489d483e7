package com.quorvane.device.webview;

import static com.quorvane.tables.TableFields.unescape;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

import java.io.File;
import java.io.IOException;
import java.net.URL;
import java.net.URLClassLoader;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.List;
import java.util.stream.Stream;

/**
 * The web view's native permission check against the table of origins that the TypeScript decision
 * is tested on (test-support/permission-origins.tsv).
 */
public class ServiceOriginPolicyTest {

    @ParameterizedTest(name = "{0} {2} for {1} ({3})")
    @MethodSource("rows")
    void decidesTheSharedTableAsTheAppDoes(
            String expected, String service, String origin, String why) {
        assertEquals(
                expected.equals("grant"),
                new ServiceOriginPolicy(unescape(service)).allows(unescape(origin)));
    }

    @Test
    void theTableHoldsAtLeast25HostileOrigins() throws IOException {
        long denials = rows().filter(row -> row.get()[0].equals("deny")).count();
        assertTrue(denials >= 25, "found " + denials);
    }

    @Test
    void noConfiguredServiceOriginGrantsNothing() {
        assertFalse(new ServiceOriginPolicy(null).allows("https://remote.example.com/"));
    }

    @Test
    void aRequestWithoutAnOriginIsRefused() {
        assertFalse(new ServiceOriginPolicy("https://remote.example.com").allows(null));
    }

    static Stream<Arguments> rows() throws IOException {
        Path table = Path.of(System.getProperty("check.originTable"));
        List<String> lines = Files.readAllLines(table, StandardCharsets.UTF_8);
        return lines.stream()
                .filter(line -> !line.isEmpty() && !line.startsWith("#"))
                .map(
                        line -> {
                            String[] fields = line.split("\t", -1);
                            if (fields.length != 4
                                    || !(fields[0].equals("grant") || fields[0].equals("deny"))) {
                                throw new IllegalArgumentException(
                                        table + ": malformed line: " + line);
                            }
                            return Arguments.of((Object[]) fields);
                        });
    }

    /** The decision needs nothing of Android: it runs with the JDK's classes alone. */
    @Test
    void decidesWithNoAndroidClassesAtAll() throws Exception {
        URL classes = new File(System.getProperty("check.classes")).toURI().toURL();
        try (URLClassLoader plainJdk =
                new URLClassLoader(new URL[] {classes}, ClassLoader.getPlatformClassLoader())) {
            Class<?> policy = plainJdk.loadClass(ServiceOriginPolicy.class.getName());
            Object service =
                    policy.getConstructor(String.class)
                            .newInstance("https://Remote.example.com:443");
            assertTrue(
                    (Boolean)
                            policy.getMethod("allows", String.class)
                                    .invoke(service, "https://remote.example.com"));
            assertTrue(
                    (Boolean)
                            policy.getMethod("allowsPage", String.class)
                                    .invoke(service, "https://remote.example.com/session?x#y"));
            assertFalse(
                    (Boolean)
                            policy.getMethod("allows", String.class)
                                    .invoke(service, "https://remote.example.com.evil.example"));
        }
    }
}
