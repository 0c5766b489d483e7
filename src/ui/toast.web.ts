import { logLine } from '../log/app-log';

/** The browser preview has no toasts: the note goes to the console. */
export function showToast(text: string): void {
  logLine(text);
}
