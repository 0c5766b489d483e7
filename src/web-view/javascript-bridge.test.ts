import vm from 'node:vm';

import { bridgeScript, JavaScriptBridge, MAIN_FRAME_ATTRIBUTE } from './javascript-bridge';

const PAGE_URL = 'https://remote.example.com/app/mobv2/?ver=4014';

/** A page document with the web view's message channel, wired to the app's bridge. */
function pageWithBridge() {
  const posted: string[] = [];
  const page = vm.createContext({ Promise, JSON, Array, Error, String });
  vm.runInContext('var window = this; window.top = window;', page);
  (page as { ReactNativeWebView?: unknown }).ReactNativeWebView = {
    postMessage: (data: string) => posted.push(data),
  };
  const bridge = new JavaScriptBridge(
    { evaluate: (source) => vm.runInContext(source, page) },
    () => 'secret-token',
  );
  bridge.pageFinished(PAGE_URL);
  const deliver = () => posted.splice(0).forEach((data) => bridge.receive(data, PAGE_URL));
  const call = (expr: string) => vm.runInContext(expr, page) as Promise<unknown>;
  return { page, bridge, deliver, call };
}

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
  deliver();
  await flush();
  await expect(Promise.all(answers)).resolves.toEqual([null, null, null]);
  expect(seen).toEqual([[], [1, 'two', { three: [3] }], []]);
});

it('keeps one handler per name and the pending calls across re-registration', async () => {
  const { bridge, deliver, call } = pageWithBridge();
  bridge.addHandler('inappweb', () => 'first');
  const pending = call("window.quorvaneApp.callHandler('inappweb')");
  bridge.addHandler('inappweb', () => 'second');
  deliver();
  await flush();
  await expect(pending).resolves.toBe('second');
});

it('rejects a name that is not registered', async () => {
  const { bridge, call } = pageWithBridge();
  bridge.addHandler('inappweb', () => null);
  await expect(call("window.quorvaneApp.callHandler('other')")).rejects.toThrow(
    'No handler named other',
  );
});

it.each([
  ['not JSON', '{oops'],
  [
    'another token',
    JSON.stringify({ quorvaneBridge: 1, token: 'guess', id: 1, name: 'inappweb', args: [] }),
  ],
  ['no id', JSON.stringify({ quorvaneBridge: 1, token: 'secret-token', name: 'inappweb' })],
  ['a number', '42'],
  ['null', 'null'],
])('ignores a message with %s', (_name, data) => {
  const handler = jest.fn();
  const bridge = new JavaScriptBridge({ evaluate: jest.fn() }, () => 'secret-token');
  bridge.pageFinished(PAGE_URL);
  bridge.addHandler('inappweb', handler);
  bridge.receive(data, PAGE_URL);
  expect(handler).not.toHaveBeenCalled();
});

it('answers null when the handler throws', async () => {
  const { bridge, deliver, call } = pageWithBridge();
  bridge.addHandler('inappweb', () => {
    throw new Error('boom');
  });
  const answer = call("window.quorvaneApp.callHandler('inappweb')");
  deliver();
  await flush();
  await expect(answer).resolves.toBeNull();
});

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
])('in %s the bridge object is %s', (_where, expected, setup) => {
  const page = vm.createContext({ Promise, JSON, Array, Error, String });
  vm.runInContext(`var window = this; ${setup}`, page);
  vm.runInContext(bridgeScript('secret-token', ['inappweb']), page);
  expect(vm.runInContext('typeof window.quorvaneApp', page)).toBe(expected);
});

describe('a message counts only from the page that finished loading last', () => {
  const message = (token: string) =>
    JSON.stringify({ quorvaneBridge: 1, token, id: 1, name: 'inappweb', args: [] });

  function setUp() {
    const handler = jest.fn(() => null);
    let n = 0;
    const bridge = new JavaScriptBridge({ evaluate: jest.fn() }, () => `token-${(n += 1)}`);
    bridge.addHandler('inappweb', handler);
    return { bridge, handler };
  }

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
    bridge.receive(message('token-2'), senderUrl);
    expect(handler).toHaveBeenCalledTimes(counts ? 1 : 0);
  });

  it('voids the previous page token and origin when the next page finishes', () => {
    const { bridge, handler } = setUp();
    bridge.pageFinished(PAGE_URL);
    bridge.pageFinished('https://other.example.org/');
    bridge.receive(message('token-2'), 'https://other.example.org/');
    bridge.receive(message('token-3'), PAGE_URL);
    expect(handler).not.toHaveBeenCalled();
    bridge.receive(message('token-3'), 'https://other.example.org/page');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('ignores every message before a page has finished loading', () => {
    const { bridge, handler } = setUp();
    bridge.receive(message('token-1'), PAGE_URL);
    expect(handler).not.toHaveBeenCalled();
  });
});

it('stays closed, without a crash, when no secure random source answers', () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  const evaluate = jest.fn();
  const handler = jest.fn();
  const bridge = new JavaScriptBridge({ evaluate }, () => {
    throw new Error('ExpoCrypto.getRandomValues is not a function');
  });
  bridge.pageFinished(PAGE_URL);
  bridge.addHandler('inappweb', handler);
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
