/**
 * The app's own labels follow the phone's font scale only up to the cap:
 * every text the journey shows, in the toolbar, the key row, the dialogs and
 * the pop-up, is capped, or does not scale at all (the icons).
 */
import { act, screen } from '@testing-library/react-native';

import { openWindow, phoneKeyboard, press, startApp, tap } from '../../test-support/session-screen';
import { MAX_FONT_SCALE } from '../ui/app-theme';

jest.mock('../input/clipboard', () => ({ readClipboardText: () => Promise.resolve('') }));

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

  expect(seen).toEqual([]);
});
