package com.quorvane.androidcompile;

import static org.junit.jupiter.api.Assertions.assertEquals;

import com.quorvane.androidcompile.Javap.ClassInfo;

import org.junit.jupiter.api.Test;
import org.junit.jupiter.api.io.TempDir;

import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.List;
import java.util.Map;
import java.util.jar.JarOutputStream;
import java.util.zip.ZipEntry;

/** The stub check on tiny sources: it must reject each kind of dishonest stub. */
class StubCheckTest {
    private static final String WIDGET =
            """
            package androidx.fixture;

            public class Widget {
                public Widget() {}

                public static int used() {
                    return 1;
                }

                public static int unused() {
                    return 2;
                }

                public static final String NAME;

                static {
                    NAME = "widget";
                }
            }
            """;

    @TempDir Path dir;

    private StubCheck check(Map<String, ClassInfo> compiled, Fixture fixture) {
        return new StubCheck(
                fixture.root.resolve("stubs"), "app", compiled, fixture.pool(compiled));
    }

    @Test
    void rejectsAStubMemberNoSourceUses() throws IOException {
        Fixture fixture =
                new Fixture(dir)
                        .source("stubs/androidx/fixture/Widget.java", WIDGET)
                        .source(
                                "src/app/User.java",
                                """
                                package app;

                                class User {
                                    int use() {
                                        return androidx.fixture.Widget.used() + androidx.fixture.Widget.NAME.length();
                                    }
                                }
                                """);
        Map<String, ClassInfo> compiled = fixture.compile("stubs", "src");
        Path widget = fixture.root.resolve("stubs/androidx/fixture/Widget.java");
        assertEquals(
                List.of(
                        widget
                                + ":4: androidx.fixture.Widget.<init> ()V is declared by the stub"
                                + " but no compiled source uses it",
                        widget
                                + ":10: androidx.fixture.Widget.unused ()I is declared by the stub"
                                + " but no compiled source uses it"),
                check(compiled, fixture).problems(List.of()));
    }

    @Test
    void acceptsStubsThatDeclareExactlyWhatIsUsedByCallsOverridesAndSubclasses()
            throws IOException {
        Fixture fixture =
                new Fixture(dir)
                        .source(
                                "stubs/androidx/fixture/Listener.java",
                                """
                                package androidx.fixture;

                                public interface Listener {
                                    void onEvent(String name);
                                }
                                """)
                        .source(
                                "stubs/androidx/fixture/Base.java",
                                """
                                package androidx.fixture;

                                public class Base implements Runnable {
                                    public Base() {}

                                    @Override
                                    public void run() {}
                                }
                                """)
                        .source(
                                "stubs/app/BuildConfig.java",
                                """
                                package app;

                                public final class BuildConfig {
                                    public static final boolean DEBUG = Boolean.parseBoolean("true");
                                }
                                """)
                        .source(
                                "src/app/User.java",
                                """
                                package app;

                                class User extends androidx.fixture.Base implements androidx.fixture.Listener {
                                    @Override
                                    public void onEvent(String name) {}
                                }
                                """);
        Map<String, ClassInfo> compiled = fixture.compile("stubs", "src");
        assertEquals(List.of(), check(compiled, fixture).problems(List.of()));
    }

    @Test
    void rejectsAStubOutsideAndroidxAndAStubOfAClassARealJarHas() throws IOException {
        Fixture fixture =
                new Fixture(dir)
                        .source("stubs/androidx/fixture/Widget.java", WIDGET)
                        .source(
                                "stubs/com/example/Other.java",
                                "package com.example;\npublic class Other {}\n")
                        .source(
                                "src/app/User.java",
                                """
                                package app;

                                class User {
                                    Object use() {
                                        return new androidx.fixture.Widget().used() + androidx.fixture.Widget.unused()
                                                + androidx.fixture.Widget.NAME + new com.example.Other();
                                    }
                                }
                                """);
        Map<String, ClassInfo> compiled = fixture.compile("stubs", "src");
        Path realJar = dir.resolve("real.jar");
        try (JarOutputStream jar = new JarOutputStream(Files.newOutputStream(realJar))) {
            jar.putNextEntry(new ZipEntry("androidx/fixture/Widget.class"));
            jar.write(Files.readAllBytes(fixture.classes.resolve("androidx/fixture/Widget.class")));
        }
        Path stubs = fixture.root.resolve("stubs");
        assertEquals(
                List.of(
                        stubs.resolve("com/example/Other.java")
                                + ": a stub may only stand in for androidx or be"
                                + " app/BuildConfig.java; anything else must come from a real jar",
                        stubs.resolve("androidx/fixture/Widget.java")
                                + ": androidx.fixture.Widget is also in "
                                + realJar
                                + ": compile against the real one and delete the stub"),
                check(compiled, fixture).problems(List.of(realJar)));
    }
}
