import { canonicalOrigin, locationOriginOf } from './origin-text';
import { readUrl } from './uri-text';
import { newSecureToken } from '../device/quorvane-device';
import { pageFileKeeperScript } from './page-files';
import type { JavaScriptHandler } from './web-view-controller';
import { logError } from '../log/app-log';

/**
 * The page-side bridge through which a page calls handlers the app registered:
 *
 *   window.quorvaneApp.callHandler(name, ...args) -> Promise<value>
 *
 * The object exists only once the app has registered a handler (at the first
 * finished load); a name that is not registered rejects. Calls travel as JSON
 * messages over the web view's message channel (`window.ReactNativeWebView`)
 * and carry a token that only the document the app injected into knows, so
 * messages posted by other frames are ignored. Each finished page gets a
 * fresh token, and a message counts only when the web view reports it from
 * the origin of the page that finished loading last. Only pages of the
 * service origin get the bridge at all, and an answer reaches only the page
 * that asked: it is dropped once another page has finished, and the page
 * side checks the token it carries.
 */
const BRIDGE_GLOBAL = 'quorvaneApp';

/**
 * The browser preview shows the page in an iframe with this attribute: that
 * iframe is the web view's main frame there, though not the browser's top.
 */
export const MAIN_FRAME_ATTRIBUTE = 'data-quorvane-main-frame';

export type BridgeTransport = {
  /** Runs script in the web view's current main-frame document. */
  evaluate(source: string): void;
};

type BridgeMessage = { token: string; id: number; name: string; args: unknown[] };

export type BridgeOptions = {
  /** The only origin whose pages get the bridge (the home URL's); null: none. */
  readonly serviceOrigin: string | null;
  readonly newToken?: () => string;
  readonly onHandlerError?: (error: unknown) => void;
};

export class JavaScriptBridge {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  // Null when no secure random source answered: the bridge then stays closed.
  private token: string | null;
  // Null while the current page is not one of the service origin's.
  private pageOrigin: string | null = null;
  // The last finished page without its fragment; null after a load started.
  private finishedDocument: string | null = null;
  private readonly serviceOrigin: string | null;
  private readonly newToken: () => string;
  private readonly onHandlerError: (error: unknown) => void;

  constructor(
    private readonly transport: BridgeTransport,
    options: BridgeOptions,
  ) {
    this.serviceOrigin =
      options.serviceOrigin === null ? null : canonicalOrigin(options.serviceOrigin, true);
    this.newToken = options.newToken ?? newSecureToken;
    this.onHandlerError = options.onHandlerError ?? (() => {});
    this.token = this.freshToken();
  }

  private freshToken(): string | null {
    try {
      return this.newToken();
    } catch (error) {
      logError('The page bridge stays closed: no secure random source', error);
      return null;
    }
  }

  /** A new document started loading in the main frame. */
  pageStarted(): void {
    this.finishedDocument = null;
  }

  /**
   * A page finished loading in the main frame: the previous page's token is
   * void, and only this page's origin may send messages. The bridge is
   * installed anew in it once a handler is (re)registered. A finish of the
   * same document again (a fragment change: same URL but for the fragment,
   * with no load started since) keeps the token, which the document's
   * pending calls carry.
   */
  pageFinished(url: string | null): void {
    const document = url === null ? null : withoutFragment(url);
    const sameDocument = document !== null && document === this.finishedDocument;
    this.finishedDocument = document;
    if (sameDocument && this.token !== null) return;
    this.token = this.freshToken();
    const origin = url === null ? null : canonicalOrigin(url, true);
    this.pageOrigin = origin !== null && origin === this.serviceOrigin ? origin : null;
  }

