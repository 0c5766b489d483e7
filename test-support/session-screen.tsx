/** Drives the real root page in tests: page loads, page commands and the keyboard field. */
import { act, render } from '@testing-library/react-native';

import { mountedWebViews, nativeEvent } from './native-web-view';
import { DialogHost } from '../src/ui/DialogHost';
import { MyHomePage } from '../src/app/MyHomePage';
import { currentController } from '../src/session/current-controller';
import { mountedTextInputs, resetNativeTextInputs } from './native-text-input';

export const HOME = 'https://remote.example.com/app/mobv2/?ver=4014';
export const SESSION = 'https://remote.example.com/app/mobv2/session?id=7';

export function mainWebView() {
  const [main] = mountedWebViews();
  if (main === undefined) throw new Error('The main web view is not mounted');
  return main;
}

export function finishLoad(url: string): void {
  act(() => mainWebView().props.onLoadingFinish(nativeEvent({ url, loading: false })));
}

/** The page commands run in the page, in order; the page bridge's own scripts are left out. */
export function pageCommands(): unknown[] {
  return mainWebView()
    .commands.filter((c) => c.name === 'injectJavaScript')
    .map((c) => c.args[0])
    .filter((script) => typeof script === 'string' && script.startsWith('javascript:'));
}

/** The URLs the app asked the main web view to load. */
export function loadedUrls(): unknown[] {
  return mainWebView()
    .commands.filter((c) => c.name === 'loadUrl')
    .map((c) => c.args[0]);
}

export function keyboardField() {
  const [field] = mountedTextInputs();
  if (field === undefined) throw new Error('The keyboard field is not mounted');
  return field;
}

/** The root page in the app's dialog host, at a running session's page. */
export function startSession(): void {
  currentController.current = null;
  resetNativeTextInputs();
  render(
    <DialogHost>
      <MyHomePage homeUrl={HOME} />
    </DialogHost>,
  );
  finishLoad(HOME);
  finishLoad(SESSION);
}
