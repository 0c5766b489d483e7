// A browser draws no on-screen keyboard over the page: no window to pad.
export function KeyboardPaddedWindow() {
  return null;
}