  /** Registers or replaces a handler, and (re)installs the bridge in a service page. */
  addHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
    if (this.token === null || this.pageOrigin === null) return;
    this.transport.evaluate(
      bridgeScript(this.token, [...this.handlers.keys()], locationOriginOf(this.pageOrigin)),
    );
  }

  /** Handles one message from the page at `senderUrl`; anything that is not ours is ignored. */
  receive(data: unknown, senderUrl: string | null | undefined): void {
    if (this.token === null || this.pageOrigin === null || typeof senderUrl !== 'string') return;
    if (canonicalOrigin(senderUrl, true) !== this.pageOrigin) return;
    const message = parseMessage(data, this.token);
    if (message === null) return;
    const handler = this.handlers.get(message.name);
    if (handler === undefined) return;
    let answer: Promise<unknown>;
    try {
      answer = Promise.resolve(handler(message.args));
    } catch (error) {
      answer = Promise.reject(error);
    }
    // The page that asked may be gone by the time the handler answers.
    const settle = (value: unknown) => {
      if (this.token !== message.token) return;
      this.transport.evaluate(settleScript(message.token, message.id, value));
    };
    answer.then(settle, (error) => {
      this.onHandlerError(error);
      settle(null);
    });
  }
}

/** The URL as the web view serialises it, without its fragment; null when it is no URL. */
function withoutFragment(url: string): string | null {
  const href = readUrl(url)?.href;
  if (href === undefined) return null;
  const hash = href.indexOf('#');
  return hash === -1 ? href : href.slice(0, hash);
}

function parseMessage(data: unknown, token: string): BridgeMessage | null {
  if (typeof data !== 'string' || data.length > 1_000_000) return null;
  let body: unknown;
  try {
    body = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null) return null;
  const { quorvaneBridge, token: sent, id, name, args } = body as Record<string, unknown>;
  if (quorvaneBridge !== 1 || sent !== token) return null;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || typeof name !== 'string') return null;
  return { token, id, name, args: Array.isArray(args) ? args : [] };
}

/** Settles call `id` only in the document whose bridge holds `token`. */
function settleScript(token: string, id: number, value: unknown): string {
  let json: string | undefined;
  try {
    json = JSON.stringify(value);
  } catch {
    json = undefined;
  }
  return `(function(){var a=window.${BRIDGE_GLOBAL};if(a&&a.__token===${JSON.stringify(token)})a.__settle(${id},${json ?? 'null'});})();`;
}

/**
 * The bridge of a main web view that starts at `homeUrl`: the home URL is on
 * the service origin, so only its pages get the bridge. A failing handler is logged.
 */
export function mainViewBridge(transport: BridgeTransport, homeUrl: string): JavaScriptBridge {
  return new JavaScriptBridge(transport, {
    serviceOrigin: canonicalOrigin(homeUrl, true),
    onHandlerError: (error) => logError('A page handler failed', error),
  });
}

/**
 * Idempotent: a second injection into the same document keeps pending calls.
 * `origin` is the page's `location.origin` it is made for: a document the
 * frame moved on to before the script arrived gets nothing.
 */
export function bridgeScript(token: string, names: readonly string[], origin: string): string {
  return `(function(){
if (window.location.origin !== ${JSON.stringify(origin)}) return;
var mainFrame = window === window.top ||
  !!(window.frameElement && window.frameElement.hasAttribute(${JSON.stringify(MAIN_FRAME_ATTRIBUTE)}));
if (!mainFrame) return;
var prev = window.${BRIDGE_GLOBAL};
var pending = (prev && prev.__pending) || {};
var names = ${JSON.stringify(names)};
var app = {
  __token: ${JSON.stringify(token)},
  __pending: pending,
  __nextId: (prev && prev.__nextId) || 1,
  __settle: function (id, value) {
    var resolve = pending[id];
    if (resolve) { delete pending[id]; resolve(value); }
  },
  callHandler: function (name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new Promise(function (resolve, reject) {
      if (names.indexOf(name) === -1) { reject(new Error('No handler named ' + String(name))); return; }
      var channel = window.ReactNativeWebView;
      if (!channel || typeof channel.postMessage !== 'function') { reject(new Error('No app channel')); return; }
      var id = app.__nextId++;
      var body;
      try { body = JSON.stringify({ quorvaneBridge: 1, token: ${JSON.stringify(token)}, id: id, name: name, args: args }); }
      catch (e) { body = JSON.stringify({ quorvaneBridge: 1, token: ${JSON.stringify(token)}, id: id, name: name, args: [] }); }
      pending[id] = resolve;
      channel.postMessage(body);
    });
  }
};
window.${BRIDGE_GLOBAL} = app;
${pageFileKeeperScript()}
})();`;
}
