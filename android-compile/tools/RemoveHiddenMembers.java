import java.io.ByteArrayOutputStream;
import java.io.DataInputStream;
import java.io.DataOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.jar.JarFile;
import java.util.jar.JarOutputStream;
import java.util.zip.ZipEntry;

/**
 * Writes a jar of the android-all classes that declare a listed member, each class without it.
 * android-all carries the members the SDK's android.jar hides (@hide, @SystemApi); a few of them
 * clash with an app's own methods (a protected method over a hidden public one), which Gradle
 * compiles and javac here would not. The jar (those classes and their nested classes) goes ahead of
 * android-all on the classpath.
 *
 * <p>Usage: java RemoveHiddenMembers.java ANDROID_ALL.jar LIST.txt OUT.jar LIST has one member a
 * line, as owner.name(descriptor) for a method or owner.name:descriptor for a field; # starts a
 * comment.
 */
public final class RemoveHiddenMembers {
    public static void main(String[] args) throws IOException {
        if (args.length != 3) {
            System.err.println(
                    "usage: java RemoveHiddenMembers.java ANDROID_ALL.jar LIST.txt OUT.jar");
            System.exit(2);
        }
        Map<String, Set<String>> byClass = readList(Path.of(args[1]));
        List<String> problems = new ArrayList<>();
        Path out = Path.of(args[2]);
        Files.createDirectories(out.toAbsolutePath().getParent());
        try (JarFile jar = new JarFile(args[0]);
                JarOutputStream written = new JarOutputStream(Files.newOutputStream(out))) {
            for (Map.Entry<String, Set<String>> entry : byClass.entrySet()) {
                ZipEntry classFile = jar.getEntry(entry.getKey() + ".class");
                if (classFile == null) {
                    problems.add(entry.getKey() + " is not in " + args[0]);
                    continue;
                }
                Set<String> removed = new LinkedHashSet<>();
                byte[] rewritten;
                try (InputStream in = jar.getInputStream(classFile)) {
                    rewritten = withoutMembers(in, entry.getValue(), removed);
                }
                for (String member : entry.getValue()) {
                    if (!removed.contains(member)) {
                        problems.add(
                                entry.getKey()
                                        + " declares no "
                                        + member
                                        + " (remove the line from the list)");
                    }
                }
                written.putNextEntry(new ZipEntry(classFile.getName()));
                written.write(rewritten);
                written.closeEntry();
                // kotlinc looks for nested classes beside their outer class.
                for (ZipEntry nested :
                        jar.stream()
                                .filter(e -> e.getName().startsWith(entry.getKey() + "$"))
                                .toList()) {
                    written.putNextEntry(new ZipEntry(nested.getName()));
                    try (InputStream in = jar.getInputStream(nested)) {
                        in.transferTo(written);
                    }
                    written.closeEntry();
                }
            }
        }
        if (!problems.isEmpty()) {
            problems.forEach(problem -> System.err.println(args[1] + ": " + problem));
            System.exit(1);
        }
    }

    private static Map<String, Set<String>> readList(Path list) throws IOException {
        Map<String, Set<String>> byClass = new LinkedHashMap<>();
        for (String raw : Files.readAllLines(list, StandardCharsets.UTF_8)) {
            String line = raw.replaceFirst("#.*", "").trim();
            if (line.isEmpty()) {
                continue;
            }
            int paren = line.indexOf('(');
            int colon = line.indexOf(':');
            int end = paren >= 0 ? paren : colon;
            int dot = end < 0 ? -1 : line.lastIndexOf('.', end);
            if (dot < 0) {
                throw new IllegalArgumentException(
                        list + ": not owner.name(descriptor) or owner.name:descriptor: " + raw);
            }
            String member =
                    paren >= 0
                            ? line.substring(dot + 1)
                            : line.substring(dot + 1).replace(":", " ");
            byClass.computeIfAbsent(line.substring(0, dot), owner -> new LinkedHashSet<>())
                    .add(member);
        }
        return byClass;
    }

    /**
     * The class file without the named members: "name(desc)ret" for methods, "name desc" for
     * fields.
     */
    static byte[] withoutMembers(InputStream classFile, Set<String> members, Set<String> removed)
            throws IOException {
        DataInputStream in = new DataInputStream(classFile);
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        DataOutputStream out = new DataOutputStream(bytes);
        out.writeInt(in.readInt());
        out.writeShort(in.readUnsignedShort());
        out.writeShort(in.readUnsignedShort());
        int count = in.readUnsignedShort();
        out.writeShort(count);
        String[] utf8 = new String[count];
        for (int i = 1; i < count; i++) {
            int tag = in.readUnsignedByte();
            out.writeByte(tag);
            switch (tag) {
                case 1 -> {
                    utf8[i] = in.readUTF();
                    out.writeUTF(utf8[i]);
                }
                case 7, 8, 16, 19, 20 -> copy(in, out, 2);
                case 15 -> copy(in, out, 3);
                case 3, 4, 9, 10, 11, 12, 17, 18 -> copy(in, out, 4);
                case 5, 6 -> {
                    copy(in, out, 8);
                    i++;
                }
                default -> throw new IOException("unknown constant pool tag " + tag);
            }
        }
        copy(in, out, 6);
        int interfaces = in.readUnsignedShort();
        out.writeShort(interfaces);
        copy(in, out, 2 * interfaces);
        copyMembers(in, out, utf8, members, removed, false);
        copyMembers(in, out, utf8, members, removed, true);
        in.transferTo(out);
        return bytes.toByteArray();
    }

    private static void copyMembers(
            DataInputStream in,
            DataOutputStream out,
            String[] utf8,
            Set<String> members,
            Set<String> removed,
            boolean methods)
            throws IOException {
        int count = in.readUnsignedShort();
        ByteArrayOutputStream kept = new ByteArrayOutputStream();
        DataOutputStream keptOut = new DataOutputStream(kept);
        int keptCount = 0;
        for (int i = 0; i < count; i++) {
            ByteArrayOutputStream one = new ByteArrayOutputStream();
            DataOutputStream oneOut = new DataOutputStream(one);
            oneOut.writeShort(in.readUnsignedShort());
            int name = in.readUnsignedShort();
            int descriptor = in.readUnsignedShort();
            oneOut.writeShort(name);
            oneOut.writeShort(descriptor);
            int attributes = in.readUnsignedShort();
            oneOut.writeShort(attributes);
            for (int a = 0; a < attributes; a++) {
                copy(in, oneOut, 2);
                int length = in.readInt();
                oneOut.writeInt(length);
                copy(in, oneOut, length);
            }
            String key =
                    methods ? utf8[name] + utf8[descriptor] : utf8[name] + " " + utf8[descriptor];
            if (members.contains(key)) {
                removed.add(key);
            } else {
                keptCount++;
                keptOut.write(one.toByteArray());
            }
        }
        out.writeShort(keptCount);
        out.write(kept.toByteArray());
    }

    private static void copy(DataInputStream in, OutputStream out, int length) throws IOException {
        out.write(in.readNBytes(length));
    }
}
