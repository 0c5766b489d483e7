// Debian's Chromium, driven by playwright-core; no browser is ever downloaded.
import { accessSync, constants } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, join } from 'node:path';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');

const NAMES = ['chromium', 'chromium-browser'];

/** The Chromium executable: CHROMIUM_PATH, /usr/bin/chromium, or one on PATH; null when none. */
export function findChromium(env = process.env) {
  const candidates = [];
  if (env.CHROMIUM_PATH) candidates.push(env.CHROMIUM_PATH);
  candidates.push('/usr/bin/chromium');
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) candidates.push(join(dir, name));
  }
  return candidates.find(isExecutable) ?? null;
}

export function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Names under .invalid never resolve; no lookup leaves the machine.
  '--host-resolver-rules=MAP *.invalid ~NOTFOUND',
];

export function launchChromium(executablePath) {
  const runningAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: !runningAsRoot,
    args: runningAsRoot ? [...FLAGS, '--no-sandbox'] : FLAGS,
  });
}

/** A page in a context of its own, phone-sized: 412 x 915 CSS pixels and en-US unless told. */
export async function newPhonePage(
  browser,
  { deviceScaleFactor = 1, width = 412, height = 915, locale = 'en-US' } = {},
) {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor,
    locale,
  });
  // Journeys fail fast: nothing here takes seconds.
  context.setDefaultTimeout(8_000);
  const page = await context.newPage();
  return { context, page };
}
