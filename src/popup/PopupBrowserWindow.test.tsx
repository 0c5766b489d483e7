/*
 * Drives the pop-up window on its own through simulated web view events and checks three things:
 * what is on screen, which commands reach the web view, and which lines are logged. Each test
 * starts a new app with nothing open, then opens a page through the browser object. The log lines
 * are compared in order, so they also pin the sequence in which the window reports to its browser.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appTheme } from '../ui/app-theme';
import {
  dialog,
  openPopup,
  paddedWindows,
  popupWebView,
  popupWebViewEvent,
  press,
  pressBackInDialog,
  startApp,
} from '../../test-support/session-screen';

/** The pop-up browser's window alone, nothing open yet. */
function renderWindow() {
  const { browser, popupLog } = startApp({ view: 'popup-window' });
  return { browser: browser!, lines: popupLog };
}

it('shows the page and its URL, logs its events, and closes with the close button', async () => {
  const { browser, lines } = renderWindow();
  expect(screen.queryByTestId('popup-window')).not.toBeOnTheScreen();

  await openPopup('https://example.com/help');
  expect(dialog('Pop-up window')).toBeOnTheScreen();
  expect(popupWebView().props.source).toEqual({ uri: 'https://example.com/help' });
  // Pages to read keep the phone's text size.
  expect(popupWebView().props).not.toHaveProperty('textZoom');
  expect(screen.getByText('https://example.com/help')).toBeOnTheScreen();
  popupWebViewEvent('onLoadingStart', { url: 'https://example.com/help' });
  // The web view reports a fraction and the window passes on a percentage, so 0.5 is logged as
  // `Progress: 50`.
  popupWebViewEvent('onLoadingProgress', { progress: 0.5 });
  popupWebViewEvent('onLoadingFinish', { url: 'https://example.com/help/' });
  // The bar follows the URL of the latest load event: the finish event adds a trailing slash, and
  // the title text changes with it.
  expect(screen.getByText('https://example.com/help/')).toBeOnTheScreen();

  press('Close');
  expect(screen.queryByTestId('popup-window')).not.toBeOnTheScreen();
  // Closing must also reset the browser's open flag, or every later open would be refused.
  expect(browser.isOpened()).toBe(false);
  expect(lines).toEqual([
    'Browser Created!',
    'Started https://example.com/help',
    'Progress: 50',
    'Stopped https://example.com/help/',
    'Browser closed!',
  ]);
});

it('is padded by the keyboard in its own window, so a field low on a page stays above it', async () => {
  renderWindow();
  // The keyboard padding is rendered only inside an open window, so the count goes 0, 1, 0 over
  // one open and close.
  expect(paddedWindows()).toBe(0);
  await openPopup('https://example.com/sign-in');
  expect(paddedWindows()).toBe(1);
  // Its safe area is read in its own edge-to-edge window, not the app's.
  expect(screen.getByTestId('popup-status-bar').props.edges).toMatchObject({ top: 'additive' });
  expect(screen.getByTestId('popup-window').props.edges).toMatchObject({ bottom: 'additive' });
  press('Close');
  expect(paddedWindows()).toBe(0);
});

it('keeps the status bar’s light icons visible: the strip under them is the app’s blue, not the page’s white', async () => {
  renderWindow();
  await openPopup('https://example.com/help');
  // A Modal's window takes the activity's light status bar icons.
  const strip = screen.getByTestId('popup-status-bar');
  // Only the top inset belongs to the strip. The inner window takes the other edges, so no inset
  // is applied twice.
  expect(strip.props.edges).toMatchObject({ top: 'additive', right: 'off', bottom: 'off' });
  expect(StyleSheet.flatten(strip.props.style).backgroundColor).toBe(appTheme.backgroundColor);
  // The white window starts below it.
  expect(screen.getByTestId('popup-window').props.edges).toMatchObject({ top: 'off' });
  expect(StyleSheet.flatten(screen.getByTestId('popup-window').props.style).backgroundColor).toBe(
    '#ffffff',
  );
});

