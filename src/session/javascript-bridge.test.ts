/*
 * Runs the bridge's page script in a Node vm context that plays the page, so both ends of the
 * message channel are exercised without a web view. Text the script posts waits in an array until
 * deliver passes it to receive, and the bridge answers by evaluating source in the same context. A
 * test therefore registers a handler, calls from the page, delivers, and flushes before it awaits
 * the answer. The last table runs the script alone to see which frames get the bridge object.
 */
import vm from 'node:vm';

import { bridgeScript, JavaScriptBridge, MAIN_FRAME_ATTRIBUTE } from './javascript-bridge';

/** A page document with the web view's message channel, wired to the app's bridge. */
function pageWithBridge() {
  const posted: string[] = [];
  const page = vm.createContext({ Promise, JSON, Array, Error, String });
  // The script takes a window that is its own top for the main frame, so the context's global has
  // to be both.
  vm.runInContext('var window = this; window.top = window;', page);
  (page as { ReactNativeWebView?: unknown }).ReactNativeWebView = {
    postMessage: (data: string) => posted.push(data),
  };
  const bridge = new JavaScriptBridge(
    { evaluate: (source) => vm.runInContext(source, page) },
    'secret-token',
  );
  // splice(0) empties the queue before the first receive, so each message is delivered once even
  // if handling it posts another.
  const deliver = () => posted.splice(0).forEach((data) => bridge.receive(data));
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
  // The call was posted under the first handler but is delivered after this one took the name, so
  // 'second' answers it.
  bridge.addHandler('inappweb', () => 'second');
  deliver();
  await flush();
  await expect(pending).resolves.toBe('second');
});

it('rejects a name that is not registered', async () => {
  const { bridge, call } = pageWithBridge();
  bridge.addHandler('inappweb', () => null);
  // Nothing is delivered in this test: the rejection comes from the page's side alone.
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
  const bridge = new JavaScriptBridge({ evaluate: jest.fn() }, 'secret-token');
  bridge.addHandler('inappweb', handler);
  // A throw from receive would fail the row too, so unreadable text has to be dropped quietly.
  bridge.receive(data);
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

// When window.top is another object, frameElement decides: only an element carrying the main-frame
// attribute gets the bridge, and null does not.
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
