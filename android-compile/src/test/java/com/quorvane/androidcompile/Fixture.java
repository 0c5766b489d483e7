package com.quorvane.androidcompile;

import com.quorvane.androidcompile.Javap.ClassInfo;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.function.Function;
import java.util.stream.Collectors;
import java.util.stream.Stream;

import javax.tools.ToolProvider;

/** A few tiny sources compiled in this JVM, for testing the checks on what they find. */
final class Fixture {
    final Path root;
    final Path classes;

    Fixture(Path root) {
        this.root = root;
        this.classes = root.resolve("classes");
    }

    Fixture source(String path, String text) throws IOException {
        Path file = root.resolve(path);
        Files.createDirectories(file.getParent());
        Files.writeString(file, text);
        return this;
    }

    /** Compiles every .java under the given folders of the fixture; returns the classes by name. */
    Map<String, ClassInfo> compile(String... folders) throws IOException {
        List<String> args = new ArrayList<>(List.of("--release", "17", "-d", classes.toString()));
        for (String folder : folders) {
            try (Stream<Path> files = Files.walk(root.resolve(folder))) {
                files.filter(file -> file.toString().endsWith(".java"))
                        .forEach(file -> args.add(file.toString()));
            }
        }
        int status =
                ToolProvider.getSystemJavaCompiler()
                        .run(null, null, null, args.toArray(String[]::new));
        if (status != 0) {
            throw new IllegalStateException("the fixture does not compile (javac printed why)");
        }
        List<Path> compiled;
        try (Stream<Path> walk = Files.walk(classes)) {
            compiled = walk.filter(file -> file.toString().endsWith(".class")).sorted().toList();
        }
        return Javap.ofFiles(compiled).stream()
                .collect(Collectors.toMap(ClassInfo::name, Function.identity()));
    }

    ClassPool pool(Map<String, ClassInfo> compiled) {
        return new ClassPool(compiled, classes.toString() + File.pathSeparator);
    }
}
