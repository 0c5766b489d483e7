/*
 * Drives the waiter with a fake window whose focus, listeners and frames the test controls by
 * hand. The cases cover a window with focus, one without, and one that cannot tell.
 */
import { createWindowFocusWaiter, type WindowFocusSource } from './window-focus';

function windowOf(hasFocus: boolean | null) {
  let focused = hasFocus;
  // Exposed so a test can see whether the waiter unsubscribed.
  const listeners = new Set<(focused: boolean) => void>();
  const frames: (() => void)[] = [];
  const source: WindowFocusSource = {
    hasFocus: () => focused,
    addListener: (listener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    // Frames are only queued; nothing runs until the test calls them.
    nextFrame: (run) => frames.push(run),
  };
  const setFocus = (next: boolean) => {
    focused = next;
    // Iterates over a copy, since a listener may remove itself from the set while it is being
    // called.
    for (const listener of [...listeners]) listener(next);
  };
  return { source, setFocus, frames, listeners };
}

it('runs at once while the window has focus', () => {
  const run = jest.fn();
  createWindowFocusWaiter(windowOf(true).source).whenFocused(run);
  expect(run).toHaveBeenCalledTimes(1);
});

it('waits for the window to get focus back, and runs once', () => {
  const window = windowOf(false);
  const run = jest.fn();
  createWindowFocusWaiter(window.source).whenFocused(run);
  // A report that focus is still missing must not trigger the run.
  window.setFocus(false);
  expect(run).not.toHaveBeenCalled();
  window.setFocus(true);
  window.setFocus(false);
  // Focus comes back a second time, to show that the callback was used up by the first.
  window.setFocus(true);
  expect(run).toHaveBeenCalledTimes(1);
  expect(window.listeners.size).toBe(0);
});

it('runs only the latest request, and nothing once cancelled', () => {
  const window = windowOf(false);
  const waiter = createWindowFocusWaiter(window.source);
  const [first, second, third] = [jest.fn(), jest.fn(), jest.fn()];
  waiter.whenFocused(first);
  waiter.whenFocused(second);
  window.setFocus(true);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
  // Focus is taken away again so that the third request has to wait and can still be cancelled.
  window.setFocus(false);
  waiter.whenFocused(third);
  waiter.cancel();
  window.setFocus(true);
  expect(third).not.toHaveBeenCalled();
});

it('runs on the next frame where the window cannot be asked, unless replaced', () => {
  const window = windowOf(null);
  const waiter = createWindowFocusWaiter(window.source);
  const [first, second] = [jest.fn(), jest.fn()];
  waiter.whenFocused(first);
  waiter.whenFocused(second);
  // Runs whatever frames were queued, so a frame left over from the replaced request must do
  // nothing.
  window.frames.forEach((frame) => frame());
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});
