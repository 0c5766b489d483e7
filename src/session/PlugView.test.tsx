import { act, render } from '@testing-library/react-native';

import { mountedWebViews, nativeEvent } from '../../test-support/native-web-view';
import { MyInAppBrowser } from '../popup/MyInAppBrowser';
import { currentController } from './current-controller';
import { PlugView } from './PlugView';

const HOME = 'https://remote.example.com/app/mobv2/?ver=4014';
const SESSION = 'https://remote.example.com/app/mobv2/session?id=1';

const mainView = () => mountedWebViews()[0]!;
const finishLoad = (url: string | undefined) =>
  act(() => mainView().props.onLoadingFinish(nativeEvent({ url, loading: false })));
const injected = () =>
  mainView()
    .commands.filter((c) => c.name === 'injectJavaScript')
    .map((c) => String(c.args[0]));

beforeEach(() => {
  currentController.current = null;
});

function renderSession() {
  const browser = new MyInAppBrowser(() => {});
  const view = render(<PlugView browser={browser} homeUrl={HOME} />);
  return { ...view, browser };
}

it('creates the main web view with the home URL and its settings', () => {
  renderSession();
  expect(mountedWebViews()).toHaveLength(1);
  expect(mainView().props).toMatchObject({
    source: { uri: HOME },
    mediaPlaybackRequiresUserAction: false,
    javaScriptCanOpenWindowsAutomatically: true,
    cacheEnabled: false,
    cacheMode: 'LOAD_NO_CACHE',
    setSupportMultipleWindows: true,
    messagingEnabled: true,
    hasOnOpenWindowEvent: true,
  });
  expect(currentController.current).toBeNull();
});

it('stores the controller and installs the page bridge at every load stop, never before', () => {
  renderSession();
  expect(injected()).toEqual([]);
  finishLoad(HOME);
  expect(currentController.current).not.toBeNull();
  const first = currentController.current;
  finishLoad(SESSION);
  finishLoad(undefined);
  expect(currentController.current).toBe(first);
  const bridges = injected();
  expect(bridges).toHaveLength(3);
  expect(bridges.every((script) => script.includes('window.quorvaneApp = app'))).toBe(true);
});

it('never re-renders, reloads or reconfigures the web view when the session view rebuilds', () => {
  const { rerender, browser } = renderSession();
  const rendersAtStart = mainView().renders;
  for (let i = 0; i < 5; i += 1) {
    finishLoad(i % 2 === 0 ? SESSION : HOME);
  }
  rerender(<PlugView browser={new MyInAppBrowser(() => {})} homeUrl={HOME} />);
  rerender(<PlugView browser={browser} homeUrl={HOME} />);
  expect(mountedWebViews()).toHaveLength(1);
  expect(mainView().renders).toBe(rendersAtStart);
  expect(mainView().commands.filter((c) => c.name !== 'injectJavaScript')).toEqual([]);
});
