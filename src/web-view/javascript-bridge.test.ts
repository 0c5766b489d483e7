/*
 * Drives the app side of the page bridge and the script it injects, with node:vm contexts standing
 * in for page documents. What a page posts waits in an array until the test delivers it, so a page
 * change or a re-registration can be placed between a call and its answer. The message filtering
 * tests skip the page and hand hand-written JSON to `receive` over a mocked transport. Tokens come
 * from injected factories, so it is known which page holds which one. A page has something to call
 * only after `pageFinished` and then `addHandler`, because only the latter injects the script.
 */
import vm from 'node:vm';

import { bridgeScript, JavaScriptBridge, MAIN_FRAME_ATTRIBUTE } from './javascript-bridge';

const PAGE_URL = 'https://remote.example.com/app/mobv2/?ver=4014';
const SERVICE = { serviceOrigin: 'https://remote.example.com' };
/**
 * Every draw gives the same value, so tests using it cannot lean on a token change between pages.
 */
const token = (value: string) => ({ ...SERVICE, newToken: () => value });

/** A page document with the web view's message channel, wired to the app's bridge. */
function pageWithBridge() {
  const posted: string[] = [];
  // Page code would otherwise use the context's own built-ins. With these passed in, an Error made
  // by the bridge script is an instance of the test's own Error.
  const page = vm.createContext({ Promise, JSON, Array, Error, String });
  vm.runInContext(
    "var window = this; window.top = window; window.location = { origin: 'https://remote.example.com' };",
    page,
  );
  // The injected `callHandler` looks for this channel at each call and rejects with 'No app
  // channel' when it is missing.
  (page as { ReactNativeWebView?: unknown }).ReactNativeWebView = {
    postMessage: (data: string) => posted.push(data),
  };
  // The constructor draws secret-token-1 and the `pageFinished` below draws secret-token-2, which
  // the first injected script then carries.
  let n = 0;
  const bridge = new JavaScriptBridge(
    { evaluate: (source) => vm.runInContext(source, page) },
    { ...SERVICE, newToken: () => `secret-token-${(n += 1)}` },
  );
  bridge.pageFinished(PAGE_URL);
  // `splice(0)` empties the queue first, so each message is delivered once. The sender stays
  // PAGE_URL even after a test moves on to another page.
  const deliver = () => posted.splice(0).forEach((data) => bridge.receive(data, PAGE_URL));
  const call = (expr: string) => vm.runInContext(expr, page) as Promise<unknown>;
  return { page, bridge, deliver, call, posted };
}

