package com.quorvane.device.webview;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.List;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Stream;

import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.Arguments;
import org.junit.jupiter.params.provider.MethodSource;

/**
 * The web view's native permission check against the table of origins that
 * the TypeScript decision is tested on (test-support/permission-origins.tsv).
 */
public class ServiceOriginPolicyTest {
    private static final Pattern ESCAPE = Pattern.compile("\\\\x([0-9A-Fa-f]{2})|\\\\u([0-9A-Fa-f]{4})");

    @ParameterizedTest(name = "{0} {2} for {1} ({3})")
    @MethodSource("rows")
    void decidesTheSharedTableAsTheAppDoes(String expected, String service, String origin, String why) {
        assertEquals(expected.equals("grant"), new ServiceOriginPolicy(unescape(service)).allows(unescape(origin)));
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
                .map(line -> {
                    String[] fields = line.split("\t", -1);
                    if (fields.length != 4 || !(fields[0].equals("grant") || fields[0].equals("deny"))) {
                        throw new IllegalArgumentException(table + ": malformed line: " + line);
                    }
                    return Arguments.of((Object[]) fields);
                });
    }

    /** A table field as text: "<empty>" and the \\xHH and \\uHHHH escapes decoded. */
    public static String unescape(String field) {
        if (field.equals("<empty>")) {
            return "";
        }
        Matcher escape = ESCAPE.matcher(field);
        StringBuilder out = new StringBuilder();
        while (escape.find()) {
            String hex = escape.group(1) != null ? escape.group(1) : escape.group(2);
            escape.appendReplacement(out, Matcher.quoteReplacement(String.valueOf((char) Integer.parseInt(hex, 16))));
        }
        escape.appendTail(out);
        return out.toString();
    }
}
