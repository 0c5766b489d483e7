// The browser preview's stand-in for what the native web view does for a page:
// it reports the page's links, windows and navigations to the app and gives
// the page its message channel.

import type { DownloadRequest } from './MainWebView.types';

/** How the page's links, windows and messages reach the app. */
export type PageHooks = {
  /**
   * The page asks for a new window with a URL (`window.open`, `target=_blank`,
   * a modified click); `hasGesture` tells whether the user's tap did it.
   */
  readonly openWindow: (url: string, hasGesture: boolean) => void;
  /** A navigation of the frame that the page started; 'cancel' stops it. */
  readonly navigationRequested: (url: string, hasGesture: boolean) => 'allow' | 'cancel';
  /** A navigation of the frame is under way (after the policy, or one the policy does not see). */
  readonly navigationStarted: (url: string) => void;
  /** Whether `window.open` works without a user gesture. */
  readonly windowsWithoutGesture: boolean;
  /** The page's message channel to the app, as `window.ReactNativeWebView.postMessage`. */
  readonly postMessage?: (data: string) => void;
  /** Navigations the app itself started are neither offered to the policy nor reported. */
  readonly isAppNavigation?: (url: string) => boolean;
  /**
   * The page asks to download a file (a link with `download`, of any origin).
   * As in the phone's web view, the browser downloads nothing itself: the app does.
   */
  readonly downloadRequested?: (url: string) => void;
};

// The parts of the Navigation API used here (Chromium; not in TypeScript's DOM types yet).
type NavigateEventLike = Event & {
  readonly destination: { readonly url: string };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly cancelable: boolean;
  readonly userInitiated?: boolean;
};
type FrameWindow = Window & {
  navigation?: EventTarget & { readonly canGoBack?: boolean };
  ReactNativeWebView?: { postMessage(data: unknown): void };
  __quorvanePreviewHooks?: true;
};

const SAME_FRAME_TARGETS = new Set(['', '_self', '_top', '_parent']);

/**
 * Installs the hooks in the frame's current document; once per document.
 * Until the document has loaded the page runs without them.
 */