/**
 * An immediate runs after the queued promise callbacks, so the handler's answer has been carried
 * into the page by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

it('exposes nothing to the page before a handler is registered', () => {
  const { page } = pageWithBridge();
  expect(vm.runInContext('typeof window.quorvaneApp', page)).toBe('undefined');
});

it('answers a call with the handler value, whatever the arguments', async () => {
  const { bridge, deliver, call } = pageWithBridge();
  const seen: unknown[] = [];
  bridge.addHandler('inappweb', (args) => {
    seen.push(args);
    return null;
  });
  const answers = [
    call("window.quorvaneApp.callHandler('inappweb')"),
    call("window.quorvaneApp.callHandler('inappweb', 1, 'two', { three: [3] })"),
    call("var o = {}; o.self = o; window.quorvaneApp.callHandler('inappweb', o)"),
  ];
  // The page's promise executors run at once, so all three messages are already queued here.
  deliver();
  await flush();
  await expect(Promise.all(answers)).resolves.toEqual([null, null, null]);
  // The circular object makes `JSON.stringify` throw in the page, and the script then sends the
  // call with no arguments. That is why the third entry is empty.
  expect(seen).toEqual([[], [1, 'two', { three: [3] }], []]);
});

it('keeps one handler per name and the pending calls across re-registration', async () => {
  const { bridge, deliver, call } = pageWithBridge();
  bridge.addHandler('inappweb', () => 'first');
  const pending = call("window.quorvaneApp.callHandler('inappweb')");
  // Injects the script again with the same token. The new object takes over the pending calls of
  // the old one, and the app looks the handler up only on delivery, so the waiting call gets
  // 'second'.
  bridge.addHandler('inappweb', () => 'second');
  deliver();
  await flush();
  await expect(pending).resolves.toBe('second');
});

it('rejects a name that is not registered', async () => {
  const { bridge, call } = pageWithBridge();
  bridge.addHandler('inappweb', () => null);
  // The page rejects this itself from the name list written into the script, so no message has to
  // be delivered.
  await expect(call("window.quorvaneApp.callHandler('other')")).rejects.toThrow(
    'No handler named other',
  );
});

// A row's third item, where present, is both the finished page and the sender; the other rows use
// PAGE_URL.
it.each([
  ['not JSON', '{oops'],
  [
    'another token',
    JSON.stringify({ quorvaneBridge: 1, token: 'guess', id: 1, name: 'inappweb', args: [] }),
  ],
  ['no id', JSON.stringify({ quorvaneBridge: 1, token: 'secret-token', name: 'inappweb' })],
  [
    'the right token from a page of another origin',
    JSON.stringify({ quorvaneBridge: 1, token: 'secret-token', id: 1, name: 'inappweb' }),
    'https://evil.test/',
  ],
  ['a number', '42'],
  ['null', 'null'],
])('ignores a message with %s', (_name, data, finished = PAGE_URL) => {
  const handler = jest.fn();
  const bridge = new JavaScriptBridge({ evaluate: jest.fn() }, token('secret-token'));
  bridge.pageFinished(finished);
  bridge.addHandler('inappweb', handler);
  // 42 and null are valid JSON and get past the parser; the object check stops them. Without it,
  // destructuring null would throw.
  bridge.receive(data, finished);
  expect(handler).not.toHaveBeenCalled();
});

it('is installed only in pages of the service origin', () => {
  const evaluate = jest.fn();
  const bridge = new JavaScriptBridge({ evaluate }, token('secret-token'));
  bridge.pageFinished('https://evil.test/frames-the-service');
  bridge.addHandler('inappweb', () => null);
  expect(evaluate).not.toHaveBeenCalled();
  bridge.pageFinished('https://remote.example.com/app/mobv2/session');
  // Finishing a page evaluates nothing by itself, so this registration is the single call counted
  // below.
  bridge.addHandler('inappweb', () => null);
  expect(evaluate).toHaveBeenCalledTimes(1);
});

it("drops an answer once another page has finished: page B never gets page A's", async () => {
  const { bridge, deliver, call, page } = pageWithBridge();
  let answerA: (value: string) => void = () => {};
  // The resolver is captured only when the handler runs, so `deliver` has to come before `answerA`
  // is called.
  bridge.addHandler('inappweb', () => new Promise<string>((resolve) => (answerA = resolve)));
  void call("window.quorvaneApp.callHandler('inappweb')");
  deliver();
  // Page B, same origin, same first call id.
  vm.runInContext('delete window.quorvaneApp;', page);
  bridge.pageFinished('https://remote.example.com/app/mobv2/session');
  bridge.addHandler('inappweb', () => 'for B');
  const callB = call("window.quorvaneApp.callHandler('inappweb')");
  // This answer belongs to secret-token-2 while the bridge now holds secret-token-3, so it is
  // dropped. By id alone it would settle B's call, which is also number 1.
  answerA('for A');
  await flush();
  deliver();
  await flush();
  await expect(callB).resolves.toBe('for B');
});

it("settles nothing in a document whose bridge holds another page's token", async () => {
  const { bridge, deliver, call, page } = pageWithBridge();
  let answer: (value: string) => void = () => {};
  bridge.addHandler('inappweb', () => new Promise<string>((resolve) => (answer = resolve)));
  void call("window.quorvaneApp.callHandler('inappweb')");
  deliver();
  // The document changed under the app before the answer: another page's bridge is there.
  vm.runInContext(
    "window.quorvaneApp.__token = 'another page'; window.quorvaneApp.__settle = function (id, v) { window.settled = v; };",
    page,
  );
  // No page finish was reported, so the app's own token check passes and the settle script does
  // run. Only its comparison with `__token` inside the page holds the value back.
  answer('late');
  await flush();
  expect(vm.runInContext('window.settled', page)).toBeUndefined();
});

it('answers null when the handler throws', async () => {
  const { bridge, deliver, call } = pageWithBridge();
  // A synchronous throw is turned into a rejected promise, so it takes the same path as an async
  // failure and the page's call still settles.
  bridge.addHandler('inappweb', () => {
    throw new Error('boom');
  });
  const answer = call("window.quorvaneApp.callHandler('inappweb')");
  deliver();
  await flush();
  await expect(answer).resolves.toBeNull();
});

// The setup scripts fake what the main frame test reads: `window.top` and `window.frameElement`,
// which a browser gives as null when the embedder is of another origin. The last row passes that
// test and is stopped by the origin check alone.
it.each([
  ['the top frame', 'object', 'window.top = window; window.frameElement = null;'],
  [
    "the browser preview's main frame",
    'object',
    `window.top = {}; window.frameElement = { hasAttribute: function (n) { return n === '${MAIN_FRAME_ATTRIBUTE}'; } };`,
  ],
  [
    'a frame inside the page',
    'undefined',
    'window.top = {}; window.frameElement = { hasAttribute: function () { return false; } };',
  ],
  ['a frame of another origin', 'undefined', 'window.top = {}; window.frameElement = null;'],
  [
    'a document of another origin the frame moved on to',
    'undefined',
    "window.top = window; window.location = { origin: 'https://evil.test' };",
  ],
])('in %s the bridge object is %s', (_where, expected, setup) => {
  const page = vm.createContext({ Promise, JSON, Array, Error, String });
  vm.runInContext(
    `var window = this; window.location = { origin: 'https://remote.example.com' }; ${setup}`,
    page,
  );
  // Works without a message channel in the context, since the script reads the channel only when a
  // call is made.
  vm.runInContext(bridgeScript('secret-token', ['inappweb'], 'https://remote.example.com'), page);
  expect(vm.runInContext('typeof window.quorvaneApp', page)).toBe(expected);
});

describe('a message counts only from the page that finished loading last', () => {
  const message = (token: string) =>
    JSON.stringify({ quorvaneBridge: 1, token, id: 1, name: 'inappweb', args: [] });

  function setUp() {
    const handler = jest.fn(() => null);
    let n = 0;
    const bridge = new JavaScriptBridge(
      { evaluate: jest.fn() },
      { ...SERVICE, newToken: () => `token-${(n += 1)}` },
    );
    // No page has finished, so nothing is injected, but the handler is stored and `receive` will
    // find it by name.
    bridge.addHandler('inappweb', handler);
    return { bridge, handler };
  }

  // Origins are compared in canonical form: REMOTE.example.com:443 is lowercased and matches,
  // plain http becomes port 80 and does not, and about:blank has no origin at all.
  it.each([
    ['the page origin', PAGE_URL, true],
    ['the page origin with another path', 'https://REMOTE.example.com:443/other', true],
    ['another origin', 'https://evil.test/', false],
    ['another port', 'https://remote.example.com:8443/', false],
    ['plain http', 'http://remote.example.com/', false],
    ['an opaque origin', 'about:blank', false],
    ['no URL', undefined, false],
  ])('from %s: %s', (_name, senderUrl, counts) => {
    const { bridge, handler } = setUp();
    bridge.pageFinished(PAGE_URL);
    // token-1 went to the constructor, so token-2 is the valid one and only the sender's URL
    // decides the result.
    bridge.receive(message('token-2'), senderUrl);
    expect(handler).toHaveBeenCalledTimes(counts ? 1 : 0);
  });

  it('voids the previous page token when the next page finishes', () => {
    const { bridge, handler } = setUp();
    bridge.pageFinished(PAGE_URL);
    bridge.pageFinished('https://remote.example.com/app/mobv2/session');
    // The sender's origin still matches, so the outdated token is the only reason for refusal.
    bridge.receive(message('token-2'), PAGE_URL);
    expect(handler).not.toHaveBeenCalled();
    bridge.receive(message('token-3'), 'https://remote.example.com/app/mobv2/session');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('takes no message while a page of another origin is shown', () => {
    const { bridge, handler } = setUp();
    bridge.pageFinished('https://other.example.org/');
    // The token is the current one and the sender is the page shown. The message is refused
    // because a page outside the service origin leaves the bridge with no page origin.
    bridge.receive(message('token-2'), 'https://other.example.org/');
    expect(handler).not.toHaveBeenCalled();
  });

  it('ignores every message before a page has finished loading', () => {
    const { bridge, handler } = setUp();
    // token-1 is already valid here; what is missing is a page origin, which only a finished
    // service page sets.
    bridge.receive(message('token-1'), PAGE_URL);
    expect(handler).not.toHaveBeenCalled();
  });
});

it('stays closed, without a crash, when no secure random source answers', () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  const evaluate = jest.fn();
  const handler = jest.fn();
  const bridge = new JavaScriptBridge(
    { evaluate },
    {
      ...SERVICE,
      newToken: () => {
        throw new Error('ExpoCrypto.getRandomValues is not a function');
      },
    },
  );
  bridge.pageFinished(PAGE_URL);
  bridge.addHandler('inappweb', handler);
  // A null token in the message would equal the bridge's own null token, so `receive` has to
  // return before it compares the two.
  bridge.receive(
    JSON.stringify({ quorvaneBridge: 1, token: null, id: 1, name: 'inappweb' }),
    PAGE_URL,
  );
  expect(evaluate).not.toHaveBeenCalled();
  expect(handler).not.toHaveBeenCalled();
  expect(consoleError).toHaveBeenCalledWith(
    'The page bridge stays closed: no secure random source',
    expect.any(Error),
  );
  consoleError.mockRestore();
});

describe('a document that finishes again', () => {
  /** The token the page would need after the steps, by the order they come in. */
  function tokenAfter(steps: readonly string[]): string {
    let n = 0;
    const evaluate = jest.fn();
    const bridge = new JavaScriptBridge(
      { evaluate },
      { ...SERVICE, newToken: () => `token-${(n += 1)}` },
    );
    for (const step of steps) {
      if (step === 'start') bridge.pageStarted();
      else bridge.pageFinished(step);
    }
    bridge.addHandler('inappweb', () => null);
    // The only registration comes after all the steps, so the last evaluated script carries the
    // token in force at the end.
    return /__token: "([^"]+)"/.exec(String(evaluate.mock.calls.at(-1)?.[0]))![1]!;
  }

  // In the first row the first finish draws token-2, and the second differs only in its fragment,
  // so it draws nothing. A start in between clears the remembered document, and the next finish
  // then draws token-3 even for the same URL.
  it.each([
    ['a fragment change', [PAGE_URL, `${PAGE_URL}#files`], 'token-2'],
    ['a second fragment change', [`${PAGE_URL}#a`, `${PAGE_URL}#b`], 'token-2'],
    ['the same URL finishing twice', [PAGE_URL, PAGE_URL], 'token-2'],
    ['a reload (a load started)', [PAGE_URL, 'start', PAGE_URL], 'token-3'],
    ['a load started, then a fragment', [PAGE_URL, 'start', `${PAGE_URL}#x`], 'token-3'],
    ['another page', [PAGE_URL, 'https://remote.example.com/app/mobv2/other'], 'token-3'],
    ['another query', [PAGE_URL, `${PAGE_URL}&x=1`], 'token-3'],
  ])('%s: %s', (_case, steps, token) => {
    // The constructor draws token-1; each new document draws the next.
    expect(tokenAfter(['start', ...steps])).toBe(token);
  });

  it.each([
    ['before the call reaches the app', 'before'],
    ['while the app answers it', 'during'],
  ])(
    'keeps the pending call and later ones of the page working when it comes %s',
    async (_case, when) => {
      const { bridge, deliver, call } = pageWithBridge();
      let answer: (value: string) => void = () => {};
      bridge.addHandler('inappweb', () => new Promise<string>((resolve) => (answer = resolve)));
      const first = call("window.quorvaneApp.callHandler('inappweb')");
      const fragmentFinish = () => {
        // Same document with no load started, so the token stays and the message already posted
        // remains valid.
        bridge.pageFinished(`${PAGE_URL}#files`);
        // Each load stop registers the handlers again.
        bridge.addHandler('inappweb', () => new Promise<string>((resolve) => (answer = resolve)));
      };
      if (when === 'before') fragmentFinish();
      deliver();
      // The first handler has already run, so `answer` holds the first call's resolver.
      // Registering again does not touch it until the new handler is called.
      if (when === 'during') fragmentFinish();
      answer('first');
      await flush();
      await expect(first).resolves.toBe('first');

      // Goes through the newly injected object, which carries on the old id counter, so this call
      // is number 2 and cannot clash with the first.
      const second = call("window.quorvaneApp.callHandler('inappweb')");
      deliver();
      answer('second');
      await flush();
      await expect(second).resolves.toBe('second');
    },
  );
});