it('goes back in its history with the back button and closes at its first page', async () => {
  const { lines } = renderWindow();
  await openPopup('https://example.com/1');
  // `canGoBack` from this event is kept in a ref, which the back handler reads when the button is
  // pressed.
  popupWebViewEvent('onLoadingFinish', { url: 'https://example.com/2', canGoBack: true });
  pressBackInDialog();
  // The first press sends `goBack` and leaves the window open; the second, after `canGoBack`
  // turned false, closes it without another command.
  expect(popupWebView().commands.map((c) => c.name)).toEqual(['goBack']);
  popupWebViewEvent('onLoadingFinish', { url: 'https://example.com/1', canGoBack: false });
  pressBackInDialog();
  expect(screen.queryByTestId('popup-window')).not.toBeOnTheScreen();
  expect(lines.at(-1)).toBe('Browser closed!');
});

it('keeps its page when a second open is refused, and opens again after closing', async () => {
  const { browser, lines } = renderWindow();
  await openPopup('https://example.com/1');
  // The browser rejects this open before it reaches the window, because its open flag was set when
  // the first window was created. The first page therefore stays.
  await openPopup('https://example.com/2');
  expect(popupWebView().props.source).toEqual({ uri: 'https://example.com/1' });
  press('Close');
  await openPopup('https://example.com/3');
  expect(popupWebView().props.source).toEqual({ uri: 'https://example.com/3' });
  expect(browser.isOpened()).toBe(true);
  // The refused open leaves no trace here: two windows were created, and only the first was
  // closed.
  expect(lines).toEqual(['Browser Created!', 'Browser closed!', 'Browser Created!']);
});

it('logs a failed load without drawing an error screen over the window', async () => {
  const { lines } = renderWindow();
  await openPopup('https://nowhere.invalid/');
  popupWebViewEvent('onLoadingError', {
    url: 'https://nowhere.invalid/',
    code: -2,
    description: 'net::ERR_NAME_NOT_RESOLVED',
  });
  // The line is built from the event's URL and description; the numeric code does not appear in
  // it.
  expect(lines.at(-1)).toBe(
    "Can't load https://nowhere.invalid/.. Error: net::ERR_NAME_NOT_RESOLVED",
  );
  expect(screen.queryByText(/Error loading page/)).not.toBeOnTheScreen();
});

it('ignores a progress report without a number: no line, and the bar stays', async () => {
  const { lines } = renderWindow();
  await openPopup('https://example.com/help');
  popupWebViewEvent('onLoadingProgress', { progress: 0.3 });
  popupWebViewEvent('onLoadingProgress', {});
  popupWebViewEvent('onLoadingProgress', { progress: 'half' });
  // Values that arithmetic would turn into numbers are no numbers either.
  for (const progress of [null, true, false, '0.5', '', [], [0.7], { valueOf: () => 0.9 }]) {
    popupWebViewEvent('onLoadingProgress', { progress });
  }
  // Only the 0.3 report leaves a line.
  expect(lines).toEqual(['Browser Created!', 'Progress: 30']);
  const bar = screen.UNSAFE_getByProps({ accessibilityRole: 'progressbar' });
  expect(bar.props.accessibilityValue.now).toBe(30);
  expect(StyleSheet.flatten(bar.props.style).width).toBe('30%');
});

// Both values must end the same way, since the window closes whether the renderer crashed or was
// killed.
it.each([true, false])(
  'closes and frees its web view when the renderer is gone (didCrash %s)',
  async (didCrash) => {
    const { browser, lines } = renderWindow();
    await openPopup('https://example.com/help');
    // Kept so that the old view can still be examined after the window has let go of it.
    const dead = popupWebView();
    popupWebViewEvent('onRenderProcessGone', { didCrash });
    expect(screen.queryByTestId('popup-window')).not.toBeOnTheScreen();
    expect(dead.mounted).toBe(false);
    // No command may be sent to a view whose renderer is gone, so closing has to work by
    // unmounting alone.
    expect(dead.commands).toEqual([]);
    expect(lines).toEqual(['Browser Created!', 'Browser closed!']);
    // The same pop-up opens again on a fresh view.
    await openPopup('https://example.com/again');
    expect(browser.isOpened()).toBe(true);
    // Each opening gets a new window id, used as the web view's key, so React mounts a new view
    // rather than reusing the dead one.
    expect(popupWebView()).not.toBe(dead);
  },
);
