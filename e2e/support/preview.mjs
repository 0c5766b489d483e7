// The browser preview under test: a web export served with the demo web
// client, and Chromium. Made once per test file and torn down after it.
import { findChromium, launchChromium, newPhonePage } from './chromium.mjs';
import { startPreviewServer } from './preview-server.mjs';
import { exportWebApp } from './web-export.mjs';

export const HOME_PATH = '/app/mobv2/?ver=4014';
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
 * Opens the app in a page of its own and waits for the home page in the main
 * web view (or the first page that passes `options.firstPage`). Console lines
 * and the URLs the app hands to the launcher (Linking.openURL is window.open
 * on the web) are recorded.
 */
export async function openApp(preview, { firstPage, ...options } = {}) {
  const { context, page } = await newPhonePage(preview.browser, options);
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
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(preview.server.origin + '/');
  const app = new AppPage(page, context, preview, consoleLines, pageErrors);
  await app.waitForPage(firstPage ?? ((url) => url === preview.homeUrl));
  return app;
}

export class AppPage {
  constructor(page, context, preview, consoleLines, pageErrors) {
    this.page = page;
    this.context = context;
    this.preview = preview;
    this.consoleLines = consoleLines;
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

  /** Waits until the main web view shows a page whose URL passes the test, and it has loaded. */
  async waitForPage(test, timeout = 10_000) {
    const deadline = Date.now() + timeout;
    for (;;) {
      const frame = await this.mainFrame();
      const url = frame.url();
      if (test(url)) {
        const ready = await frame.evaluate(() => document.readyState).catch(() => null);
        if (ready === 'complete' || url.startsWith('data:')) return frame;
      }
      if (Date.now() > deadline) throw new Error(`The main web view stayed at ${url}`);
      await this.page.waitForTimeout(25);
    }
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
export async function eventually(check, { timeout = 5_000, interval = 25 } = {}) {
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