export function installPageHooks(frameWindow: Window, hooks: PageHooks): void {
  const win = frameWindow as FrameWindow;
  if (win.__quorvanePreviewHooks) return;
  win.__quorvanePreviewHooks = true;
  const doc = win.document;
  const navigation = win.navigation;

  if (hooks.postMessage !== undefined) {
    const post = hooks.postMessage;
    win.ReactNativeWebView = { postMessage: (data: unknown) => post(String(data)) };
  }

  const resolve = (url: string): string => new URL(url, doc.baseURI).href;

  // Navigates this frame (never the app around it), through the policy.
  const navigateSelf = (url: string) => {
    win.location.href = url;
  };

  const originalOpen = win.open;
  win.open = function open(url?: string | URL, target?: string, features?: string) {
    const name = target === undefined ? '_blank' : targetKeyword(String(target));
    const text = url === undefined || url === null ? '' : String(url);
    if (SAME_FRAME_TARGETS.has(name) && name !== '') {
      if (text !== '') navigateSelf(resolve(text));
      return win;
    }
    if (name !== '_blank' && namesFrame(doc, name)) {
      return originalOpen.call(win, url, target, features);
    }
    if (text === '') return null; // no URL: the engine reports no window either
    const resolved = resolve(text); // a malformed URL throws, as window.open does
    if (resolved === 'about:blank') return null;
    const tapped = win.navigator.userActivation?.isActive !== false;
    if (!hooks.windowsWithoutGesture && !tapped) return null;
    hooks.openWindow(resolved, tapped);
    return null;
  } as typeof win.open;

  // Bubble phase on the window: the page's own handlers run first and may
  // take the click over, as they can in the engine.
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    if (event.type === 'click' && event.button !== 0) return;
    if (event.type === 'auxclick' && event.button !== 1) return;
    const anchor = event.composedPath().find(isLink);
    if (anchor === undefined) return;
    if (anchor.hasAttribute('download')) {
      // Caught here too: a browser ignores `download` on a link of another
      // origin and follows it, while its answer is a download on the phone.
      if (hooks.downloadRequested === undefined || event.type !== 'click') return;
      event.preventDefault();
      hooks.downloadRequested(anchor.href);
      return;
    }
    const url = anchor.href;
    const modified = event.type === 'auxclick' || event.ctrlKey || event.metaKey || event.shiftKey;
    const target = targetKeyword(
      anchor.target || doc.querySelector('base[target]')?.getAttribute('target') || '',
    );
    if (modified || (!SAME_FRAME_TARGETS.has(target) && !namesFrame(doc, target))) {
      event.preventDefault();
      hooks.openWindow(url, true);
      return;
    }
    if (target === '_top' || target === '_parent') {
      // On the phone this frame is the top; here the app is.
      event.preventDefault();
      navigateSelf(url);
      return;
    }
    if (navigation !== undefined) {
      // The navigate event below sees web links; Chromium fires none for some
      // other schemes (tel:), which the phone's web view still offers.
      if (!/^https?:/i.test(url) && hooks.navigationRequested(url, true) === 'cancel') {
        event.preventDefault();
      }
      return;
    }
    if (hooks.navigationRequested(url, true) === 'cancel') event.preventDefault();
    else hooks.navigationStarted(url);
  };
  win.addEventListener('click', onClick);
  win.addEventListener('auxclick', onClick);

  navigation?.addEventListener('navigate', (raw) => {
    const event = raw as NavigateEventLike;
    if (event.downloadRequest !== null) {
      // A link the page clicks from script, outside the document, is seen only here.
      if (hooks.downloadRequested === undefined || !event.cancelable) return;
      event.preventDefault();
      hooks.downloadRequested(event.destination.url);
      return;
    }
    if (event.hashChange) return;
    const url = event.destination.url;
    if (hooks.isAppNavigation?.(url) === true) return;
    const offered =
      (event.navigationType === 'push' || event.navigationType === 'replace') && event.cancelable;
    const tapped = event.userInitiated === true || win.navigator.userActivation?.isActive === true;
    if (offered && hooks.navigationRequested(url, tapped) === 'cancel') {
      event.preventDefault();
      return;
    }
    hooks.navigationStarted(url);
  });
}

/** Whether the frame can go back in its own history, where the browser says. */
export function frameCanGoBack(frameWindow: Window): boolean | null {
  const canGoBack = (frameWindow as FrameWindow).navigation?.canGoBack;
  return typeof canGoBack === 'boolean' ? canGoBack : null;
}

function isLink(target: EventTarget): target is HTMLAnchorElement | HTMLAreaElement {
  const element = target as Partial<HTMLAnchorElement>;
  return (
    typeof element.tagName === 'string' &&
    (element.tagName === 'A' || element.tagName === 'AREA') &&
    typeof element.href === 'string' &&
    element.href !== '' &&
    (target as Element).hasAttribute('href')
  );
}

/** Browsing-context keywords ignore case; other names are kept as written. */
function targetKeyword(target: string): string {
  const trimmed = target.trim();
  return trimmed.startsWith('_') ? trimmed.toLowerCase() : trimmed;
}

function namesFrame(doc: Document, name: string): boolean {
  if (name === '' || name.startsWith('_')) return false;
  return Array.from(doc.getElementsByName(name)).some(
    (element) => element.tagName === 'IFRAME' || element.tagName === 'FRAME',
  );
}

/**
 * A download the frame's page asked for, as the web view reports one: the
 * browser tells the parent none of the answer's headers, so they are unknown.
 */
export function frameDownloadRequest(url: string, frameWindow: Window): DownloadRequest {
  return {
    url,
    pageUrl: frameWindow.location.href,
    contentDisposition: '',
    mimeType: '',
    contentLength: -1,
    userAgent: navigator.userAgent,
  };
}
