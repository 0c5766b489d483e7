/**
 * The activity handles every configuration change itself, so a new font
 * scale, display size, window size or orientation reaches the app as new
 * window metrics: the session view keeps its web view, and the remote
 * session in it, through each of them.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import {
  controlsShown,
  loadedUrls,
  mainWebView,
  phoneKeyboard,
  startSession,
  tap,
} from '../../test-support/session-screen';
import { mountedWebViews } from '../../test-support/native-web-view';

type Metrics = { width: number; height: number; scale: number; fontScale: number };

function windowBecomes(metrics: Metrics) {
  act(() => {
    Dimensions.set({ window: metrics, screen: metrics });
  });
}

const PHONE: Metrics = { width: 412, height: 915, scale: 2.625, fontScale: 1 };

afterEach(() => {
  act(() => Dimensions.set({ window: PHONE, screen: PHONE }));
});

it.each<[string, Metrics]>([
  ['a larger font size', { ...PHONE, fontScale: 1.3 }],
  ['a larger display size (density)', { ...PHONE, width: 360, height: 800, scale: 3 }],
  ['a tablet turned to landscape', { width: 1280, height: 800, scale: 2, fontScale: 1 }],
  ['split screen with the keyboard open', { width: 360, height: 400, scale: 2.625, fontScale: 1 }],
])('keeps the web view and the session through %s', (_change, metrics) => {
  startSession();
  tap('Keys');
  phoneKeyboard('shown');
  const webView = mainWebView();
  const loads = loadedUrls().length;
  const renders = webView.renders;

  windowBecomes(metrics);
  windowBecomes(PHONE);

  expect(mountedWebViews()).toEqual([webView]);
  expect(webView.mounted).toBe(true);
  expect(loadedUrls()).toHaveLength(loads);
  expect(webView.commands.filter((c) => c.name === 'reload' || c.name === 'loadUrl')).toEqual([]);
  expect(controlsShown()).toBe(true);
  expect(screen.getByLabelText('Extra keys')).toBeOnTheScreen();
  // The page is not even rendered again for a change of window alone.
  expect(webView.renders).toBe(renders);
});
