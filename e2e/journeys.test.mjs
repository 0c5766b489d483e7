// User journeys through the whole app in the browser preview, each checked on
// what the demo web client received and on what the screen shows.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { loadTsModule } from './support/load-ts.mjs';
import { eventually, previewSuite } from './support/preview.mjs';
import { PROJECT_ROOT } from './support/web-export.mjs';

const ERROR_PAGE_HEADING = 'The page could not be loaded';
const CONFIRMATION = 'Are you sure you want to disconnect session?';
const { appTheme } = loadTsModule(`${PROJECT_ROOT}/src/ui/app-theme.ts`);
/**
 * The function declaration at the end of the file is hoisted, so it can be called here. The result
 * is a string that can be compared directly with a computed style.
 */
const PRIMARY = cssColour(appTheme.primary);

// Every test assigns its own opened app to the shared variable, and the helpers below read that
// variable when they are called. A test must therefore await suite.open() before it uses any of
// them, and the tests cannot run side by side.
describe('the app in the browser preview', () => {
  const suite = previewSuite();
  let app;

  // Compares the path alone, so a query string makes no difference. An error page's data: URL
  // parses as well and simply does not match.
  const isSessionPage = (url) => new URL(url).pathname === '/app/mobv2/session';
  // The demo log also records other entries, such as "window.open returned". Dropping them leaves
  // the three page functions in the order they were called, so that tests can compare whole lists.
  const pageFunctionCalls = (log) =>
    log.filter((entry) => ['handleZoom', 'addContent', 'sendShortKeys'].includes(entry.fn));

  async function assertControlsHidden() {
    // A finished load decides; a wrongly late show would be drawn by now.
    await app.settled();
    // count() answers at once without retrying, so it relies on the wait above. It is zero only
    // when the locator matches nothing.
    for (const label of ['Zoom', 'Keys', 'More', 'Stop']) {
      assert.equal(await app.toolbarItem(label).count(), 0, `${label} is on the screen`);
    }
    assert.equal(
      await app.page.getByLabel('Keyboard input').count(),
      0,
      'the keyboard field is on the screen',
    );
  }

  it('starts at the home page with the session controls hidden', async () => {
    app = await suite.open();
    const frame = await app.mainFrame();
    assert.equal(frame.url(), suite.preview.homeUrl);
    await app.demo.getByRole('heading', { name: 'Quorvane demo' }).waitFor();
    await assertControlsHidden();
  });

  it('shows the controls on a session page, with Zoom selected', async () => {
    app = await suite.open();
    await app.startSession();
    for (const label of ['Zoom', 'Keys', 'More', 'Stop']) {
      assert.ok(await app.toolbarItem(label).isVisible(), `${label} is not shown`);
    }
    // Collects every selected item instead of asking about Zoom alone, so a second item selected
    // at the same time fails the test too.
    const selected = [];
    for (const label of ['Zoom', 'Keys', 'More', 'Stop']) {
      if ((await app.toolbarItem(label).getAttribute('aria-selected')) === 'true')
        selected.push(label);
    }
    assert.deepEqual(selected, ['Zoom']);
    // The selected item is drawn in the theme's primary colour, the others are not.
    const colours = {};
    // The colour is read from the element holding the text, as a colour set there would not show
    // in the computed style of the item around it.
    for (const label of ['Zoom', 'Keys', 'More', 'Stop']) {
      colours[label] = await app
        .toolbarItem(label)
        .getByText(label, { exact: true })
        .evaluate((element) => getComputedStyle(element).color);
    }
    assert.equal(colours.Zoom, PRIMARY, 'Zoom is not drawn as selected');
    for (const label of ['Keys', 'More', 'Stop']) {
      assert.notEqual(colours[label], PRIMARY, `${label} is drawn as selected`);
    }
  });

  it('calls handleZoom() once for each of two taps on Zoom', async () => {
    app = await suite.open();
    await app.startSession();
    await app.toolbarItem('Zoom').click();
    await app.toolbarItem('Zoom').click();
    // The calls reach the page some time after the taps, hence the retries. Comparing the whole
    // list checks the number of calls and their empty arguments together.
    await eventually(async () =>
      assert.deepEqual(pageFunctionCalls(await app.demoLog()), [
        { fn: 'handleZoom', args: [] },
        { fn: 'handleZoom', args: [] },
      ]),
    );
    // nth() counts from zero, so this waits for the second line that the demo page shows for the
    // call.
    await app.demo.getByText('handleZoom()').nth(1).waitFor();
  });

  it('sends every keystroke typed after Keys to addContent exactly, in order', async () => {
    app = await suite.open();
    await app.startSession();
    await app.toolbarItem('Keys').click();
    const field = app.page.getByLabel('Keyboard input');
    // Keyboard events go to whatever has the focus. Without this wait the first characters could
    // be typed before the field is ready and be lost.
    await eventually(async () =>
      assert.ok(await field.evaluate((el) => el === document.activeElement)),
    );
    const keyboard = app.page.keyboard;
    // The template literal yields seven characters: a'b"c\d. The quotes and the backslash are the
    // ones that would end or alter a script string if they were passed on unescaped.
    await keyboard.type(`a'b"c\\d`);
    await keyboard.press('Space');
    // One character to the user but two UTF-16 code units, so it must arrive as a single call and
    // not as two halves.
    await keyboard.type('😀');
    await keyboard.press('Enter');
    await keyboard.type("\\'");
    await keyboard.press('Backspace');
    // Printable characters arrive as themselves, while Space, Enter and Backspace arrive by name.
    // The thirteen entries match the thirteen keystrokes above one to one.
    const expected = [
      'a',
      "'",
      'b',
      '"',
      'c',
      '\\',
      'd',
      'Space',
      '😀',
      'Enter',
      '\\',
      "'",
      'Backspace',
    ];
    await eventually(async () =>
      assert.deepEqual(
        pageFunctionCalls(await app.demoLog()),
        expected.map((text) => ({ fn: 'addContent', args: [text] })),
      ),
    );
    // The field never keeps what was typed.
    assert.equal(await field.inputValue(), '++');
  });

  it('sends the key chosen under More with Send Keys', async () => {
    app = await suite.open();
    await app.startSession();
    await app.toolbarItem('More').click();
    // A locator is looked up afresh at each use, so this one still works after the panel has
    // closed and opened again.
    const dropDown = app.page.getByRole('combobox', { name: 'Key to send' });
    await dropDown.waitFor();
    await dropDown.getByText('Select keys option', { exact: true }).waitFor();
    // Pressed while no key is chosen: this must send nothing and leave the panel open. The next
    // click needs the drop-down still there, and the log compared at the end has no entry for this
    // press.
    await app.page.getByRole('button', { name: 'Send Keys' }).click();
    await dropDown.click();
    await app.page.getByRole('radio', { name: 'CtrlAltDel' }).click();
    // Choosing a key closes the list. first() is needed because waitFor() rejects a locator that
    // matches several elements, as it would while the list is open.
    await app.page.getByRole('radio').first().waitFor({ state: 'detached' });
    await dropDown.getByText('CtrlAltDel', { exact: true }).waitFor();
    // Opened again, the list shows the chosen key whole.
    await dropDown.click();
    // Both boxes are in viewport coordinates, and one pixel at the bottom is allowed for rounding.
    // With a list from 200 to 350, an option 48 tall at 300 ends at 348 and passes; at 310 it ends
    // at 358 and fails.
    await eventually(async () => {
      const list = await app.page.getByRole('radiogroup', { name: 'Key to send' }).boundingBox();
      const chosen = await app.page.getByRole('radio', { name: 'CtrlAltDel' }).boundingBox();
      assert.ok(chosen.y >= list.y && chosen.y + chosen.height <= list.y + list.height + 1);
    });
    await dropDown.click();
    await app.page.getByRole('radio').first().waitFor({ state: 'detached' });
    await app.page.getByRole('button', { name: 'Send Keys' }).click();
    // A press with a key chosen closes the panel, unlike the earlier press without one, so More
    // has to be tapped again for the second key.
    await dropDown.waitFor({ state: 'hidden' });

    await app.toolbarItem('More').click();
    await dropDown.click();
    await app.page.getByRole('radio', { name: 'BackSpace' }).click();
    await app.page.getByRole('button', { name: 'Send Keys' }).click();
    // The two keys take different routes: CtrlAltDel goes to sendShortKeys, BackSpace to
    // addContent. The name from this list has a capital S, unlike the "Backspace" that the
    // keyboard field sends.
    await eventually(async () =>
      assert.deepEqual(pageFunctionCalls(await app.demoLog()), [
        { fn: 'sendShortKeys', args: ['CtrlAltDel'] },
        { fn: 'addContent', args: ['BackSpace'] },
      ]),
    );
  });

  it('returns home on Stop and Continue; the controls go once the home page has loaded', async () => {
    app = await suite.open();
    await app.startSession();
    // Registered after the first home page has loaded and before Continue is pressed, so the one
    // request it holds is the return home. The exact path keeps it from matching the session page.
    const home = suite.preview.server.holdNext((url) => url.pathname === '/app/mobv2/');
    await app.toolbarItem('Stop').click();
    await app.page.getByText(CONFIRMATION).waitFor();
    await app.page.getByRole('button', { name: 'Continue' }).click();
    // The request has reached the server but gets no answer until release(). That keeps the app in
    // the middle of loading for as long as the checks below take, with no reliance on timing.
    await home.arrived;
    await app.page.getByText(CONFIRMATION).waitFor({ state: 'hidden' });
    assert.ok(
      await app.toolbarItem('Stop').isVisible(),
      'the controls went before the home page loaded',
    );
    home.release();
    await app.waitForPage((url) => url === suite.preview.homeUrl);
    await app.toolbarItem('Stop').waitFor({ state: 'hidden' });
    await assertControlsHidden();
  });

  // Makes one test for each kind of failure: in the first the server does answer, with an error
  // status, while in the second no server is ever reached.
  for (const [failure, link] of [
    ['an HTTP 500 answer', '#broken-link'],
    ['a host that does not exist', '#unreachable-link'],
  ]) {
    it(`shows the error page with the controls hidden for ${failure}`, async () => {
      app = await suite.open();
      await app.startSession();
      await app.demo.locator(link).click();
      await app.waitForPage((url) => url.startsWith('data:text/html'));
      await app.demo.getByRole('heading', { name: ERROR_PAGE_HEADING }).waitFor();
      await assertControlsHidden();
    });
  }

  const isErrorPage = (url) => url.startsWith('data:text/html');
  // Looks up the app when called, not when defined, so it acts on the page of the test that is
  // running.
  const tryAgain = () => app.demo.getByRole('link', { name: 'Try again' }).click();

  it('loads the home page on "Try again" when the very first load failed', async () => {
    // Must be queued before the app opens, since the request to fail is the very first one. The
    // entry is used up by that request, so "Try again" gets the real home page.
    suite.preview.server.failNext((url) => url.pathname === '/app/mobv2/', 503);
    app = await suite.open({ firstPage: isErrorPage });
    await app.demo.getByRole('heading', { name: ERROR_PAGE_HEADING }).waitFor();
    await tryAgain();
    await app.waitForPage((url) => url === suite.preview.homeUrl);
    await app.demo.getByRole('heading', { name: 'Quorvane demo' }).waitFor();
    await assertControlsHidden();
  });

  it('loads the failed session page again on "Try again"; the controls follow it', async () => {
    app = await suite.open();
    // Queued after the home page has loaded and matched on the session path only. It is spent on
    // the click below, which lets the second attempt succeed.
    suite.preview.server.failNext((url) => url.pathname === '/app/mobv2/session', 502);
    await app.demo.locator('#start-session').click();
    await app.waitForPage(isErrorPage);
    await assertControlsHidden();
    await tryAgain();
    await app.waitForPage(isSessionPage);
    await app.toolbarItem('Zoom').waitFor({ state: 'visible' });
  });

  it('retries by itself when the network comes back, and never on a session page', async () => {
    app = await suite.open();
    const session = await app.startSession();
    // The mark lives on the document's window object, so it is gone as soon as the page is loaded
    // again, even at the same address.
    await session.evaluate(() => {
      window.sameDocument = true;
    });
    // Offline and back on a session page: the page keeps its own connection.
    await app.context.setOffline(true);
    // Waits until the page itself has noticed the change. Going back online too early could let
    // the offline spell pass unseen, and the test would prove nothing.
    await app.page.waitForFunction(() => !navigator.onLine);
    await app.context.setOffline(false);
    await app.page.waitForFunction(() => navigator.onLine);
    // A reload that must not happen gives no event to wait for, so a fixed pause gives it time to
    // show.
    await app.page.waitForTimeout(300);
    // The frame is fetched again to look at whatever document is there now; a reloaded one would
    // give undefined instead of true.
    assert.equal(await (await app.mainFrame()).evaluate(() => window.sameDocument), true);

    // The next page fails as it would offline. (Offline the preview could not
    // read the error page either: it is served, not packaged as on the phone.)
    await app.context.route(
      (url) => url.href === suite.preview.homeUrl,
      (route) => route.abort('internetdisconnected'),
      { times: 1 },
    );
    // The route above aborts a single request, which this click uses up. The later retry then
    // reaches the server.
    await app.demo.locator('#home-link').click();
    await app.waitForPage(isErrorPage);
    await app.demo.getByRole('heading', { name: ERROR_PAGE_HEADING }).waitFor();
    // Nobody taps "Try again" this time: going offline and coming back is the only thing that can
    // lead from the error page to the home page awaited below.
    await app.context.setOffline(true);
    await app.page.waitForFunction(() => !navigator.onLine);
    await app.context.setOffline(false);
    await app.waitForPage((url) => url === suite.preview.homeUrl);
    await assertControlsHidden();
  });

  it('opens new windows in the pop-up, whose events reach the console', async () => {
    app = await suite.open();
    const session = await app.startSession();
    const sessionUrl = session.url();

    await app.demo.locator('#open-window').click();
    const popup = app.page.getByTestId('popup-window');
    await popup.waitFor();
    // The query names how the window was opened, which tells this pop-up's console lines from
    // those of the link further down.
    const opened = `${suite.preview.server.origin}/app/mobv2/popup?via=window.open`;
    await popup.frameLocator('iframe').getByRole('heading', { name: 'A new window' }).waitFor();
    await app.waitForConsole([
      'Browser Created!',
      `Started ${opened}`,
      'Progress: 100',
      `Stopped ${opened}`,
    ]);
    // The page asked for a window; it did not navigate.
    assert.equal((await app.mainFrame()).url(), sessionUrl);
    // The page is given null, so it holds no handle on the window that the app shows in its place.
    assert.deepEqual(
      (await app.demoLog()).filter((entry) => entry.fn === 'window.open returned'),
      [{ fn: 'window.open returned', args: [null] }],
    );

    await popup.getByRole('button', { name: 'Close' }).click();
    await popup.waitFor({ state: 'hidden' });
    await app.waitForConsole(['Browser closed!']);

    await app.demo.locator('#blank-link').click();
    const linked = `${suite.preview.server.origin}/app/mobv2/popup?via=link`;
    // "Browser Created!" was already logged for the first window. Starting the list with "Browser
    // closed!" and ending it with the link's own address ties it to the second.
    await app.waitForConsole(['Browser closed!', 'Browser Created!', `Stopped ${linked}`]);
    assert.equal((await app.mainFrame()).url(), sessionUrl);
  });

  it('goes back in the pop-up on Escape, the back button here, and closes it at its first page', async () => {
    app = await suite.open();
    await app.startSession();
    await app.demo.locator('#open-window').click();
    const popup = app.page.getByTestId('popup-window');
    const page = popup.frameLocator('iframe');
    const first = `${suite.preview.server.origin}/app/mobv2/popup?via=window.open`;
    // As a user would, follow the link once the first page has finished loading.
    await app.waitForConsole([`Stopped ${first}`]);
    await app.animationsFinished();
    await page.locator('#popup-next').click();
    const second = `${suite.preview.server.origin}/app/mobv2/popup?via=next`;
    await app.waitForConsole([`Stopped ${second}`]);
    const pressBack = async () => {
      // Keys typed into the pop-up's page stay there: the window's own bar takes the focus.
      await popup.getByText(/popup\?via=/).click();
      await app.page.keyboard.press('Escape');
    };
    await pressBack();
    // The first page had started and stopped once before. Listing its lines after the second
    // page's "Stopped" asks for a new load, the one caused by going back.
    await app.waitForConsole([`Stopped ${second}`, `Started ${first}`, `Stopped ${first}`]);
    assert.ok(await popup.isVisible(), 'the pop-up closed instead of going back');
    // The pop-up is at its first page again with nothing to go back to, so the same key now closes
    // it.
    await pressBack();
    await popup.waitFor({ state: 'hidden' });
    await app.waitForConsole(['Browser closed!']);
  });

  it('hands an e-mail link to the launcher and stays on the page', async () => {
    app = await suite.open();
    const session = await app.startSession();
    await session.evaluate(() => {
      window.sameDocument = true;
    });
    await app.demo.locator('#mail-link').click();
    // Compares the whole list, so a link handed over twice fails as well. The %20 must arrive as
    // it was written, neither decoded nor encoded again.
    await eventually(async () =>
      assert.deepEqual(await app.launchedUrls(), [
        'mailto:support@example.com?subject=Quorvane%20demo',
      ]),
    );
    const frame = await app.mainFrame();
    assert.ok(isSessionPage(frame.url()));
    assert.equal(await frame.evaluate(() => window.sameDocument), true, 'the page navigated');
    // Nor did the browser go on to hand the link over itself.
    const mailNavigations = await frame.evaluate(() =>
      window.__navigations.filter((navigation) => navigation.url.startsWith('mailto:')),
    );
    // An empty list passes too; what must not appear is a mailto: navigation that was allowed to
    // proceed.
    assert.ok(
      mailNavigations.every((navigation) => !navigation.wentAhead),
      'the e-mail navigation was not cancelled',
    );
    assert.ok(await app.toolbarItem('Stop').isVisible());
  });

  /** A tap on a link that the session page adds for the test. */
  async function clickAddedLink(frame, href) {
    // The callback runs inside the page and cannot see variables of the test, so the address is
    // passed as an argument. Call this once per page: a second link with the same id would make
    // the locator below ambiguous.
    await frame.evaluate((target) => {
      const link = document.createElement('a');
      link.id = 'added-link';
      link.href = target;
      link.textContent = 'Added link';
      document.body.prepend(link);
    }, href);
    await app.demo.locator('#added-link').click();
  }

  it('hands an e-mail link with spaces and braces to the launcher', async () => {
    app = await suite.open();
    const session = await app.startSession();
    // The spaces and braces are left unescaped on purpose, and the final % starts no valid escape,
    // so code that tried to decode the address would throw.
    await clickAddedLink(session, 'mailto:help@example.com?subject=Ticket {4711}&body=Save 50%');
    await eventually(async () => {
      // The rest must be empty, so the link is handed over once only. A browser writes a space in
      // a query as %20 when it resolves the address but leaves braces and a lone % alone, hence
      // the pattern takes either form of the space. With nothing launched yet, the empty string
      // makes the match fail and be tried again.
      const [launched, ...more] = await app.launchedUrls();
      assert.deepEqual(more, []);
      assert.match(
        launched ?? '',
        /^mailto:help@example\.com\?subject=Ticket( |%20)\{4711\}&body=Save( |%20)50%$/,
      );
    });
    assert.ok(isSessionPage((await app.mainFrame()).url()));
    assert.ok(await app.toolbarItem('Stop').isVisible());
  });

  it('hands a tel: link to the launcher and keeps the session page in place', async () => {
    app = await suite.open();
    const session = await app.startSession();
    await session.evaluate(() => {
      window.sameDocument = true;
    });
    await clickAddedLink(session, 'tel:+15551234567');
    await eventually(async () => assert.deepEqual(await app.launchedUrls(), ['tel:+15551234567']));
    // Whatever the tap set off has been drawn by now: a replaced page would show.
    await app.settled();
    const frame = await app.mainFrame();
    assert.ok(isSessionPage(frame.url()));
    assert.equal(await frame.evaluate(() => window.sameDocument), true, 'the page was replaced');
    assert.ok(await app.toolbarItem('Stop').isVisible());
  });

  it('answers the page bridge\'s "inappweb" call with no value', async () => {
    app = await suite.open();
    await app.startSession();
    await app.demo.locator('#call-inappweb').click();
    // Filtering by prefix keeps every entry about this call, so a second answer or one under
    // another name would fail the comparison as well.
    await eventually(async () =>
      assert.deepEqual(
        (await app.demoLog()).filter((entry) => entry.fn.startsWith('inappweb')),
        [{ fn: 'inappweb answered', args: [null] }],
      ),
    );
  });
});

/** "#880E4F" as the browser reports a computed colour: "rgb(136, 14, 79)". */
function cssColour(hex) {
  // Starts at 1 to skip the "#" and takes two digits at a time: "88", "0E" and "4F" become 136, 14
  // and 79. The colour must have six digits; a short form such as "#abc" would give NaN for the
  // last part.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  // The result is compared as text, so the comma and space between the numbers must be just as the
  // browser writes them.
  return `rgb(${r}, ${g}, ${b})`;
}
