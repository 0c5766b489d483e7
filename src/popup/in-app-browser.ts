import type { UrlRequest } from '../web-view/web-view-controller';

/** What puts a browser's window on screen: the pop-up window component. */
export type BrowserWindowHost = {
  present(request: UrlRequest): void;
};

export class InAppBrowserAlreadyOpenedError extends Error {
  override name = 'InAppBrowserAlreadyOpenedError';
  constructor(readonly request: UrlRequest) {
    super(`The pop-up browser is already open; refused to open ${request.url}`);
  }
}

/**
 * A full-screen browser window that opens one URL request at a time and
 * reports its events to the overridable `on…` operations. Open while the
 * window is open is refused; after the window has closed it opens again.
 */
export class InAppBrowser {
  private opened = false;
  private host: BrowserWindowHost | null = null;

  /** Called by the window component that shows this browser; returns the detach. */
  attachHost(host: BrowserWindowHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  isOpened(): boolean {
    return this.opened;
  }

  /** Rejects at once while the window is open; otherwise the window comes up and loads the URL. */
  async openUrlRequest({ urlRequest }: { urlRequest: UrlRequest }): Promise<void> {
    if (this.opened) throw new InAppBrowserAlreadyOpenedError(urlRequest);
    if (this.host === null) throw new Error('The pop-up browser has no window to show');
    this.host.present({ url: urlRequest.url });
  }

  // Events from the window, in the order it reports them.
  windowCreated(): void {
    this.opened = true;
    void this.onBrowserCreated();
  }

  windowLoadStarted(url: string | null): void {
    void this.onLoadStart(url);
  }

  windowProgressChanged(progress: number): void {
    this.onProgressChanged(progress);
  }

  windowLoadStopped(url: string | null): void {
    void this.onLoadStop(url);
  }

  windowLoadFailed(url: string | null, message: string): void {
    this.onLoadError(url, message);
  }

  windowClosed(): void {
    this.opened = false;
    this.onExit();
  }

  // Overridden by subclasses; the base does nothing.
  async onBrowserCreated(): Promise<void> {}
  async onLoadStart(_url: string | null): Promise<void> {}
  async onLoadStop(_url: string | null): Promise<void> {}
  onLoadError(_url: string | null, _message: string): void {}
  onProgressChanged(_progress: number): void {}
  onExit(): void {}
}
