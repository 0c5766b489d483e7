package com.quorvane.device.downloads;

import static com.quorvane.tables.TableFields.unescape;

import static org.junit.jupiter.api.Assertions.assertEquals;

import org.junit.jupiter.api.Test;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.List;

/** The download names against the table the TypeScript twin is tested on. */
class DownloadNamesTest {

    private static List<String[]> table() throws IOException {
        List<String[]> rows = new ArrayList<>();
        for (String line : Files.readAllLines(tablePath(), StandardCharsets.UTF_8)) {
            if (line.isEmpty() || line.startsWith("#")) {
                continue;
            }
            String[] fields = line.split("\t", -1);
            if (fields.length != 5) {
                throw new IllegalArgumentException("Malformed line in the table: " + line);
            }
            for (int i = 0; i < fields.length; i++) {
                fields[i] = unescape(fields[i]);
            }
            rows.add(fields);
        }
        return rows;
    }

    @Test
    void namesEveryFileOfTheTableAsTheAppDoes() throws IOException {
        List<String> wrong = new ArrayList<>();
        List<String[]> rows = table();
        for (String[] row : rows) {
            String actual = DownloadNames.fileName(row[1], row[2], row[3]);
            if (!row[0].equals(actual)) {
                wrong.add(row[4] + ": expected \"" + row[0] + "\", got \"" + actual + "\"");
            }
        }
        assertEquals(List.of(), wrong);
        assertEquals(true, rows.size() >= 20, "the table holds at least 20 names");
    }

    @Test
    void keepsAtMost255BytesWithTheExtensionAndNoCharacterSplit() {
        String name = "a".repeat(250) + "\uD83D\uDE00bbbbbb.pdf";
        assertEquals("a".repeat(250) + ".pdf", DownloadNames.safeName(name, ""));
        byte[] saved =
                DownloadNames.safeName("\u00fc".repeat(200), "txt")
                        .getBytes(StandardCharsets.UTF_8);
        assertEquals(254, saved.length);
    }

    @Test
    void aNumberedLongNameStillFits() {
        String longest = DownloadNames.safeName("\u6587".repeat(100) + ".pdf", "");
        String numbered = DownloadNames.numbered(longest, 12);
        assertEquals(
                true,
                numbered.getBytes(StandardCharsets.UTF_8).length <= DownloadNames.MAX_BYTES,
                numbered);
        assertEquals(true, numbered.endsWith("\u6587 (12).pdf"), numbered);
    }

    @Test
    void numbersATakenName() {
        assertEquals("report (2).pdf", DownloadNames.numbered("report.pdf", 2));
        assertEquals("notes (3)", DownloadNames.numbered("notes", 3));
        assertEquals("archive.tar (2).gz", DownloadNames.numbered("archive.tar.gz", 2));
    }

    /**
     * The repository's shared table, found from the module's folder (Gradle's) or the repository's.
     */
    private static Path tablePath() {
        Path here = Paths.get("").toAbsolutePath();
        for (Path dir = here; dir != null; dir = dir.getParent()) {
            Path table = dir.resolve("test-support/download-names.tsv");
            if (Files.exists(table)) {
                return table;
            }
        }
        throw new IllegalStateException("test-support/download-names.tsv not found above " + here);
    }
}
