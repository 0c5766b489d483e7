package com.quorvane.androidcompile;

import com.quorvane.androidcompile.Javap.ClassInfo;
import com.quorvane.androidcompile.Javap.Member;
import com.quorvane.androidcompile.Javap.Ref;

import java.io.IOException;
import java.io.UncheckedIOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Collection;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeSet;
import java.util.jar.JarFile;
import java.util.regex.Pattern;
import java.util.stream.Collectors;
import java.util.stream.Stream;

/**
 * Keeps the stand-ins for what Maven Central does not have honest: they lie under androidx/ (or are
 * the library's BuildConfig), no real jar has them, and they declare exactly the androidx classes
 * and members the compiled sources use (calls and field reads, overrides, annotation elements, and
 * the implementations a subclass inherits), no more and no fewer.
 */
final class StubCheck {
    private final Path stubRoot;
    private final String buildConfig;
    private final Map<String, ClassInfo> compiled;
    private final ClassPool pool;
    private final Set<String> stubClasses = new TreeSet<>();

    /**
     * @param stubRoot the stubs' source folder
     * @param libraryPackage the package of the library's generated BuildConfig (a.b.c)
     * @param compiled every compiled class, stubs and sources alike, by internal name
     */
    StubCheck(
            Path stubRoot, String libraryPackage, Map<String, ClassInfo> compiled, ClassPool pool) {
        this.stubRoot = stubRoot;
        this.buildConfig = libraryPackage.replace('.', '/') + "/BuildConfig.java";
        this.compiled = compiled;
        this.pool = pool;
        for (ClassInfo type : compiled.values()) {
            if (type.sourceFile() != null
                    && Files.isRegularFile(stubRoot.resolve(sourcePath(type)))) {
                stubClasses.add(type.name());
            }
        }
    }

    Set<String> stubClasses() {
        return stubClasses;
    }

    /** Every problem, as "file:line: what" where a line is known. */
    List<String> problems(Collection<Path> realJars) {
        List<String> problems = new ArrayList<>();
        problems.addAll(misplacedStubs());
        problems.addAll(stubsInRealJars(realJars));
        problems.addAll(membersThatDiffer());
        return problems;
    }

    List<String> misplacedStubs() {
        try (Stream<Path> files = Files.walk(stubRoot)) {
            return files.filter(Files::isRegularFile)
                    .map(file -> stubRoot.relativize(file).toString().replace('\\', '/'))
                    .filter(path -> !path.startsWith("androidx/") && !path.equals(buildConfig))
                    .sorted()
                    .map(
                            path ->
                                    stubRoot.resolve(path)
                                            + ": a stub may only stand in for androidx or be "
                                            + buildConfig
                                            + "; anything else must come from a real jar")
                    .toList();
        } catch (IOException e) {
            throw new UncheckedIOException(e);
        }
    }

    List<String> stubsInRealJars(Collection<Path> realJars) {
        List<String> problems = new ArrayList<>();
        for (Path jarPath : realJars) {
            try (JarFile jar = new JarFile(jarPath.toFile())) {
                for (String stub : stubClasses) {
                    if (jar.getEntry(stub + ".class") != null) {
                        problems.add(
                                stubFile(stub)
                                        + ": "
                                        + dotted(stub)
                                        + " is also in "
                                        + jarPath
                                        + ": compile against the real one and delete the stub");
                    }
                }
            } catch (IOException e) {
                throw new UncheckedIOException(jarPath.toString(), e);
            }
        }
        return problems;
    }

    List<String> membersThatDiffer() {
        Set<String> used = new LinkedHashSet<>();
        List<String> problems = new ArrayList<>();
        for (ClassInfo type : compiled.values()) {
            if (stubClasses.contains(type.name())) {
                continue;
            }
            type.typeNames().stream().filter(this::isAndroidxStub).forEach(used::add);
            for (Ref ref : type.refs()) {
                boolean androidx = ref.owner().startsWith("androidx/");
                if (!androidx && !reachesStub(ref.owner())) {
                    continue;
                }
                ClassInfo declaring = pool.declaring(ref.owner(), ref.key());
                if (declaring != null && isAndroidxStub(declaring.name())) {
                    used.add(declaring.name() + "." + ref.key());
                } else if (declaring == null && androidx) {
                    problems.add(
                            sourceOf(type)
                                    + ": uses "
                                    + dotted(ref.owner())
                                    + "."
                                    + ref.key()
                                    + ", which no stub declares");
                }
            }
            type.annotationElements()
                    .forEach(
                            (annotation, elements) -> {
                                ClassInfo stub = compiled.get(annotation);
                                if (stub != null && isAndroidxStub(annotation)) {
                                    for (Member member : stub.members()) {
                                        if (elements.contains(member.name())) {
                                            used.add(annotation + "." + member.key());
                                        }
                                    }
                                }
                            });
            if (reachesStub(type.name())) {
                usedByOverriding(type, used);
                usedByInheriting(type, used);
            }
        }
        for (String stub : stubClasses) {
            if (!isAndroidxStub(stub)) {
                continue;
            }
            if (!used.contains(stub)) {
                problems.add(
                        stubFile(stub)
                                + ":"
                                + lineOf(stub, null)
                                + ": "
                                + dotted(stub)
                                + " is a stub that no compiled source uses");
            }
            for (Member member : compiled.get(stub).members()) {
                if (counts(member) && !used.contains(stub + "." + member.key())) {
                    problems.add(
                            stubFile(stub)
                                    + ":"
                                    + lineOf(stub, member)
                                    + ": "
                                    + dotted(stub)
                                    + "."
                                    + member.name()
                                    + " "
                                    + member.descriptor()
                                    + " is declared by the stub but no compiled source uses it");
                }
            }
        }
        return problems;
    }

