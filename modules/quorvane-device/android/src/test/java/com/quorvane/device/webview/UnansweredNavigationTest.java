package com.quorvane.device.webview;

import static com.quorvane.tables.TableFields.unescape;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import org.junit.jupiter.api.Test;

import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.List;

/**
 * Checks which navigations the web view lets run when the app's answer comes too late, against the
 * table the TypeScript roads are tested on.
 */
class UnansweredNavigationTest {
    private final List<String> failures = new ArrayList<>();

    @Test
    void runsOnlyWhereTheAppWouldLoad() throws Exception {
        List<String> lines =
                Files.readAllLines(
                        Paths.get(System.getProperty("check.navigationTable")),
                        StandardCharsets.UTF_8);
        int stays = 0;
        for (String line : lines) {
            if (line.isEmpty() || line.startsWith("#")) {
                continue;
            }
            String[] fields = line.split("\t", -1);
            if (fields.length != 3 || !(fields[0].equals("load") || fields[0].equals("stay"))) {
                throw new IllegalArgumentException("Malformed line in the table: " + line);
            }
            boolean expected = fields[0].equals("load");
            if (!expected) {
                stays++;
            }
            String url = unescape(fields[1]);
            check(
                    UnansweredNavigation.mayLoad(url) == expected,
                    fields[0] + " " + fields[1] + " (" + fields[2] + ")");
        }
        check(stays >= 10, "the table holds at least 10 links that must not run, found " + stays);
        check(!UnansweredNavigation.mayLoad(null), "a navigation without a URL does not run");
        assertTrue(failures.isEmpty(), String.join("\n", failures));
    }

    private void check(boolean ok, String what) {
        if (!ok) {
            failures.add(what);
        }
    }

    @Test
    void readsTheHostAsABrowserDoesForTheReservedName() {
        String[][] cases = {
            {"https://quorvane.invalid./try-again", "false"},
            {"https://user:pw@quorvane.invalid:443/try-again", "false"},
            {"https:\\\\quorvane.invalid\\try-again", "false"},
            {"https://quorvane.invalid?x", "false"},
            {"https://invalid/", "false"},
            {"https://quorvane.invalid.example.com/", "true"},
            {"https://notinvalid/", "true"},
            {"https://[::1]:8443/", "true"},
        };
        for (String[] c : cases) {
            assertEquals(Boolean.parseBoolean(c[1]), UnansweredNavigation.mayLoad(c[0]), c[0]);
        }
    }
}
