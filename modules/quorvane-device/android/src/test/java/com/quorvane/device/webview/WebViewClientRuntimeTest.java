package com.quorvane.device.webview;

import static com.quorvane.device.webview.WebViewFixture.SERVICE_PAGE;
import static com.quorvane.device.webview.WebViewFixture.TAG;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.webkit.RenderProcessGoneDetail;

import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.uimanager.events.Event;
import com.reactnativecommunity.webview.RNCWebViewClient;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.shadows.ShadowSystemClock;

import java.time.Duration;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * The app's web view client's own answers, when JavaScript gives none and when the page's renderer
 * dies.
 */
@RunWith(RobolectricTestRunner.class)
public class WebViewClientRuntimeTest {
    private WebViewFixture fixture;
    private QuorvaneWebViewClient client;

    private void open() {
        fixture = new WebViewFixture(SERVICE_PAGE);
        client = (QuorvaneWebViewClient) fixture.webView.getRNCWebViewClient();
    }

    @Test
    public void anUnansweredLinkLoadsOnlyWhenItIsAWebPage() throws InterruptedException {
        open();
        // {link, whether the web view stays (true) or loads it (false)}
        Object[][] cases = {
            {"https://remote.example.com/app/next", false},
            {"tel:+15551234567", true},
            {"sms:+15551234567", true},
            {"intent://scan/#Intent;scheme=zxing;end", true},
        };
        for (Object[] c : cases) {
            int asked = fixture.askedJavaScript.size();
            AtomicBoolean answered = new AtomicBoolean();
            Thread clock =
                    onceTheClientWaits(
                            Thread.currentThread(),
                            answered,
                            () ->
                                    ShadowSystemClock.advanceBy(
                                            Duration.ofMillis(Timeout.MILLIS + 1)));
            // JavaScript never answers: the client waits its own short time, then decides.
            boolean stays = client.shouldOverrideUrlLoading(fixture.webView, (String) c[0]);
            answered.set(true);
            clock.join();
            assertEquals((String) c[0], c[1], stays);
            assertEquals(
                    (String) c[0] + ": JavaScript was asked",
                    asked + 1,
                    fixture.askedJavaScript.size());
            assertEquals(c[0], fixture.askedJavaScript.get(asked).getString("url"));
        }
    }

    @Test
    public void aWaitThatIsInterruptedLoadsOnlyAWebPage() throws InterruptedException {
        open();
        // {link, whether the web view stays (true) or loads it (false)}
        Object[][] cases = {
            {"https://remote.example.com/app/next", false},
            {"tel:+15551234567", true},
        };
        for (Object[] c : cases) {
            Thread main = Thread.currentThread();
            AtomicBoolean answered = new AtomicBoolean();
            Thread interrupter = onceTheClientWaits(main, answered, main::interrupt);
            boolean stays = client.shouldOverrideUrlLoading(fixture.webView, (String) c[0]);
            answered.set(true);
            interrupter.join();
            // The wait took the interrupt; were it not the client's, a stray flag must not reach
            // the next case.
            assertFalse((String) c[0] + ": the interrupt was the client's", Thread.interrupted());
            assertEquals((String) c[0], c[1], stays);
        }
    }

    /**
     * Runs `action` on another thread once the client waits for JavaScript's answer. Robolectric's
     * clock stands still while the main thread waits, and the client counts its wait on it: the
     * action moves it on, or interrupts.
     */
    private static Thread onceTheClientWaits(Thread main, AtomicBoolean answered, Runnable action) {
        Thread thread =
                new Thread(
                        () -> {
                            while (main.getState() != Thread.State.TIMED_WAITING) {
                                // A client that answers without waiting needs no clock.
                                if (answered.get()) return;
                                Thread.onSpinWait();
                            }
                            action.run();
                        });
        thread.start();
        return thread;
    }

    /** How long the library's client waits for JavaScript's answer. */
    private static final class Timeout extends RNCWebViewClient {
        static final int MILLIS = SHOULD_OVERRIDE_URL_LOADING_TIMEOUT;
    }

    private static final class Gone extends RenderProcessGoneDetail {
        private final boolean crashed;

        Gone(boolean crashed) {
            this.crashed = crashed;
        }

        @Override
        public boolean didCrash() {
            return crashed;
        }

        @Override
        public int rendererPriorityAtExit() {
            return 0;
        }
    }

    /** An event as JavaScript would receive it: "tag name didCrash". */
    private static String received(Event<?> event) {
        List<String> got = new ArrayList<>();
        event.dispatch(
                (target, name, data) -> {
                    ReadableMap map = data;
                    got.add(target + " " + name + " " + map.getBoolean("didCrash"));
                });
        assertEquals(1, got.size());
        return got.get(0);
    }

    @Test
    public void theAppOutlivesTheRendererAndThePageIsTold() {
        for (boolean crashed : new boolean[] {true, false}) {
            open();
            assertTrue(
                    "handled: the app is not killed with it",
                    client.onRenderProcessGone(fixture.webView, new Gone(crashed)));
            assertEquals(1, fixture.context.events.size());
            assertEquals(
                    TAG + " topRenderProcessGone " + crashed,
                    received(fixture.context.events.get(0)));
        }
    }
}