    /** A method of the sources that overrides or implements one a stub declares. */
    private void usedByOverriding(ClassInfo type, Set<String> used) {
        List<ClassInfo> above = pool.withSupertypes(type.name());
        for (Member method : type.members()) {
            if (!method.isMethod()
                    || method.name().startsWith("<")
                    || method.has("ACC_STATIC")
                    || method.has("ACC_PRIVATE")) {
                continue;
            }
            for (ClassInfo supertype : above.subList(1, above.size())) {
                Member overridden = supertype.declared(method.key());
                if (overridden != null
                        && isAndroidxStub(supertype.name())
                        && !overridden.has("ACC_PRIVATE")) {
                    used.add(supertype.name() + "." + method.key());
                }
            }
        }
    }

    /**
     * A stub's implementation of an abstract method that a concrete class of the sources inherits.
     */
    private void usedByInheriting(ClassInfo type, Set<String> used) {
        if (type.has("ACC_ABSTRACT") || type.has("ACC_INTERFACE")) {
            return;
        }
        List<ClassInfo> chain = pool.superclasses(type.name());
        if (chain.stream().noneMatch(superclass -> isAndroidxStub(superclass.name()))) {
            return;
        }
        for (ClassInfo supertype : pool.withSupertypes(type.name())) {
            for (Member method : supertype.members()) {
                if (!method.has("ACC_ABSTRACT")) {
                    continue;
                }
                chain.stream()
                        .filter(
                                superclass -> {
                                    Member found = superclass.declared(method.key());
                                    return found != null && !found.has("ACC_ABSTRACT");
                                })
                        .findFirst()
                        .filter(implementer -> isAndroidxStub(implementer.name()))
                        .ifPresent(
                                implementer -> used.add(implementer.name() + "." + method.key()));
            }
        }
    }

    /**
     * Whether a stub is among the compiled class's supertypes (a real class never extends a stub).
     */
    private boolean reachesStub(String name) {
        ClassInfo type = compiled.get(name);
        if (type == null) {
            return false;
        }
        return type.supertypes().stream()
                .anyMatch(supertype -> isAndroidxStub(supertype) || reachesStub(supertype));
    }

    private static boolean counts(Member member) {
        return !member.has("ACC_PRIVATE")
                && !member.has("ACC_SYNTHETIC")
                && !member.name().equals("<clinit>");
    }

    private boolean isAndroidxStub(String name) {
        return name.startsWith("androidx/") && stubClasses.contains(name);
    }

    private static String sourcePath(ClassInfo type) {
        int slash = type.name().lastIndexOf('/');
        return (slash < 0 ? "" : type.name().substring(0, slash + 1)) + type.sourceFile();
    }

    private Path stubFile(String stub) {
        return stubRoot.resolve(sourcePath(compiled.get(stub)));
    }

    private static String sourceOf(ClassInfo type) {
        return sourcePath(type);
    }

    /** The line of the stub's source that declares the member (or the class), for the message. */
    private int lineOf(String stub, Member member) {
        List<String> lines;
        try {
            lines = Files.readAllLines(stubFile(stub), StandardCharsets.UTF_8);
        } catch (IOException e) {
            return 0;
        }
        String simple = stub.substring(stub.lastIndexOf('/') + 1);
        String typeName = simple.substring(simple.lastIndexOf('$') + 1);
        Pattern declaration;
        if (member == null) {
            declaration =
                    Pattern.compile(
                            "\\b(class|interface|@interface|enum)\\s+"
                                    + Pattern.quote(typeName)
                                    + "\\b");
        } else if (member.name().equals("<init>")) {
            declaration =
                    Pattern.compile(
                            "^\\s*(public|protected)?\\s*" + Pattern.quote(typeName) + "\\s*\\(");
        } else if (member.isMethod()) {
            declaration = Pattern.compile("\\b" + Pattern.quote(member.name()) + "\\s*\\(");
        } else {
            declaration = Pattern.compile("\\b" + Pattern.quote(member.name()) + "\\s*[;=]");
        }
        for (int i = 0; i < lines.size(); i++) {
            String line = lines.get(i).trim();
            if (!line.startsWith("//")
                    && !line.startsWith("*")
                    && declaration.matcher(lines.get(i)).find()) {
                return i + 1;
            }
        }
        return 0;
    }

    private static String dotted(String name) {
        return name.replace('/', '.');
    }

    static String list(Collection<String> problems) {
        return problems.stream().collect(Collectors.joining("\n", "\n", ""));
    }
}
