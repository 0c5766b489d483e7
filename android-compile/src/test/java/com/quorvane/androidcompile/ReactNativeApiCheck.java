package com.quorvane.androidcompile;

import com.quorvane.androidcompile.Javap.ClassInfo;
import com.quorvane.androidcompile.Javap.Member;
import com.quorvane.androidcompile.Javap.Ref;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Collection;
import java.util.Deque;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Checks the compiled sources against the installed React Native's public API (ReactAndroid.api,
 * the binary-compatibility-validator dump): every React Native class they name, every member they
 * use (found on the class or above it) and every React Native method they override must be there,
 * and a concrete class must implement every abstract method React Native gives it. It makes a
 * compile against another react-android version honest for the installed one.
 */
final class ReactNativeApiCheck {
    static final String PACKAGE = "com/facebook/react/";

    /**
     * A class of the dump: its supertypes, its members as name:descriptor, and which of those are
     * abstract.
     */
    record ApiClass(
            String name,
            List<String> supertypes,
            Set<String> members,
            Set<String> abstractMembers) {}

    private static final Pattern CLASS =
            Pattern.compile("^[a-z ]*\\bclass (\\S+)(?: : (.+?))? \\{$");
    private static final Pattern MEMBER =
            Pattern.compile("^\\t([a-z ]*)\\b(?:fun|field) (\\S+) (\\S+)$");

    private final Map<String, ApiClass> api;
    private final Map<String, ClassInfo> compiled;
    private final ClassPool pool;

    ReactNativeApiCheck(
            Map<String, ApiClass> api, Map<String, ClassInfo> compiled, ClassPool pool) {
        this.api = api;
        this.compiled = compiled;
        this.pool = pool;
    }

    static Map<String, ApiClass> parse(List<String> lines) {
        Map<String, ApiClass> classes = new LinkedHashMap<>();
        ApiClass current = null;
        for (String line : lines) {
            Matcher match;
            if ((match = CLASS.matcher(line)).matches()) {
                List<String> supertypes =
                        match.group(2) == null ? List.of() : List.of(match.group(2).split(", "));
                current =
                        new ApiClass(
                                match.group(1),
                                supertypes,
                                new LinkedHashSet<>(),
                                new LinkedHashSet<>());
                classes.put(current.name(), current);
            } else if (current != null && (match = MEMBER.matcher(line)).matches()) {
                String key = match.group(2) + ":" + match.group(3);
                current.members().add(key);
                if (match.group(1).contains("abstract ")) {
                    current.abstractMembers().add(key);
                }
            } else if (line.equals("}")) {
                current = null;
            }
        }
        return classes;
    }

    static Map<String, ApiClass> read(Path file) throws IOException {
        return parse(Files.readAllLines(file, StandardCharsets.UTF_8));
    }

    /** Every problem, one a line, naming the source class and what it uses. */
    List<String> problems(Collection<ClassInfo> sources) {
        List<String> problems = new ArrayList<>();
        for (ClassInfo type : sources) {
            String where = where(type);
            for (String name : type.typeNames()) {
                if (isReactNative(name) && !api.containsKey(name)) {
                    problems.add(
                            where
                                    + ": uses class "
                                    + dotted(name)
                                    + ", which the installed React Native does not declare");
                }
            }
            Set<String> reported = new HashSet<>();
            for (Ref ref : type.refs()) {
                String owner = ref.owner();
                boolean missing;
                if (isReactNative(owner)) {
                    missing = api.containsKey(owner) && !found(owner, ref.key());
                } else {
                    // A member of our own class that it inherits from React Native (javac names the
                    // class used).
                    ClassInfo declaring =
                            compiled.containsKey(owner) ? pool.declaring(owner, ref.key()) : null;
                    owner = declaring == null ? owner : declaring.name();
                    missing =
                            declaring != null
                                    && isReactNative(owner)
                                    && nearestReactNativeSupertypes(ref.owner()).stream()
                                            .noneMatch(t -> found(t, ref.key()));
                }
                if (missing && reported.add(owner + "." + ref.key())) {
                    problems.add(
                            where
                                    + ": uses "
                                    + dotted(owner)
                                    + "."
                                    + ref.key()
                                    + ", which the installed React Native does not declare");
                }
            }
            problems.addAll(lostOverrides(type, where));
            problems.addAll(unimplemented(type, where));
        }
        return problems;
    }

