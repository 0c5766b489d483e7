import type { CSSProperties } from 'react';

/**
 * The web view layer of the browser preview: a page shown in a same-origin
 * iframe. The browser tells the parent only what it can read of the frame's
 * document, so a page of another origin and the browser's own error page look
 * the same from outside; both count as a failed load here (see
 * `FrameLoadTracker`).
 */

/** What the parent can read of the frame's document after a load. */
export type FrameReading =
  | {
      readonly readable: true;
      readonly url: string;
      /** The main document's HTTP status; 0 where none is known (about:blank, a cached copy). */
      readonly status: number;
      readonly window: Window;
    }
  | { readonly readable: false };

export type FrameLoadOutcome =
  | {
      readonly kind: 'loaded';
      readonly url: string;
      /** Set when the server answered with an HTTP error (4xx, 5xx). */
      readonly httpErrorStatus: number | null;
    }
  | { readonly kind: 'failed'; readonly url: string | null; readonly description: string };

/** The engine's "unknown error" code: the browser does not say why a frame failed. */
export const UNKNOWN_LOAD_ERROR = -1;

/** The iframe that stands in for a web view: it fills its box, with no border. */
export function frameStyle(backgroundColor: string): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    border: 0,
    backgroundColor,
  };
}

/**
 * Decides what a finished frame load was. The parent learns where a load was
 * headed (from the app's own loads and the page's navigation events) and
 * reads the document that arrived.
 */
export class FrameLoadTracker {
  private destination: string | null;

  constructor(
    private readonly appOrigin: string,
    firstUrl: string,
  ) {
    this.destination = firstUrl;
  }

  /** A load has started towards `url`; the next frame load is its outcome. */
  expect(url: string): void {
    this.destination = url;
  }

  loaded(reading: FrameReading): FrameLoadOutcome {
    const destination = this.destination;
    this.destination = null;
    if (reading.readable) {
      // An empty document where a page was expected: the navigation was
      // replaced by nothing (blocked or aborted by the browser).
      if (reading.url === 'about:blank' && destination !== null && destination !== 'about:blank') {
        return { kind: 'failed', url: destination, description: 'The page did not load' };
      }
      return {
        kind: 'loaded',
        url: reading.url,
        httpErrorStatus: reading.status >= 400 ? reading.status : null,
      };
    }
    // A data: document has an opaque origin by nature, and its URL is all there is.
    if (destination !== null && destination.startsWith('data:')) {
      return { kind: 'loaded', url: destination, httpErrorStatus: null };
    }
    return { kind: 'failed', url: destination, description: this.describeUnreadable(destination) };
  }

  private describeUnreadable(destination: string | null): string {
    if (destination !== null && originOf(destination) === this.appOrigin) {
      return 'The page failed to load';
    }
    return (
      'The page failed to load, or it is a page of another origin: the browser preview cannot ' +
      'read those and cannot tell them from a failed load'
    );
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Reads the frame's document; anything the browser refuses to show the parent is unreadable. */
export function readFrame(frame: HTMLIFrameElement | null): FrameReading {
  try {
    const win = frame?.contentWindow ?? null;
    if (win === null) return { readable: false };
    const url = win.location.href; // throws for a document of another origin
    const [entry] = win.performance.getEntriesByType('navigation') as PerformanceResourceTiming[];
    return { readable: true, url, status: entry?.responseStatus ?? 0, window: win };
  } catch {
    return { readable: false };
  }
}

/** Runs script in the frame's global scope, as the engine evaluates a page command. */
export function evaluateInFrame(frame: HTMLIFrameElement | null, source: string): void {
  let win: (Window & { eval(source: string): unknown }) | null;
  try {
    win = (frame?.contentWindow ?? null) as typeof win;
    if (win === null || typeof win.eval !== 'function') return;
  } catch {
    return; // a document of another origin: the command cannot reach it
  }
  try {
    // Called through the window, so it is an indirect eval: global scope.
    win.eval(source);
  } catch (error) {
    // Reported in the page, like an error of the page's own script.
    win.reportError?.(error);
  }
}
