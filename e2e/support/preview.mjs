// The browser preview under test: a web export served with the demo web
// client, and Chromium. Made once per test file and torn down after it.
import assert from 'node:assert/strict';
import { after, afterEach, before } from 'node:test';

import { findChromium, launchChromium, newPhonePage } from './chromium.mjs';
import { startPreviewServer } from './preview-server.mjs';
import { exportWebApp } from './web-export.mjs';

export const HOME_PATH = '/app/mobv2/?ver=4014';
/**
 * How long a test waits for an event: loads and renders on a busy 2-core
 * machine take seconds, not the fraction of one they take here.
 */
export const SLOW_MACHINE_MS = 30_000;
export const MAIN_FRAME = 'iframe[data-quorvane-main-frame]';

/**
 * Starts the server and the browser. E2E_EXPORT_DIR (set by e2e/run.mjs)
 * reuses one export for all test files; without it the file exports its own.
 */
export async function startPreview() {
  const executablePath = findChromium();
  if (executablePath === null) throw new Error('No Chromium found: apt-get install -y chromium');
  const exported = process.env.E2E_EXPORT_DIR
    ? { outputDir: process.env.E2E_EXPORT_DIR, remove: async () => {} }
    : await exportWebApp();
  const server = await startPreviewServer({ root: exported.outputDir });
  const browser = await launchChromium(executablePath);
  return {
    server,
    browser,
    homeUrl: server.origin + HOME_PATH,
    async stop() {
      await browser.close();
      await server.close();
      await exported.remove();
    },
  };
}

/**
 * One preview for the journeys of a `describe`: started before the first,
 * stopped after the last. `open` opens the app for one journey; it is closed
 * after that journey, which fails if the app threw.
 */
export function previewSuite() {
  let opened;
  const suite = {
    preview: undefined,
    async open(options) {
      opened = await openApp(suite.preview, options);
      return opened;
    },
  };
  before(async () => {
    suite.preview = await startPreview();
  });
  after(async () => {
    await suite.preview?.stop();
  });
  afterEach(async () => {
    const errors = opened?.pageErrors ?? [];
    await opened?.close();
    opened = undefined;
    assert.deepEqual(errors.map(String), [], 'the app threw');
  });
  return suite;
}

/**
 * Opens the app in a page of its own and waits for the home page in the main
 * web view (or the first page that passes `options.firstPage`); `options.rtl`
 * makes the app's document right to left. Console lines
 * and the URLs the app hands to the launcher (Linking.openURL is window.open
 * on the web) are recorded.
 */
export async function openApp(preview, { firstPage, rtl = false, ...options } = {}) {
  const { context, page } = await newPhonePage(preview.browser, options);
  if (rtl) {
    // The app's document right to left, as an RTL phone's layout root would be.
    await context.addInitScript(() => {
      if (window !== window.top) return;
      // The script runs before the document has its root element.
      const mark = () => document.documentElement?.setAttribute('dir', 'rtl');
      new MutationObserver(mark).observe(document, { childList: true });
      mark();
    });
  }
  await context.addInitScript(() => {
    if (window !== window.top) {
      // The page's own record of the navigations it started and whether they went ahead.
      const navigations = [];
      Object.defineProperty(window, '__navigations', { value: navigations });
      window.navigation?.addEventListener('navigate', (event) => {
        setTimeout(() =>
          navigations.push({ url: event.destination.url, wentAhead: !event.defaultPrevented }),
        );
      });
      return;
    }
    const launched = [];
    Object.defineProperty(window, '__launchedUrls', { value: launched });
    const open = window.open;
    window.open = function (url, ...rest) {
      launched.push(String(url));
      // No mail or phone app in a test browser: the hand-off itself is what counts.
      if (!/^https?:/i.test(String(url))) return null;
      return open.call(this, url, ...rest);
    };
  });
  const consoleLines = [];
  const pageErrors = [];
  const app = new AppPage(page, context, preview, consoleLines, pageErrors);
  page.on('console', (message) => {
    consoleLines.push(message.text());
    app.consoleMessages.push({
      type: message.type(),
      url: message.location().url,
      text: message.text(),
    });
    for (const waiter of [...app.consoleWaiters]) waiter();
  });
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(preview.server.origin + '/');
  await app.waitForPage(firstPage ?? ((url) => url === preview.homeUrl));
  return app;
}

