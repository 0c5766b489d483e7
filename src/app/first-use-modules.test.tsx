/**
 * The dialogs and the pop-up window are evaluated when first shown, not at
 * start-up: each module below records its evaluation (a mock factory runs
 * when its module is first required).
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { fetchPackagedFile } from '../../test-support/packaged-files';
import {
  failLoad,
  finishLoad,
  loadedUrls,
  mainWebViewEvent,
  openWindow,
  phoneKeyboard,
  press,
  startApp,
  tap,
} from '../../test-support/session-screen';

const mockEvaluated: string[] = [];
jest.mock('../input/SpecialKeysDialog', () => {
  mockEvaluated.push('special-keys dialog');
  return jest.requireActual('../input/SpecialKeysDialog');
});
jest.mock('../ui/DropDown', () => {
  mockEvaluated.push('drop-down');
  return jest.requireActual('../ui/DropDown');
});
jest.mock('../input/DisconnectConfirmation', () => {
  mockEvaluated.push('disconnect confirmation');
  return jest.requireActual('../input/DisconnectConfirmation');
});
jest.mock('../input/ComposeSheet', () => {
  mockEvaluated.push('compose sheet');
  return jest.requireActual('../input/ComposeSheet');
});
jest.mock('../input/PasteDialogs', () => {
  mockEvaluated.push('paste dialogs');
  return jest.requireActual('../input/PasteDialogs');
});
jest.mock('../ui/AlertDialog', () => {
  mockEvaluated.push('dialog frame');
  return jest.requireActual('../ui/AlertDialog');
});
jest.mock('../popup/PopupBrowserWindow', () => {
  mockEvaluated.push('pop-up window');
  return jest.requireActual('../popup/PopupBrowserWindow');
});
jest.mock('../input/clipboard', () => ({ readClipboardText: () => Promise.resolve('') }));
jest.mock('../files/downloads', () => {
  mockEvaluated.push('downloads');
  return jest.requireActual('../files/downloads');
});
jest.mock('../files/page-file-transfer', () => {
  mockEvaluated.push('page file transfer');
  return jest.requireActual('../files/page-file-transfer');
});
jest.mock('../recovery/connection-module', () => {
  mockEvaluated.push('network state module');
  return jest.requireActual('../../test-support/netinfo').connectionModule;
});
// Never evaluated: the app reads the network state from netinfo's native module alone.
jest.mock('@react-native-community/netinfo', () => {
  mockEvaluated.push("netinfo's JavaScript");
  return {};
});
jest.mock(
  'expo-asset',
  () => jest.requireActual('../../test-support/packaged-files').expoAssetModule,
);
globalThis.fetch = fetchPackagedFile as unknown as typeof fetch;

/** What was evaluated since the last call, sorted. */
function newlyEvaluated(): string[] {
  return mockEvaluated.splice(0).sort();
}

// One journey: a module is evaluated once per test file, so each step sees
// only what its own dialog brings.
it('evaluates each dialog, the pop-up window, the downloads and the network watch when first needed', async () => {
  const { popupLog } = startApp({ inSession: true, popupLog: true });
  tap('Keys');
  phoneKeyboard('shown');
  expect(screen.getByRole('button', { name: 'Left arrow' })).toBeOnTheScreen();
  expect(newlyEvaluated()).toEqual([]);

  press('Type text, then send it');
  expect(screen.getByText('Send')).toBeOnTheScreen();
  expect(newlyEvaluated()).toEqual(['compose sheet', 'dialog frame']);
  press('Cancel');

  await act(async () => press("Paste the phone's clipboard"));
  expect(screen.getByText('The clipboard holds no text')).toBeOnTheScreen();
  expect(newlyEvaluated()).toEqual(['paste dialogs']);
  press('OK');
  phoneKeyboard('hidden');

  tap('More');
  expect(screen.getByText('Send Keys')).toBeOnTheScreen();
  expect(newlyEvaluated()).toEqual(['drop-down', 'special-keys dialog']);
  press('Close');

  tap('Stop');
  expect(screen.getByText('Continue')).toBeOnTheScreen();
  expect(newlyEvaluated()).toEqual(['disconnect confirmation']);
  press('Cancel');

  await openWindow('https://remote.example.com/help');
  expect(screen.getByTestId('popup-window')).toBeOnTheScreen();
  expect(newlyEvaluated()).toEqual(['pop-up window']);
  expect(popupLog).toContain('Browser Created!');

  // Shown again, nothing more is evaluated.
  tap('More');
  expect(screen.getByText('Send Keys')).toBeOnTheScreen();
  expect(newlyEvaluated()).toEqual([]);

  // The downloads and the page files' transfer come with the first download.
  await mainWebViewEvent('onFileDownload', {
    downloadUrl: 'https://remote.example.com/app/mobv2/files/report.pdf',
    pageUrl: 'https://remote.example.com/app/mobv2/session?id=7',
  });
  expect(newlyEvaluated()).toEqual(['downloads', 'page file transfer']);

  // The network is watched only once an error page is up.
  await failLoad('https://remote.example.com/app/mobv2/session?id=2');
  await waitFor(() => expect(loadedUrls()).toHaveLength(1));
  expect(newlyEvaluated()).toEqual([]);
  await finishLoad(loadedUrls()[0]);
  expect(newlyEvaluated()).toEqual(['network state module']);
});
