// The window sizes Android may give the app: a phone both ways, a tablet both
// ways (Android 16+ ignores the portrait lock there), a desktop window, and
// split screen with the keyboard open.
export const WINDOW_SIZES = [
  { name: 'phone', width: 360, height: 800 },
  { name: 'phone landscape', width: 800, height: 360 },
  { name: 'tablet portrait', width: 800, height: 1280 },
  { name: 'tablet landscape', width: 1280, height: 800 },
  { name: 'desktop window', width: 1280, height: 720 },
  { name: 'split screen with the keyboard open', width: 360, height: 400 },
];
