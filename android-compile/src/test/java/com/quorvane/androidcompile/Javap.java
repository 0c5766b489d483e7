package com.quorvane.androidcompile;

import java.io.PrintWriter;
import java.io.StringWriter;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.spi.ToolProvider;

/** Classes as `javap -c -p -v` shows them: what each declares and what it refers to. */
final class Javap {
    /** A field or method: its name ("<init>" for a constructor), JVM descriptor and ACC_ flags. */
    record Member(String name, String descriptor, Set<String> flags) {
        boolean isMethod() {
            return descriptor.startsWith("(");
        }

        boolean has(String flag) {
            return flags.contains(flag);
        }

        String key() {
            return name + ":" + descriptor;
        }
    }

    /** A Fieldref, Methodref or InterfaceMethodref of the constant pool. */
    record Ref(String owner, String name, String descriptor) {
        String key() {
            return name + ":" + descriptor;
        }
    }

    /** One class; names are internal (a/b/C$D). */
    record ClassInfo(
            String name,
            String superName,
            List<String> interfaces,
            Set<String> flags,
            String sourceFile,
            List<Member> members,
            List<Ref> refs,
            Set<String> typeNames,
            Map<String, Set<String>> annotationElements) {
        boolean has(String flag) {
            return flags.contains(flag);
        }

        Member declared(String key) {
            return members.stream()
                    .filter(member -> member.key().equals(key))
                    .findFirst()
                    .orElse(null);
        }

        List<String> supertypes() {
            List<String> all = new ArrayList<>();
            if (superName != null) {
                all.add(superName);
            }
            all.addAll(interfaces);
            return all;
        }
    }

    private static final Pattern REF =
            Pattern.compile(
                    "^\\s*#\\d+ = (?:Fieldref|Methodref|InterfaceMethodref)\\s+#\\d+\\.#\\d+\\s+//"
                            + " (.+)$");
    private static final Pattern CLASS_ENTRY =
            Pattern.compile("^\\s*#\\d+ = Class\\s+#\\d+\\s+// (.+)$");
    private static final Pattern UTF8 = Pattern.compile("^\\s*#\\d+ = Utf8\\s+(.*)$");
    private static final Pattern TYPE_IN_DESCRIPTOR = Pattern.compile("L([\\w/$]+)[;<]");
    private static final Pattern ANNOTATION_WITH_ELEMENTS =
            Pattern.compile("^([\\w$]+(?:\\.[\\w$]+)+)\\($");
    private static final Pattern ELEMENT = Pattern.compile("^(\\w+)=");

    private Javap() {}

    /** Runs javap in this JVM; args name class files, or classes with -cp. */
    static List<ClassInfo> run(List<String> args) {
        ToolProvider javap =
                ToolProvider.findFirst("javap")
                        .orElseThrow(() -> new IllegalStateException("this JDK has no javap"));
        List<String> all = new ArrayList<>(List.of("-c", "-p", "-v"));
        all.addAll(args);
        StringWriter out = new StringWriter();
        StringWriter err = new StringWriter();
        int status =
                javap.run(new PrintWriter(out), new PrintWriter(err), all.toArray(String[]::new));
        if (status != 0) {
            throw new IllegalStateException(
                    "javap " + String.join(" ", args) + " failed: " + err + out);
        }
        return parse(out.toString());
    }

    static List<ClassInfo> ofFiles(List<Path> classFiles) {
        List<ClassInfo> all = new ArrayList<>();
        for (int from = 0; from < classFiles.size(); from += 200) {
            List<String> batch =
                    classFiles.subList(from, Math.min(from + 200, classFiles.size())).stream()
                            .map(Path::toString)
                            .toList();
            all.addAll(run(batch));
        }
        return all;
    }

    static List<ClassInfo> parse(String output) {
        List<ClassInfo> classes = new ArrayList<>();
        String[] blocks = output.split("(?m)^(?=Classfile )");
        for (String block : blocks) {
            if (block.startsWith("Classfile ")) {
                classes.add(parseClass(block.split("\n")));
            }
        }
        return classes;
    }

