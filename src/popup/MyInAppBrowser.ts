/*
 * Turns the pop-up window's events into log lines by overriding the empty `on…` hooks of the base
 * class, which itself keeps the open state and calls them.
 */
import { urlText } from '../web-view/uri-text';
import { InAppBrowser } from './in-app-browser';
import { logLine } from '../log/app-log';

export type LineLog = (line: string) => void;

/** The app's pop-up browser: each window event writes one plain line to the log. */
export class MyInAppBrowser extends InAppBrowser {
  constructor(private readonly writeLine: LineLog = logLine) {
    super();
  }

  override async onBrowserCreated(): Promise<void> {
    this.writeLine('Browser Created!');
  }

  override async onLoadStart(url: string | null): Promise<void> {
    this.writeLine(`Started ${urlText(url)}`);
  }

  override async onLoadStop(url: string | null): Promise<void> {
    this.writeLine(`Stopped ${urlText(url)}`);
  }

  override onLoadError(url: string | null, message: string): void {
    this.writeLine(`Can't load ${urlText(url)}.. Error: ${message}`);
  }

  /**
   * The window drops reports that are not finite numbers before they get here, so 30 arrives as a
   * number and gives `Progress: 30`.
   */
  override onProgressChanged(progress: number): void {
    this.writeLine(`Progress: ${progress}`);
  }

  override onExit(): void {
    this.writeLine('Browser closed!');
  }
}
