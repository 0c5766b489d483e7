package com.quorvane.device.insets;

import static org.junit.jupiter.api.Assertions.assertEquals;

import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

import java.util.ArrayList;
import java.util.List;

/** How far the keyboard pushes a window's content up, for what Android reports. */
class KeyboardPaddingTest {
    private static final int UNKNOWN = KeyboardPadding.UNKNOWN;

    @ParameterizedTest(
            name = "API {0}: keyboard {1}, system window {2}, stable {3}, {4}: {5} ({6})")
    @CsvSource(
            delimiter = '|',
            textBlock =
                    """
                    37 |   0 |   48 | 48 | still     |   0 | closed, three-button navigation: the safe area clears the bar
                    37 | 900 |  900 | 48 | still     | 900 | open: the keyboard's whole inset, the navigation bar under it included
                    37 | 880 |  880 | 24 | still     | 880 | open with gesture navigation
                    37 |   0 |   24 | 24 | still     |   0 | a floating keyboard reports no inset
                    37 | 900 |  900 | 48 | animating |   0 | the end state waits for the animation's frames
                    30 | 900 |  900 | 48 | still     | 900 | the first SDK with the keyboard's own inset
                    30 | 900 |  900 | 48 | animating |   0 | and its animation
                    29 |   0 |  948 | 48 | still     | 948 | before it, the system window beyond the stable inset is the keyboard
                    29 |   0 |   48 | 48 | still     |   0 | only the navigation bar: closed
                    28 |   0 |  800 |  0 | still     | 800 | a phone with no navigation bar
                    28 |   0 |    0 |  0 | still     |   0 | nothing at all
                    """)
    void padsByTheKeyboardsWholeInset(
            int sdk,
            int ime,
            int systemWindow,
            int stable,
            String animation,
            int expected,
            String why) {
        KeyboardPadding padding = new KeyboardPadding(sdk);
        if (animation.equals("animating")) padding.animationPrepared();
        assertEquals(expected, padding.applied(ime, systemWindow, stable), why);
    }

    @Test
    void theKeyboardOpeningMovesTheContentFrameByFrameAndEndsWhereTheWindowSaysItIs() {
        KeyboardPadding padding = new KeyboardPadding(37);
        padding.animationPrepared();
        assertEquals(0, padding.applied(900, 900, 48));
        assertEquals(120, padding.progressed(120));
        assertEquals(700, padding.progressed(700));
        assertEquals(900, padding.ended(900));
        // An inset change with no animation (a keyboard made smaller) lands at once.
        assertEquals(600, padding.applied(600, 600, 48));
    }

    /** One thing Android can tell the content: insets, or a step of the keyboard's animation. */
    private record Event(String kind, int value) {
        @Override
        public String toString() {
            return kind + (kind.equals("prepare") ? "" : "(" + value + ")");
        }
    }

    private static final List<Event> EVENTS =
            List.of(
                    new Event("prepare", 0),
                    new Event("apply", 0),
                    new Event("apply", 900),
                    new Event("frame", 300),
                    new Event("frame", 900),
                    new Event("end", 0),
                    new Event("end", 900),
                    new Event("end", UNKNOWN));

    /**
     * Every order of insets and animation steps up to six events, as the framework may send them
     * (frames and ends only while an animation runs, a second animation beginning before the first
     * ends): while an animation runs only its frames move the content; once none runs, the content
     * rests where the window last said the keyboard is.
     */
    @Test
    void followsTheKeyboardInEveryOrderOfInsetsAndAnimations() {
        List<List<Event>> traces = new ArrayList<>();
        traces.add(List.of());
        int checked = 0;
        for (int depth = 1; depth <= 6; depth++) {
            List<List<Event>> longer = new ArrayList<>();
            for (List<Event> trace : traces) {
                for (Event next : EVENTS) {
                    List<Event> extended = new ArrayList<>(trace);
                    extended.add(next);
                    if (!possible(extended)) continue;
                    longer.add(extended);
                    assertEquals(expected(extended), replay(extended), extended.toString());
                    checked++;
                }
            }
            traces = longer;
        }
        assertEquals(true, checked > 10_000, "checked " + checked);
    }

    private static boolean possible(List<Event> trace) {
        int running = 0;
        for (Event event : trace) {
            switch (event.kind()) {
                case "prepare" -> running++;
                case "end" -> {
                    if (running == 0) return false;
                    running--;
                }
                case "frame" -> {
                    if (running == 0) return false;
                }
                default -> {}
            }
        }
        return true;
    }

    private static int replay(List<Event> trace) {
        KeyboardPadding padding = new KeyboardPadding(37);
        int last = 0;
        for (Event event : trace) {
            last =
                    switch (event.kind()) {
                        case "prepare" -> {
                            padding.animationPrepared();
                            yield padding.padding();
                        }
                        case "apply" -> padding.applied(event.value(), event.value(), 48);
                        case "frame" -> padding.progressed(event.value());
                        default -> padding.ended(event.value());
                    };
            assertEquals(last, padding.padding());
        }
        return last;
    }

    /** What the content should show after `trace`, read from the trace as a whole. */
    private static int expected(List<Event> trace) {
        // The stretch since the last moment no animation ran.
        int running = 0;
        int quietUntil = -1;
        for (int i = 0; i < trace.size(); i++) {
            String kind = trace.get(i).kind();
            if (kind.equals("prepare")) running++;
            if (kind.equals("end")) running--;
            if (running == 0) quietUntil = i;
        }
        if (running > 0) {
            // An animation runs: its latest frame, or where the content rested before it.
            for (int i = trace.size() - 1; i > quietUntil; i--) {
                if (trace.get(i).kind().equals("frame")) return trace.get(i).value();
            }
            return expected(trace.subList(0, quietUntil + 1));
        }
        if (trace.isEmpty()) return 0;
        Event last = trace.get(quietUntil);
        if (last.kind().equals("apply")) return last.value();
        if (last.kind().equals("end") && last.value() != UNKNOWN) return last.value();
        // An end with no window to ask: the insets last dispatched, or the rest before them.
        for (int i = quietUntil - 1; i >= 0; i--) {
            if (trace.get(i).kind().equals("apply")) return trace.get(i).value();
        }
        return 0;
    }
}