    private static ClassInfo parseClass(String[] lines) {
        String sourceFile = null;
        String header = null;
        Set<String> classFlags = Set.of();
        String superName = null;
        List<Member> members = new ArrayList<>();
        List<Ref> refs = new ArrayList<>();
        Set<String> typeNames = new LinkedHashSet<>();
        Map<String, Set<String>> annotationElements = new LinkedHashMap<>();
        boolean inBody = false;
        String declaration = null;
        String descriptor = null;
        String openAnnotation = null;
        int depth = 0;
        for (String line : lines) {
            if (header == null) {
                if (line.startsWith("  Compiled from \"")) {
                    sourceFile = line.substring("  Compiled from \"".length(), line.length() - 1);
                } else if (!line.startsWith(" ") && !line.startsWith("Classfile ")) {
                    header = line;
                }
                continue;
            }
            if (!inBody) {
                Matcher match;
                if (line.startsWith("  flags: ")) {
                    classFlags = flags(line);
                } else if (line.startsWith("  super_class: ")) {
                    superName = line.substring(line.indexOf("// ") + 3).trim();
                } else if ((match = REF.matcher(line)).matches()) {
                    refs.add(ref(match.group(1)));
                } else if ((match = CLASS_ENTRY.matcher(line)).matches()) {
                    String name = unquote(match.group(1));
                    if (name.startsWith("[")) {
                        addTypes(name, typeNames);
                    } else {
                        typeNames.add(name);
                    }
                } else if ((match = UTF8.matcher(line)).matches()) {
                    addTypes(match.group(1), typeNames);
                } else if (line.equals("{")) {
                    inBody = true;
                }
                continue;
            }
            if (line.startsWith("  ") && !line.startsWith("   ") && line.endsWith(";")) {
                declaration = line.trim();
                descriptor = null;
            } else if (line.startsWith("    descriptor: ")) {
                descriptor = line.substring("    descriptor: ".length()).trim();
            } else if (line.startsWith("    flags: ")
                    && declaration != null
                    && descriptor != null) {
                members.add(new Member(memberName(declaration, header), descriptor, flags(line)));
                declaration = null;
            } else {
                String trimmed = line.trim();
                Matcher annotation = ANNOTATION_WITH_ELEMENTS.matcher(trimmed);
                if (depth == 0 && annotation.matches()) {
                    openAnnotation = annotation.group(1).replace('.', '/');
                    depth = 1;
                } else if (depth > 0) {
                    Matcher element = ELEMENT.matcher(trimmed);
                    if (depth == 1 && element.find()) {
                        annotationElements
                                .computeIfAbsent(openAnnotation, key -> new LinkedHashSet<>())
                                .add(element.group(1));
                    }
                    if (trimmed.endsWith("(")) {
                        depth++;
                    } else if (trimmed.equals(")")) {
                        depth--;
                    }
                }
            }
        }
        if (header == null) {
            throw new IllegalStateException("javap printed no class header");
        }
        String[] names = typeNamesOf(header);
        List<String> interfaces = new ArrayList<>(Arrays.asList(names).subList(1, names.length));
        if (classFlags.contains("ACC_INTERFACE")) {
            superName = "java/lang/Object";
        }
        if (names[0].equals("java/lang/Object")) {
            superName = null;
        }
        return new ClassInfo(
                names[0],
                superName,
                interfaces,
                classFlags,
                sourceFile,
                members,
                refs,
                typeNames,
                annotationElements);
    }

    /** The class's own name, then the interfaces it implements (or, for an interface, extends). */
    private static String[] typeNamesOf(String header) {
        String plain = header.replaceAll("\\s*\\{$", "");
        String previous;
        do {
            previous = plain;
            plain = plain.replaceAll("<[^<>]*>", "");
        } while (!plain.equals(previous));
        Matcher match =
                Pattern.compile(
                                "(?:^|\\s)(?:class|interface|enum)\\s+(\\S+)(?:\\s+extends\\s+(.+?))?(?:\\s+implements\\s+(.+))?$")
                        .matcher(plain);
        if (!match.find()) {
            throw new IllegalStateException("unexpected javap class header: " + header);
        }
        boolean isInterface = plain.matches("(^|.*\\s)interface\\s.*");
        String interfaceList = isInterface ? match.group(2) : match.group(3);
        List<String> names = new ArrayList<>();
        names.add(internal(match.group(1)));
        if (interfaceList != null) {
            for (String name : interfaceList.split(",")) {
                names.add(internal(name.trim()));
            }
        }
        return names.toArray(String[]::new);
    }

    private static String memberName(String declaration, String header) {
        if (declaration.equals("static {};")) {
            return "<clinit>";
        }
        int paren = declaration.indexOf('(');
        String head =
                (paren >= 0
                                ? declaration.substring(0, paren)
                                : declaration.substring(0, declaration.length() - 1))
                        .trim();
        String name = head.substring(head.lastIndexOf(' ') + 1);
        if (paren >= 0 && internal(name).equals(typeNamesOf(header)[0])) {
            return "<init>";
        }
        return name;
    }

    private static Ref ref(String comment) {
        // owner.name:descriptor; an array owner or "<init>" comes quoted, and neither holds ':' or
        // '.'
        int colon = comment.indexOf(':');
        int dot = comment.lastIndexOf('.', colon);
        return new Ref(
                unquote(comment.substring(0, dot)),
                unquote(comment.substring(dot + 1, colon)),
                comment.substring(colon + 1));
    }

    private static void addTypes(String text, Set<String> into) {
        Matcher type = TYPE_IN_DESCRIPTOR.matcher(text);
        while (type.find()) {
            into.add(type.group(1));
        }
    }

    private static Set<String> flags(String line) {
        int close = line.indexOf(')');
        Set<String> flags = new LinkedHashSet<>();
        for (String flag : line.substring(close + 1).split(",")) {
            if (!flag.isBlank()) {
                flags.add(flag.trim());
            }
        }
        return flags;
    }

    private static String unquote(String text) {
        return text.startsWith("\"") && text.endsWith("\"")
                ? text.substring(1, text.length() - 1)
                : text;
    }

    private static String internal(String javaName) {
        return javaName.replace('.', '/');
    }
}
