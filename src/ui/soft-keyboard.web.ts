/**
 * Whether the on-screen keyboard is open. A browser reports no keyboard:
 * a focused field there has the computer's keyboard, which is always open.
 */
export function useSoftKeyboardOpen(): boolean {
  return true;
}
