package com.quorvane.androidcompile;

import static org.junit.jupiter.api.Assertions.assertTrue;

import com.quorvane.androidcompile.Javap.ClassInfo;

import org.junit.jupiter.api.BeforeAll;
import org.junit.jupiter.api.Test;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.Arrays;
import java.util.List;
import java.util.Map;
import java.util.function.Function;
import java.util.stream.Collectors;
import java.util.stream.Stream;

/**
 * The checks on what the compile produced: the stubs are honest, and only the installed React
 * Native's API is used.
 */
class CompiledSourcesTest {
    private static Map<String, ClassInfo> compiled;
    private static ClassPool pool;
    private static List<Path> realJars;
    private static StubCheck stubs;

    @BeforeAll
    static void readCompiledClasses() throws IOException {
        Path classes = Path.of(System.getProperty("check.classes"));
        List<Path> files;
        try (Stream<Path> walk = Files.walk(classes)) {
            files = walk.filter(file -> file.toString().endsWith(".class")).sorted().toList();
        }
        compiled =
                Javap.ofFiles(files).stream()
                        .collect(Collectors.toMap(ClassInfo::name, Function.identity()));
        List<String> classpath =
                Arrays.stream(System.getProperty("java.class.path").split(File.pathSeparator))
                        .filter(entry -> !Path.of(entry).normalize().equals(classes.normalize()))
                        .toList();
        realJars =
                classpath.stream().filter(entry -> entry.endsWith(".jar")).map(Path::of).toList();
        pool = new ClassPool(compiled, String.join(File.pathSeparator, classpath));
        stubs =
                new StubCheck(
                        Path.of(System.getProperty("check.stubs")),
                        System.getProperty("check.libraryPackage"),
                        compiled,
                        pool);
    }

    @Test
    void theChecksSeeTheRealFrameworkAndReactNative() {
        // Without them the checks below would find nothing to object to.
        for (String real :
                List.of("android/webkit/WebView", "com/facebook/react/bridge/ReactContext")) {
            assertTrue(pool.get(real) != null, real + " is not on the test classpath: " + realJars);
        }
    }

    @Test
    void theStubsStandInOnlyForWhatTheSourcesUseAndNoRealJarHas() {
        assertTrue(!stubs.stubClasses().isEmpty(), "no stub class was compiled");
        List<String> problems = stubs.problems(realJars);
        assertTrue(problems.isEmpty(), StubCheck.list(problems));
    }

    @Test
    void theSourcesUseOnlyWhatTheInstalledReactNativeDeclares() throws IOException {
        var api = ReactNativeApiCheck.read(Path.of(System.getProperty("check.reactAndroidApi")));
        List<ClassInfo> sources =
                compiled.values().stream()
                        .filter(type -> !stubs.stubClasses().contains(type.name()))
                        .toList();
        List<String> problems = new ReactNativeApiCheck(api, compiled, pool).problems(sources);
        assertTrue(problems.isEmpty(), StubCheck.list(problems));
    }
}
