package com.quorvane.androidcompile;

import com.quorvane.androidcompile.Javap.ClassInfo;
import com.quorvane.androidcompile.Javap.Member;

import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Deque;
import java.util.HashMap;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;
import java.util.Optional;
import java.util.Set;

/**
 * Classes by internal name: the compiled ones, then those on a classpath (the JDK's included), read
 * on demand.
 */
final class ClassPool {
    private final Map<String, ClassInfo> compiled;
    private final String classpath;
    private final Map<String, Optional<ClassInfo>> read = new HashMap<>();

    ClassPool(Map<String, ClassInfo> compiled, String classpath) {
        this.compiled = compiled;
        this.classpath = classpath;
    }

    ClassInfo get(String name) {
        ClassInfo own = compiled.get(name);
        if (own != null) {
            return own;
        }
        return read.computeIfAbsent(name, this::readFromClasspath).orElse(null);
    }

    private Optional<ClassInfo> readFromClasspath(String name) {
        try {
            List<ClassInfo> found = Javap.run(List.of("-cp", classpath, name.replace('/', '.')));
            return found.stream().findFirst();
        } catch (IllegalStateException notThere) {
            return Optional.empty();
        }
    }

    /**
     * The class and every type above it, nearest first (superclasses before interfaces at each
     * step).
     */
    List<ClassInfo> withSupertypes(String name) {
        List<ClassInfo> all = new ArrayList<>();
        Set<String> seen = new LinkedHashSet<>();
        Deque<String> queue = new ArrayDeque<>(List.of(name));
        while (!queue.isEmpty()) {
            String next = queue.removeFirst();
            if (!seen.add(next)) {
                continue;
            }
            ClassInfo info = get(next);
            if (info != null) {
                all.add(info);
                queue.addAll(info.supertypes());
            }
        }
        return all;
    }

    /**
     * The class that a reference to this member of `owner` lands on, as the JVM resolves it; null
     * if none.
     */
    ClassInfo declaring(String owner, String memberKey) {
        for (ClassInfo type : withSupertypes(owner)) {
            Member member = type.declared(memberKey);
            if (member != null && !member.has("ACC_PRIVATE")
                    || member != null && type.name().equals(owner)) {
                return type;
            }
        }
        return null;
    }

    /** The superclass chain, the class first. */
    List<ClassInfo> superclasses(String name) {
        List<ClassInfo> chain = new ArrayList<>();
        for (ClassInfo type = get(name);
                type != null;
                type = type.superName() == null ? null : get(type.superName())) {
            chain.add(type);
        }
        return chain;
    }
}