export class AppPage {
  constructor(page, context, preview, consoleLines, pageErrors) {
    this.page = page;
    this.context = context;
    this.preview = preview;
    this.consoleLines = consoleLines;
    /** Every console message with its level and the script that wrote it. */
    this.consoleMessages = [];
    this.consoleWaiters = new Set();
    this.pageErrors = pageErrors;
    /** Locators inside the main web view's page. */
    this.demo = page.frameLocator(MAIN_FRAME);
  }

  /** The main web view's frame; follows its navigations. */
  async mainFrame() {
    const element = await this.page.waitForSelector(MAIN_FRAME, { state: 'attached' });
    const frame = await element.contentFrame();
    if (frame === null) throw new Error('The main web view has no frame');
    return frame;
  }

  /**
   * Waits until the main web view shows a page whose URL passes the test and
   * that page's load event has fired; it looks again at each navigation.
   */
  async waitForPage(test, timeout = SLOW_MACHINE_MS) {
    const deadline = Date.now() + timeout;
    for (;;) {
      const left = deadline - Date.now();
      // Listening before looking, so that a navigation in between is not missed.
      const navigated = this.page
        .waitForEvent('framenavigated', { timeout: Math.max(left, 1) })
        .catch(() => null);
      const frame = await this.mainFrame();
      const url = frame.url();
      if (test(url)) {
        if (url.startsWith('data:')) return frame;
        const loaded = await frame
          .waitForLoadState('load', { timeout: Math.max(left, 1) })
          .then(() => true)
          .catch(() => false);
        if (loaded && frame.url() === url && !frame.isDetached()) return frame;
      } else if ((await navigated) === null && Date.now() >= deadline) {
        throw new Error(`The main web view stayed at ${url}`);
      }
      if (Date.now() >= deadline) throw new Error(`The main web view stayed at ${url}`);
    }
  }

  /**
   * Waits until the console shows these lines in this order (others may come
   * between); fails with every line seen when they do not come in time.
   */
  waitForConsole(expected, timeout = SLOW_MACHINE_MS) {
    const shown = () => {
      let from = 0;
      for (const line of expected) {
        const at = this.consoleLines.indexOf(line, from);
        if (at === -1) return false;
        from = at + 1;
      }
      return true;
    };
    if (shown()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const waiter = () => {
        if (!shown()) return;
        clearTimeout(timer);
        this.consoleWaiters.delete(waiter);
        resolve();
      };
      const timer = setTimeout(() => {
        this.consoleWaiters.delete(waiter);
        reject(
          new Error(
            `The console did not show, in order:\n${expected.join('\n')}\n` +
              `within ${timeout} ms; it showed:\n${this.consoleLines.join('\n')}`,
          ),
        );
      }, timeout);
      this.consoleWaiters.add(waiter);
    });
  }

  /**
   * Resolves once the app page has drawn two more frames: whatever the events
   * so far set off in the app has rendered, and a wrong late change would show.
   */
  async settled() {
    await this.page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
  }

  /**
   * Resolves once the app page's running animations (a window sliding in) have
   * finished: a click aimed at a moving element can land beside it.
   */
  async animationsFinished() {
    await this.page.evaluate(() =>
      Promise.all(document.getAnimations().map((animation) => animation.finished)),
    );
  }

  /** What the demo page's functions received, in order. */
  async demoLog() {
    const frame = await this.mainFrame();
    return frame.evaluate(() => window.demoLog.map((entry) => ({ ...entry })));
  }

  async launchedUrls() {
    return this.page.evaluate(() => [...window.__launchedUrls]);
  }

  /** A session toolbar item by its label. */
  toolbarItem(label) {
    const { page } = this;
    return page
      .getByRole('tab', { name: label, exact: true })
      .or(page.getByRole('button', { name: label, exact: true }));
  }

  async startSession() {
    await this.demo.locator('#start-session').click();
    const frame = await this.waitForPage((url) => new URL(url).pathname === '/app/mobv2/session');
    await this.toolbarItem('Zoom').waitFor({ state: 'visible' });
    return frame;
  }

  async close() {
    await this.context.close();
  }
}

/** Polls until the check passes (returns without throwing), or throws its last failure. */
export async function eventually(check, { timeout = SLOW_MACHINE_MS, interval = 25 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, interval));
    }
  }
}
