import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mountedWebViews, nativeEvent } from '../../test-support/native-web-view';
import { MyInAppBrowser } from './MyInAppBrowser';
import { PopupBrowserWindow } from './PopupBrowserWindow';

function renderWindow() {
  const lines: string[] = [];
  const browser = new MyInAppBrowser((line) => lines.push(line));
  render(
    <SafeAreaProvider>
      <PopupBrowserWindow browser={browser} />
    </SafeAreaProvider>,
  );
  const open = (url: string) =>
    act(() => browser.openUrlRequest({ urlRequest: { url } }).catch(() => {}));
  const popupView = () => mountedWebViews().at(-1)!;
  const fire = (prop: string, payload: object) =>
    act(() => popupView().props[prop](nativeEvent(payload)));
  return { browser, lines, open, popupView, fire };
}

it('shows the page and its URL, logs its events, and closes with the close button', async () => {
  const { browser, lines, open, popupView, fire } = renderWindow();
  expect(screen.queryByTestId('popup-window')).not.toBeOnTheScreen();

  await open('https://example.com/help');
  expect(popupView().props.source).toEqual({ uri: 'https://example.com/help' });
  expect(screen.getByText('https://example.com/help')).toBeOnTheScreen();
  fire('onLoadingStart', { url: 'https://example.com/help' });
  fire('onLoadingProgress', { progress: 0.5 });
  fire('onLoadingFinish', { url: 'https://example.com/help/' });
  expect(screen.getByText('https://example.com/help/')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('popup-window')).not.toBeOnTheScreen();
  expect(browser.isOpened()).toBe(false);
  expect(lines).toEqual([
    'Browser Created!',
    'Started https://example.com/help',
    'Progress: 50',
    'Stopped https://example.com/help/',
    'Browser closed!',
  ]);
});

it('goes back in its history with the back button and closes at its first page', async () => {
  const { lines, open, popupView, fire } = renderWindow();
  await open('https://example.com/1');
  fire('onLoadingFinish', { url: 'https://example.com/2', canGoBack: true });
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(popupView().commands.map((c) => c.name)).toEqual(['goBack']);
  fire('onLoadingFinish', { url: 'https://example.com/1', canGoBack: false });
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.queryByTestId('popup-window')).not.toBeOnTheScreen();
  expect(lines.at(-1)).toBe('Browser closed!');
});

it('keeps its page when a second open is refused, and opens again after closing', async () => {
  const { browser, lines, open, popupView } = renderWindow();
  await open('https://example.com/1');
  await open('https://example.com/2');
  expect(popupView().props.source).toEqual({ uri: 'https://example.com/1' });
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await open('https://example.com/3');
  expect(popupView().props.source).toEqual({ uri: 'https://example.com/3' });
  expect(browser.isOpened()).toBe(true);
  expect(lines).toEqual(['Browser Created!', 'Browser closed!', 'Browser Created!']);
});

it('logs a failed load without drawing an error screen over the window', async () => {
  const { lines, open, fire } = renderWindow();
  await open('https://nowhere.invalid/');
  fire('onLoadingError', {
    url: 'https://nowhere.invalid/',
    code: -2,
    description: 'net::ERR_NAME_NOT_RESOLVED',
  });
  expect(lines.at(-1)).toBe(
    "Can't load https://nowhere.invalid/.. Error: net::ERR_NAME_NOT_RESOLVED",
  );
  expect(screen.queryByText(/Error loading page/)).not.toBeOnTheScreen();
});

it('ignores a progress report without a number: no line, and the bar stays', async () => {
  const { lines, open, fire } = renderWindow();
  await open('https://example.com/help');
  fire('onLoadingProgress', { progress: 0.3 });
  fire('onLoadingProgress', {});
  fire('onLoadingProgress', { progress: 'half' });
  expect(lines).toEqual(['Browser Created!', 'Progress: 30']);
  const bar = screen.UNSAFE_getByProps({ accessibilityRole: 'progressbar' });
  expect(bar.props.accessibilityValue.now).toBe(30);
  expect(StyleSheet.flatten(bar.props.style).width).toBe('30%');
});

it.each([true, false])(
  'closes and frees its web view when the renderer is gone (didCrash %s)',
  async (didCrash) => {
    const { browser, lines, open, popupView, fire } = renderWindow();
    await open('https://example.com/help');
    const dead = popupView();
    fire('onRenderProcessGone', { didCrash });
    expect(screen.queryByTestId('popup-window')).not.toBeOnTheScreen();
    expect(dead.mounted).toBe(false);
    expect(dead.commands).toEqual([]);
    expect(lines).toEqual(['Browser Created!', 'Browser closed!']);
    // The same pop-up opens again on a fresh view.
    await open('https://example.com/again');
    expect(browser.isOpened()).toBe(true);
    expect(popupView()).not.toBe(dead);
  },
);
