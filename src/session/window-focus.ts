/** What the waiter needs to know about the app's window. */
export type WindowFocusSource = {
  /** Whether the app's window has input focus; null when that cannot be asked. */
  readonly hasFocus: () => boolean | null;
  readonly addListener: (listener: (focused: boolean) => void) => { remove(): void } | null;
  /** Where the window's focus cannot be asked: runs `run` on the next frame. */
  readonly nextFrame: (run: () => void) => void;
};

export type WindowFocusWaiter = {
  /** Runs `run` once the app's window holds input focus; a later call replaces an earlier one. */
  readonly whenFocused: (run: () => void) => void;
  readonly cancel: () => void;
};

/**
 * Focus handed to a field of the app's window while a dialog's window still
 * holds input focus opens no keyboard (Android ignores `showSoftInput`), and a
 * closed dialog's window goes only after its modal is gone. This waits for
 * the app's window to get input focus back.
 */
export function createWindowFocusWaiter(source: WindowFocusSource): WindowFocusWaiter {
  let pending: { remove(): void } | null = null;
  const cancel = () => {
    pending?.remove();
    pending = null;
  };
  const whenFocused = (run: () => void) => {
    cancel();
    const focused = source.hasFocus();
    if (focused === null) {
      let cancelled = false;
      pending = { remove: () => (cancelled = true) };
      source.nextFrame(() => {
        if (cancelled) return;
        pending = null;
        run();
      });
      return;
    }
    if (focused) {
      run();
      return;
    }
    const subscription = source.addListener((gained) => {
      if (!gained || pending !== subscription) return;
      cancel();
      run();
    });
    if (subscription === null) run();
    else pending = subscription;
  };
  return { whenFocused, cancel };
}
