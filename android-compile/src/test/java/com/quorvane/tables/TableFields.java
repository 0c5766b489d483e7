package com.quorvane.tables;

import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The fields of the tables in test-support/ that the Java and the TypeScript tests share: "<empty>"
 * for an empty field, and a backslash with x and two hex digits, or u and four, for what a
 * tab-separated line cannot hold as it is.
 */
public final class TableFields {
    private static final Pattern ESCAPE =
            Pattern.compile("\\\\x([0-9A-Fa-f]{2})|\\\\u([0-9A-Fa-f]{4})");

    private TableFields() {}

    /** A table field as text, its escapes decoded. */
    public static String unescape(String field) {
        if (field.equals("<empty>")) {
            return "";
        }
        Matcher escape = ESCAPE.matcher(field);
        StringBuilder out = new StringBuilder();
        while (escape.find()) {
            String hex = escape.group(1) != null ? escape.group(1) : escape.group(2);
            escape.appendReplacement(
                    out,
                    Matcher.quoteReplacement(String.valueOf((char) Integer.parseInt(hex, 16))));
        }
        escape.appendTail(out);
        return out.toString();
    }
}
