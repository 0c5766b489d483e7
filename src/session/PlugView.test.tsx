import { act, render, screen } from '@testing-library/react-native';

import { mountedWebViews, nativeEvent } from '../../test-support/native-web-view';
import { MyInAppBrowser } from '../popup/MyInAppBrowser';
import { currentController } from './current-controller';
import { PlugView } from './PlugView';

const HOME = 'https://remote.example.com/app/mobv2/?ver=4014';

function finishLoad(url: string) {
  const [main] = mountedWebViews();
  act(() => main!.props.onLoadingFinish(nativeEvent({ url, loading: false })));
}

beforeEach(() => {
  currentController.current = null;
});

it('loads the home URL first and keeps the controls hidden on the home page', () => {
  render(<PlugView browser={new MyInAppBrowser(() => {})} homeUrl={HOME} />);
  const [main] = mountedWebViews();
  expect(main!.props.source).toEqual({ uri: HOME });
  finishLoad(HOME);
  expect(screen.queryByLabelText('Session toolbar')).not.toBeOnTheScreen();
  finishLoad('https://remote.example.com/app/mobv2/session?id=1');
  expect(screen.getByLabelText('Session toolbar')).toBeOnTheScreen();
});
