#!/usr/bin/env node
// The browser preview's JavaScript heap over a long session: 10,000 keystrokes
// and 200 toolbar taps, with a reading after start and after every round.
// Each reading empties the demo page's own log of calls first (it keeps every
// call it received, on purpose) and forces two garbage collections through
// the DevTools protocol. The app's document and the demo page's frame share
// one heap (same origin, same renderer), so the figure covers both.
import {
  chromiumAvailable,
  focusKeyboardField,
  openTypingSession,
  startPreview,
} from './support/browser-session.mjs';
import {
  compareDelivery,
  expectedArgument,
  keystrokeBurst,
  typeKeystrokes,
} from './support/keystrokes.mjs';
import { kib } from './support/stats.mjs';

const KEYSTROKE_ROUNDS = 5;
const KEYSTROKES_PER_ROUND = 2000;
const TAP_ROUNDS = 4;
const TAPS_PER_ROUND = 50;
const TOOLBAR = ['Zoom', 'Keys', 'More', 'Stop'];

/** Empties the demo page's log of received calls and returns what it held. */
async function takeDemoLog(app) {
  const frame = await app.mainFrame();
  return frame.evaluate(() => {
    const entries = window.demoLog.splice(0);
    document.getElementById('demo-log')?.replaceChildren();
    return entries.map((entry) => ({ fn: entry.fn, args: [...entry.args] }));
  });
}

async function read(app, cdp, label) {
  await takeDemoLog(app);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    label,
    heap: usedSize,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

async function tapToolbar(app, label) {
  await app.toolbarItem(label).click();
  if (label === 'More') await app.page.getByRole('button', { name: 'Close', exact: true }).click();
  if (label === 'Stop') await app.page.getByRole('button', { name: 'Cancel', exact: true }).click();
}

async function measure(preview) {
  let cdp;
  const readings = [];
  const app = await openTypingSession(preview, {
    beforeSession: async (opened) => {
      cdp = await opened.context.newCDPSession(opened.page);
      await cdp.send('Performance.enable');
      readings.push(await read(opened, cdp, 'start: home page shown'));
    },
  });
  const delivery = { lost: 0, extra: 0, outOfOrder: 0 };
  try {
    readings.push(await read(app, cdp, 'session page shown, Keys tapped'));
    let typed = 0;
    for (let round = 1; round <= KEYSTROKE_ROUNDS; round += 1) {
      const keys = keystrokeBurst(KEYSTROKES_PER_ROUND, round);
      await typeKeystrokes(app.page.keyboard, keys);
      typed += keys.length;
      await app.page.waitForTimeout(100);
      const received = (await takeDemoLog(app))
        .filter((entry) => entry.fn === 'addContent')
        .map((entry) => entry.args[0]);
      const round_ = compareDelivery(keys.map(expectedArgument), received);
      for (const key of Object.keys(delivery)) delivery[key] += round_[key];
      readings.push(await read(app, cdp, `after ${typed} keystrokes`));
    }
    let tapped = 0;
    for (let round = 1; round <= TAP_ROUNDS; round += 1) {
      for (let i = 0; i < TAPS_PER_ROUND; i += 1) {
        await tapToolbar(app, TOOLBAR[tapped % TOOLBAR.length]);
        tapped += 1;
      }
      readings.push(await read(app, cdp, `after ${typed} keystrokes and ${tapped} taps`));
    }
    // The field still types after all of it.
    await focusKeyboardField(app);
    await app.page.keyboard.type('ok');
    const last = (await takeDemoLog(app)).filter((entry) => entry.fn === 'addContent');
    if (app.pageErrors.length > 0) throw app.pageErrors[0];
    return { readings, delivery, typesAfterwards: last.length === 2 };
  } finally {
    await app.close();
  }
}

function report({ readings, delivery, typesAfterwards }) {
  const signed = (bytes) => `${bytes >= 0 ? '+' : '-'}${kib(Math.abs(bytes))}`;
  console.log('JavaScript heap of the browser preview, after forced garbage collection');
  console.log(
    `  ${''.padEnd(40)} ${'heap'.padStart(10)}  ${'since start'.padStart(12)}  ${'this round'.padStart(11)}`,
  );
  const start = readings[1].heap;
  readings.forEach(({ label, heap, nodes, listeners }, i) => {
    const round = i === 0 ? '' : signed(heap - readings[i - 1].heap);
    console.log(
      `  ${label.padEnd(40)} ${kib(heap).padStart(10)}  ${signed(heap - start).padStart(12)}  ${round.padStart(11)}  DOM nodes ${String(nodes).padStart(5)}, listeners ${listeners}`,
    );
  });
  // Growth per event once the first round has warmed everything up.
  const typing = readings.slice(2, 2 + KEYSTROKE_ROUNDS);
  const taps = readings.slice(2 + KEYSTROKE_ROUNDS);
  const perKeystroke =
    (typing.at(-1).heap - typing[0].heap) / ((KEYSTROKE_ROUNDS - 1) * KEYSTROKES_PER_ROUND);
  const perTap = (taps.at(-1).heap - taps[0].heap) / ((TAP_ROUNDS - 1) * TAPS_PER_ROUND);
  console.log(
    `  after the first round of each: ${perKeystroke.toFixed(1)} bytes per keystroke, ${perTap.toFixed(1)} bytes per tap`,
  );
  console.log(
    `  keystrokes lost ${delivery.lost}, out of order ${delivery.outOfOrder}, extra ${delivery.extra}; the field still types afterwards: ${typesAfterwards ? 'yes' : 'NO'}`,
  );
  return delivery.lost + delivery.outOfOrder + delivery.extra === 0 && typesAfterwards;
}

if (chromiumAvailable()) {
  const preview = await startPreview();
  try {
    if (!report(await measure(preview))) process.exitCode = 1;
  } finally {
    await preview.stop();
  }
}
