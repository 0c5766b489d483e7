import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { JSDOM, VirtualConsole } from 'jsdom';

import { TRY_AGAIN_URL } from './error-page';

const PAGE = readFileSync(join(__dirname, '../../assets/error.html'), 'utf8');

const opened: JSDOM[] = [];
afterEach(() => opened.splice(0).forEach((dom) => dom.window.close()));

/** The packaged error page with its script running, shown by itself or framed as in the preview. */
function openErrorPage({ framed }: { framed: boolean }) {
  const posted: unknown[] = [];
  // jsdom follows no link: it reports each followed one as not implemented.
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', () => {});
  const dom = new JSDOM(PAGE, {
    runScripts: 'dangerously',
    virtualConsole,
    beforeParse(window) {
      if (!framed) return;
      const parent = { postMessage: (message: unknown) => posted.push(message) };
      Object.defineProperty(window, 'parent', { value: parent });
    },
  });
  const { document } = dom.window;
  const button = document.getElementById('retry')!;
  /** A tap: whether the link is followed (its click was not cancelled). */
  const tap = () =>
    button.dispatchEvent(new dom.window.MouseEvent('click', { bubbles: true, cancelable: true }));
  const shown = () => ({
    text: button.textContent,
    disabled: button.getAttribute('aria-disabled') === 'true',
  });
  const pageShow = (persisted: boolean) =>
    dom.window.dispatchEvent(new dom.window.PageTransitionEvent('pageshow', { persisted }));
  opened.push(dom);
  return { tap, shown, posted, pageShow };
}

describe("the error page's Try again", () => {
  it('shows that it is trying from the tap until another page replaces it', () => {
    const page = openErrorPage({ framed: false });
    expect(page.shown()).toEqual({ text: 'Try again', disabled: false });
    // The first tap follows the link: the app sees it and answers.
    expect(page.tap()).toBe(true);
    expect(page.shown()).toEqual({ text: 'Trying again\u2026', disabled: true });
  });

  it.each([
    ['shown by itself', false],
    ['framed in the browser preview', true],
  ])('takes no second tap while it is trying, %s', (_case, framed) => {
    const page = openErrorPage({ framed });
    page.tap();
    expect(page.tap()).toBe(false);
    expect(page.tap()).toBe(false);
    expect(page.shown().disabled).toBe(true);
    // Framed, the page asks the app once, and follows nothing itself.
    expect(page.posted).toEqual(framed ? [{ quorvaneNavigation: TRY_AGAIN_URL }] : []);
  });

  it('can be tapped again once the page comes back from the history', () => {
    const page = openErrorPage({ framed: false });
    page.tap();
    page.pageShow(false);
    expect(page.shown().disabled).toBe(true);
    page.pageShow(true);
    expect(page.shown()).toEqual({ text: 'Try again', disabled: false });
    expect(page.tap()).toBe(true);
  });
});
