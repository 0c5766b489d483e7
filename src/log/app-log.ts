// The app's one way to the console, which React Native writes to logcat in
// every build. Callers hand over what may be read there: link and error text
// is cut for release builds before it comes here (web-view/link-log-text).

/** A failure of the app's own: the line, and the error or the thing that failed. */
export function logError(message: string, error: unknown): void {
  console.error(message, error);
}

/** A failure with nothing more to show than its line. */
export function logErrorLine(message: string): void {
  console.error(message);
}

/** A line about the page the app did not expect, not a failure of the app's (a warning). */
export function logWarning(line: string): void {
  console.warn(line);
}

/** A plain line of the app's record: what the pop-up browser did, the browser preview's notes. */
export function logLine(line: string): void {
  console.log(line);
}
