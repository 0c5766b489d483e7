import type { ComposeDraft } from './compose-draft';
import { useKeyboardFieldHold } from './keyboard-field-hold';
import type { PageAvailability } from './page-availability';
import { useSoftKeyboardOpen } from '../ui/soft-keyboard';

export type KeyRowProps = {
  /** Whether the keyboard field has focus; the row shows only then, and with the keyboard open. */
  readonly fieldFocused: boolean;
  readonly sendAction: (command: string) => void;
  readonly draft: ComposeDraft;
  /** Whether a page can take text now; the compose sheet's Send waits for one. */
  readonly page: PageAvailability;
  /** Gives focus back to the keyboard field once a dialog of the row has closed. */
  readonly focusKeyboardField: () => void;
};

/**
 * The row of extra keys over the phone keyboard: Tab, the arrows and four
 * Ctrl keys, which scroll on a narrow screen, then "Type text" and "Paste",
 * always shown. Taps leave the keyboard field focused. It shows only in a
 * session with Keys on, so its keys' code is required the first time it does.
 */
export function KeyRow({ fieldFocused, ...row }: KeyRowProps) {
  const keyboardOpen = useSoftKeyboardOpen();
  // The row shows exactly while Keys is on.
  useKeyboardFieldHold(fieldFocused && keyboardOpen);
  if (!fieldFocused || !keyboardOpen) return null;
  const { KeyRowKeys } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use
    require('./KeyRowKeys') as typeof import('./KeyRowKeys');
  return <KeyRowKeys {...row} />;
}
