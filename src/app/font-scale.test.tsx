/**
 * The app's own labels follow the phone's font scale only up to the cap:
 * every text the journey shows, in the toolbar, the key row, the dialogs,
 * the pop-up and the transfer strip, is capped, or does not scale at all
 * (the icons).
 */
import { act, screen } from '@testing-library/react-native';

import { emitTransfer } from '../../test-support/native-device';
import {
  SESSION,
  mainWebViewEvent,
  openWindow,
  phoneKeyboard,
  press,
  startApp,
  tap,
} from '../../test-support/session-screen';
import { MAX_FONT_SCALE } from '../ui/app-theme';

jest.mock('../input/clipboard', () => ({ readClipboardText: () => Promise.resolve('') }));

const FILES = 'https://remote.example.com/app/mobv2/files/';

// The keyboard field's text is transparent: nothing typed there is ever shown.
const NEVER_SHOWN = new Set(['Keyboard input']);

/** The texts on the screen that would grow past the cap, by their text or label. */
function uncappedTexts(): string[] {
  const hosts: { props: Record<string, unknown> }[] = screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'Text' || node.type === 'TextInput',
    { deep: true },
  );
  return hosts
    .filter(({ props }) => !NEVER_SHOWN.has(String(props.accessibilityLabel)))
    .filter(
      ({ props }) =>
        props.allowFontScaling !== false &&
        !(
          typeof props.maxFontSizeMultiplier === 'number' &&
          props.maxFontSizeMultiplier >= 1 &&
          props.maxFontSizeMultiplier <= MAX_FONT_SCALE
        ),
    )
    .map(({ props }) => String(props.accessibilityLabel ?? props.children));
}

it('caps the font scale of every label the session shows', async () => {
  startApp({ inSession: true, popupLog: true });
  const seen: string[] = [];
  const look = () => seen.push(...uncappedTexts());

  look();
  tap('Keys');
  phoneKeyboard('shown');
  look();
  press('Type text, then send it');
  look();
  press('Cancel');
  await act(async () => press("Paste the phone's clipboard"));
  look();
  press('OK');
  phoneKeyboard('hidden');
  tap('More');
  look();
  press('Close');
  tap('Stop');
  look();
  press('Cancel');
  await openWindow('https://remote.example.com/help');
  look();
  // A download in progress and one that failed, in the strip.
  for (const downloadUrl of ['report.pdf', 'b.zip'].map((f) => `${FILES}${f}`)) {
    await mainWebViewEvent('onFileDownload', { downloadUrl, pageUrl: SESSION });
  }
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  act(() => {
    emitTransfer({ id: 'transfer-1', state: 'running', name: 'report.pdf', received: 5, total: 9 });
    emitTransfer({ id: 'transfer-2', state: 'failed', name: 'b.zip', error: 'stalled' });
  });
  expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  expect(screen.getAllByText('Download failed: b.zip').length).toBeGreaterThan(0);
  look();

  expect(seen).toEqual([]);
});