    /**
     * Abstract methods of the installed React Native that a concrete compiled class does not
     * implement.
     */
    private List<String> unimplemented(ClassInfo type, String where) {
        List<String> problems = new ArrayList<>();
        if (type.has("ACC_ABSTRACT") || type.has("ACC_INTERFACE")) {
            return problems;
        }
        Set<String> abstractKeys = new LinkedHashSet<>();
        Map<String, String> declaredIn = new LinkedHashMap<>();
        Deque<String> queue = new ArrayDeque<>(nearestReactNativeSupertypes(type.name()));
        Set<String> seen = new HashSet<>();
        while (!queue.isEmpty()) {
            ApiClass apiClass = api.get(queue.removeFirst());
            if (apiClass == null || !seen.add(apiClass.name())) {
                continue;
            }
            for (String key : apiClass.abstractMembers()) {
                if (abstractKeys.add(key)) {
                    declaredIn.put(key, apiClass.name());
                }
            }
            queue.addAll(apiClass.supertypes());
        }
        for (String key : abstractKeys) {
            if (!implemented(type.name(), key)) {
                problems.add(
                        where
                                + " does not implement "
                                + dotted(declaredIn.get(key))
                                + "."
                                + key
                                + ", abstract in the installed React Native");
            }
        }
        return problems;
    }

    /**
     * Whether the class or a superclass has a non-abstract method with this key (React Native's as
     * installed).
     */
    private boolean implemented(String name, String key) {
        for (String current = name; current != null; ) {
            ClassInfo own = compiled.get(current);
            if (own != null) {
                Member member = own.declared(key);
                if (member != null && !member.has("ACC_ABSTRACT")) {
                    return true;
                }
                current = own.superName();
            } else if (api.containsKey(current)) {
                ApiClass apiClass = api.get(current);
                if (apiClass.members().contains(key) && !apiClass.abstractMembers().contains(key)) {
                    return true;
                }
                current = apiClass.supertypes().isEmpty() ? null : apiClass.supertypes().get(0);
            } else {
                // Above React Native: the framework or the JDK, as on the classpath.
                for (ClassInfo superclass : pool.superclasses(current)) {
                    Member member = superclass.declared(key);
                    if (member != null && !member.has("ACC_ABSTRACT")) {
                        return true;
                    }
                }
                return false;
            }
        }
        return false;
    }

    /**
     * Methods that override a React Native method of the compiled-against jar the installed one
     * lacks.
     */
    private List<String> lostOverrides(ClassInfo type, String where) {
        List<String> problems = new ArrayList<>();
        List<String> reactNativeAbove = nearestReactNativeSupertypes(type.name());
        if (reactNativeAbove.isEmpty()) {
            return problems;
        }
        for (Member method : type.members()) {
            if (!method.isMethod()
                    || method.name().startsWith("<")
                    || method.has("ACC_STATIC")
                    || method.has("ACC_PRIVATE")
                    || method.has("ACC_SYNTHETIC")) {
                continue;
            }
            for (String supertype : reactNativeAbove) {
                ClassInfo declaring = pool.declaring(supertype, method.key());
                if (declaring != null
                        && isReactNative(declaring.name())
                        && !found(supertype, method.key())) {
                    problems.add(
                            where
                                    + ": "
                                    + method.name()
                                    + method.descriptor()
                                    + " overrides "
                                    + dotted(declaring.name())
                                    + "."
                                    + method.name()
                                    + ", which the installed React Native does not declare");
                    break;
                }
            }
        }
        return problems;
    }

    /**
     * The first React Native types above a compiled class, through the compiled classes between.
     */
    private List<String> nearestReactNativeSupertypes(String name) {
        List<String> found = new ArrayList<>();
        Deque<String> queue = new ArrayDeque<>(List.of(name));
        Set<String> seen = new HashSet<>();
        while (!queue.isEmpty()) {
            ClassInfo type = compiled.get(queue.removeFirst());
            if (type == null || !seen.add(type.name())) {
                continue;
            }
            for (String supertype : type.supertypes()) {
                if (isReactNative(supertype)) {
                    found.add(supertype);
                } else {
                    queue.add(supertype);
                }
            }
        }
        return found;
    }

    /**
     * Whether the installed API has the member on this class or above it (above React Native: on
     * the classpath).
     */
    private boolean found(String owner, String key) {
        Deque<String> queue = new ArrayDeque<>(List.of(owner, "java/lang/Object"));
        Set<String> seen = new HashSet<>();
        while (!queue.isEmpty()) {
            String name = queue.removeFirst();
            if (!seen.add(name)) {
                continue;
            }
            ApiClass type = api.get(name);
            if (type != null) {
                if (type.members().contains(key)) {
                    return true;
                }
                queue.addAll(type.supertypes());
            } else if (!isReactNative(name) && pool.declaring(name, key) != null) {
                return true;
            }
        }
        return false;
    }

    private boolean isReactNative(String name) {
        return name.startsWith(PACKAGE) && !compiled.containsKey(name);
    }

    private static String where(ClassInfo type) {
        int slash = type.name().lastIndexOf('/');
        return type.name().substring(0, slash + 1)
                + type.sourceFile()
                + " ("
                + dotted(type.name())
                + ")";
    }

    private static String dotted(String name) {
        return name.replace('/', '.');
    }
}
