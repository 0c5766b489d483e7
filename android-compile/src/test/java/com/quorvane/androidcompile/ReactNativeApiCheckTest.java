package com.quorvane.androidcompile;

import static org.junit.jupiter.api.Assertions.assertEquals;

import com.quorvane.androidcompile.Javap.ClassInfo;

import org.junit.jupiter.api.Test;
import org.junit.jupiter.api.io.TempDir;

import java.io.IOException;
import java.nio.file.Path;
import java.util.List;
import java.util.Map;

/** The API check on tiny sources compiled against a made-up React Native class. */
class ReactNativeApiCheckTest {
    @TempDir Path dir;

    @Test
    void reportsEachClassMemberAndOverrideTheInstalledApiLacksAndEachAbstractMethodLeftOpen()
            throws IOException {
        Fixture fixture =
                new Fixture(dir)
                        .source(
                                "react/com/facebook/react/Base.java",
                                """
                                package com.facebook.react;

                                public abstract class Base extends android.Parent {
                                    public void kept() {}
                                    public void dropped() {}
                                    public static int count() { return 0; }
                                    protected abstract String name();
                                }
                                """)
                        .source(
                                "react/com/facebook/react/Gone.java",
                                "package com.facebook.react;\npublic class Gone {}\n")
                        .source(
                                "react/android/Parent.java",
                                "package android;\n"
                                        + "public class Parent {\n"
                                        + "    public void inherited() {}\n"
                                        + "}\n")
                        .source(
                                "src/app/User.java",
                                """
                                package app;

                                class User extends com.facebook.react.Base {
                                    @Override
                                    protected String name() { return "user"; }

                                    Object use() {
                                        kept();
                                        dropped();
                                        inherited();
                                        toString();
                                        return com.facebook.react.Base.count() + "" + new com.facebook.react.Gone();
                                    }
                                }
                                """);
        Map<String, ClassInfo> all = fixture.compile("react", "src");
        // Only app/ is ours; React Native and its supertypes come from the "classpath".
        Map<String, ClassInfo> compiled = Map.of("app/User", all.get("app/User"));
        var api =
                ReactNativeApiCheck.parse(
                        List.of(
                                "public abstract class com/facebook/react/Base : android/Parent {",
                                "\tpublic fun <init> ()V",
                                "\tpublic fun kept ()V",
                                "\tpublic static fun count ()I",
                                "\tprotected abstract fun added ()V",
                                "}"));
        List<String> problems =
                new ReactNativeApiCheck(api, compiled, fixture.pool(compiled))
                        .problems(compiled.values());
        String where = "app/User.java (app.User)";
        assertEquals(
                List.of(
                        where
                                + ": uses class com.facebook.react.Gone, which the installed React"
                                + " Native does not declare",
                        where
                                + ": uses com.facebook.react.Base.dropped:()V, which the installed"
                                + " React Native does not declare",
                        where
                                + ": name()Ljava/lang/String; overrides"
                                + " com.facebook.react.Base.name, which the installed React Native"
                                + " does not declare",
                        where
                                + " does not implement com.facebook.react.Base.added:()V, abstract"
                                + " in the installed React Native"),
                problems);
    }
}
