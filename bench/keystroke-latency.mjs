#!/usr/bin/env node
// Keystroke latency in the browser preview: a 2,000-keystroke burst typed into
// the keyboard field as fast as Playwright can, each keystroke timed from its
// key event in the app's document to the demo page's addContent call. Both
// stamps are performance.timeOrigin + performance.now() of their own document,
// one clock for both in the same browser.
import { chromiumAvailable, openTypingSession, startPreview } from './support/browser-session.mjs';
import {
  compareDelivery,
  expectedArgument,
  keystrokeBurst,
  typeKeystrokes,
} from './support/keystrokes.mjs';
import { ms, summarise, verdict } from './support/stats.mjs';

const KEYSTROKES = 2000;
const TARGET_MEDIAN_MS = 4;
const TARGET_P95_MS = 16;

/**
 * In the app's document: one stamp per keystroke, at its keydown in the
 * capture phase, or at its beforeinput for text committed without a key (an
 * emoji, as a phone keyboard commits it).
 */
function stampKeyEvents() {
  const stamps = [];
  const inputs = [];
  Object.defineProperty(window, '__keystrokeStamps', { value: stamps });
  Object.defineProperty(window, '__inputStamps', { value: inputs });
  let keyDown = false;
  const now = () => performance.timeOrigin + performance.now();
  const options = { capture: true };
  window.addEventListener(
    'keydown',
    () => {
      stamps.push(now());
      keyDown = true;
    },
    options,
  );
  window.addEventListener(
    'keyup',
    () => {
      keyDown = false;
    },
    options,
  );
  // The field's input event: where the browser's own part ends and the app's begins.
  window.addEventListener('input', () => inputs.push(now()), options);
  window.addEventListener(
    'beforeinput',
    () => {
      if (!keyDown) stamps.push(now());
    },
    options,
  );
}

/** In the demo page's frame: a stamp at each addContent call, before the demo's own work. */
function stampAddContent() {
  if (window === window.top) return;
  const calls = [];
  Object.defineProperty(window, '__addContentCalls', { value: calls });
  let pageFunction;
  Object.defineProperty(window, 'addContent', {
    configurable: true,
    get: () => pageFunction,
    set(fn) {
      pageFunction = function (...args) {
        calls.push({ at: performance.timeOrigin + performance.now(), argument: args[0] });
        return fn.apply(this, args);
      };
    },
  });
}

async function measure(preview) {
  const app = await openTypingSession(preview, {
    beforeSession: (opened) => opened.context.addInitScript(stampAddContent),
  });
  try {
    await app.page.evaluate(stampKeyEvents);
    const keys = keystrokeBurst(KEYSTROKES);
    const started = Date.now();
    await typeKeystrokes(app.page.keyboard, keys);
    const typedIn = Date.now() - started;
    // Everything runs within each key event, so the calls are all in by now;
    // wait a moment all the same, so that a late one is counted, not lost.
    await app.page.waitForTimeout(200);
    const frame = await app.mainFrame();
    const calls = await frame.evaluate(() => window.__addContentCalls);
    const { stamps, inputs } = await app.page.evaluate(() => ({
      stamps: window.__keystrokeStamps,
      inputs: window.__inputStamps,
    }));
    if (app.pageErrors.length > 0) throw app.pageErrors[0];
    const paired = Math.min(stamps.length, inputs.length, calls.length);
    const total = [];
    const inBrowser = [];
    const inApp = [];
    for (let i = 0; i < paired; i += 1) {
      total.push(calls[i].at - stamps[i]);
      inBrowser.push(inputs[i] - stamps[i]);
      inApp.push(calls[i].at - inputs[i]);
    }
    return {
      keys,
      typedIn,
      counts: [stamps.length, inputs.length, calls.length],
      delivery: compareDelivery(
        keys.map(expectedArgument),
        calls.map((call) => call.argument),
      ),
      total: summarise(total),
      inBrowser: summarise(inBrowser),
      inApp: summarise(inApp),
    };
  } finally {
    await app.close();
  }
}

function report({ keys, typedIn, counts, delivery, total, inBrowser, inApp }) {
  const seconds = typedIn / 1000;
  const inOrder = delivery.lost === 0 && delivery.extra === 0 && delivery.outOfOrder === 0;
  const lines = [
    `Keystroke latency, browser preview: key event to the demo page's addContent call`,
    `  ${keys.length} keystrokes typed in ${seconds.toFixed(2)} s (${Math.round(keys.length / seconds)}/s)`,
    `  median ${ms(total.median)}  target < ${TARGET_MEDIAN_MS} ms: ${verdict(total.median < TARGET_MEDIAN_MS)}`,
    `  p95    ${ms(total.p95)}  target < ${TARGET_P95_MS} ms: ${verdict(total.p95 < TARGET_P95_MS)}`,
    `  max    ${ms(total.max)}`,
    `  lost ${delivery.lost}, out of order ${delivery.outOfOrder}, extra ${delivery.extra}  target 0: ${verdict(inOrder)}`,
    `  split: key event to the field's input event (the browser) median ${ms(inBrowser.median)}, p95 ${ms(inBrowser.p95)};`,
    `         input event to addContent (the app) median ${ms(inApp.median)}, p95 ${ms(inApp.p95)}, max ${ms(inApp.max)}`,
    `  (performance.now() is coarsened to 0.1 ms in this browser)`,
  ];
  if (counts.some((n) => n !== keys.length)) {
    lines.push(
      `  key events ${counts[0]}, input events ${counts[1]}, calls ${counts[2]}: paired by position`,
    );
  }
  console.log(lines.join('\n'));
  return inOrder;
}

if (chromiumAvailable()) {
  const preview = await startPreview();
  try {
    if (!report(await measure(preview))) process.exitCode = 1;
  } finally {
    await preview.stop();
  }
}
