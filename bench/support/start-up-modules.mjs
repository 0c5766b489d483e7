#!/usr/bin/env node
// Counts the modules an exported Android JavaScript bundle evaluates at
// start-up: it runs the bundle in a fresh Node context that stands in for the
// phone's runtime (the native modules answer nothing, the renderer keeps the
// views it is given), starts the app as Android does, and stops once the first
// screen has been committed and nothing more happens.
//
//   node bench/support/start-up-modules.mjs BUNDLE.js [MANIFEST.json]
//
// Prints one JSON object: the modules and their minified bytes, evaluated by
// the first commit and by the end of start-up, and the native views of every
// commit. MANIFEST is the app config that the native side embeds (expo-constants
// reads it from there).
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

const [bundlePath, manifestPath] = process.argv.slice(2);
if (bundlePath === undefined) {
  console.error('usage: start-up-modules.mjs BUNDLE.js [MANIFEST.json]');
  process.exit(2);
}
const manifest = manifestPath === undefined ? {} : JSON.parse(readFileSync(manifestPath, 'utf8'));

// Modules a release build does not link (they come with debug builds only).
const DEBUG_ONLY =
  /^(EXDevLauncher|EXDevMenu|ExpoDevLauncher|ExpoDevMenu|DevMenu|ExpoUpdates|EXUpdates|DevSettings|DevLoadingView)/;
// What a few native modules must answer for React Native to start as on a phone.
const WINDOW = { width: 1080, height: 2340, scale: 2.625, fontScale: 1, densityDpi: 420 };
const INSETS = { top: 24, right: 0, bottom: 48, left: 0 };
const FRAME = { x: 0, y: 0, width: 411, height: 891 };
const KNOWN_NATIVE = {
  // Absent: every feature flag keeps its JavaScript default.
  NativeReactNativeFeatureFlagsCxx: null,
  NativeMicrotasksCxx: { queueMicrotask: (task) => queueMicrotask(task) },
  PlatformConstants: {
    getConstants: () => ({
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 0, patch: 0, prerelease: null },
      Version: 35,
      Release: '15',
      Serial: '',
      Fingerprint: '',
      Model: 'stand-in',
      Manufacturer: 'stand-in',
      Brand: 'stand-in',
      uiMode: 'normal',
    }),
  },
  DeviceInfo: {
    getConstants: () => ({
      Dimensions: { windowPhysicalPixels: WINDOW, screenPhysicalPixels: WINDOW },
    }),
  },
  RNCSafeAreaContext: {
    getConstants: () => ({ initialWindowMetrics: { insets: INSETS, frame: FRAME } }),
  },
  ExponentConstants: { manifest: JSON.stringify(manifest) },
  // A release app reads its service origin from the manifest, as the web view does.
  QuorvaneDevice: {
    getServiceOrigin: () =>
      typeof manifest.extra?.serviceOrigin === 'string' ? manifest.extra.serviceOrigin : '',
  },
  ExceptionsManager: {
    reportException: (data) => {
      if (data.isFatal) fatal = data.message;
    },
  },
};

/** A native module: its known members, otherwise methods that do nothing and return nothing. */
function nativeModule(name) {
  const known = KNOWN_NATIVE[name] ?? {};
  const methods = new Map();
  return new Proxy(known, {
    get(target, key) {
      if (key in target) return target[key];
      if (typeof key === 'symbol' || key === 'then') return undefined;
      if (key === 'getConstants') return () => ({});
      // A plain function: some libraries extend a native module's classes.
      if (!methods.has(key)) methods.set(key, function nativeMethod() {});
      return methods.get(key);
    },
  });
}
const nativeModules = new Map();
function lookUpNative(name) {
  if (typeof name !== 'string' || DEBUG_ONLY.test(name)) return null;
  if (KNOWN_NATIVE[name] === null) return null;
  if (!nativeModules.has(name)) nativeModules.set(name, nativeModule(name));
  return nativeModules.get(name);
}

const evaluated = [];
const commits = [];
let fatal = null;
let lastActivity = performance.now();
const touch = () => (lastActivity = performance.now());

// The renderer's native half: keeps the view trees, and answers the one event
// a view of the start-up path sends on its own after its first layout.
let dispatchEvent = () => {};
const pendingLayouts = [];
const node = (props, viewName, handle) => {
  if (viewName === 'RNCSafeAreaProvider') pendingLayouts.push(handle);
  return { viewName, props, children: [] };
};
const fabric = new Proxy(
  {
    createNode: (_tag, viewName, _root, props, handle) => node(props, viewName, handle),
    cloneNode: (n) => ({ ...n }),
    cloneNodeWithNewChildren: (n) => ({ ...n, children: [] }),
    cloneNodeWithNewProps: (n, props) => ({ ...n, props }),
    cloneNodeWithNewChildrenAndProps: (n, props) => ({ ...n, props, children: [] }),
    appendChild: (parent, child) => parent.children.push(child),
    createChildSet: () => [],
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: (_root, children) => {
      touch();
      commits.push({ modules: evaluated.length, views: viewNames(children) });
      for (const handle of pendingLayouts.splice(0)) {
        setTimeout(() =>
          dispatchEvent(handle, 'topInsetsChange', { insets: INSETS, frame: FRAME }),
        );
      }
    },
    registerEventHandler: (handler) => (dispatchEvent = handler),
    unstable_getCurrentEventPriority: () => 32,
  },
  {
    get: (target, key) =>
      key in target ? target[key] : typeof key === 'string' ? () => {} : undefined,
  },
);
/** The distinct native views of a committed tree, in the order first met. */
const viewNames = (children, names = new Set()) => {
  for (const child of children) {
    names.add(child.viewName);
    viewNames(child.children, names);
  }
  return [...names];
};

class StandInEmitter {
  addListener() {
    return { remove() {} };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}
const context = {
  console: { ...console, log() {}, info() {}, warn() {}, error() {}, debug() {} },
  TextEncoder,
  TextDecoder,
  setTimeout,
  clearTimeout,
  setInterval,
  clearInterval,
  setImmediate,
  clearImmediate,
  requestAnimationFrame: (frame) => setTimeout(() => frame(performance.now()), 16),
  cancelAnimationFrame: clearTimeout,
  nativePerformanceNow: () => performance.now(),
  RN$Bridgeless: true,
  // Hermes's own Promise, as on a phone: React Native installs its polyfill only without it.
  HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker: () => {} },
  RN$registerCallableModule: () => {},
  __turboModuleProxy: lookUpNative,
  nativeModuleProxy: new Proxy({}, { get: (_target, name) => lookUpNative(name) }),
  nativeFabricUIManager: fabric,
  expo: {
    modules: new Proxy({}, { get: (_target, name) => lookUpNative(name) ?? undefined }),
    EventEmitter: StandInEmitter,
    NativeModule: StandInEmitter,
    SharedObject: StandInEmitter,
    SharedRef: StandInEmitter,
  },
};
context.globalThis = context;
vm.createContext(context);

// Metro's module system installs `__d` (define) once; every module's factory
// is wrapped on its way in, so each evaluation is seen.
let define;
Object.defineProperty(context, '__d', {
  get: () =>
    define &&
    ((factory, id, dependencies) =>
      define(
        function evaluate(...args) {
          touch();
          evaluated.push({ id, bytes: String(factory).length });
          return factory.apply(this, args);
        },
        id,
        dependencies,
      )),
  set: (value) => (define = value),
});

vm.runInContext(readFileSync(bundlePath, 'utf8'), context, { filename: bundlePath });
const atLoad = evaluated.length;
// What Android does once the bundle has run: start the app's root surface.
try {
  context.RN$AppRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
} catch (error) {
  // A library that needs native code this stand-in lacks (a second JavaScript
  // runtime, say): what ran until then is still counted, and the caller says so.
  fatal ??= error instanceof Error ? error.message.split('\n')[0] : String(error);
}

// Start-up is over once nothing has been evaluated or committed for a while.
const QUIET_MS = 500;
const LIMIT_MS = 20_000;
const started = performance.now();
await new Promise((done) => {
  const poll = setInterval(() => {
    const now = performance.now();
    if (now - lastActivity >= QUIET_MS || now - started >= LIMIT_MS) {
      clearInterval(poll);
      done();
    }
  }, 50);
});

const sum = (count) => ({
  modules: count,
  bytes: evaluated.slice(0, count).reduce((total, m) => total + m.bytes, 0),
});
const firstCommit = commits[0]?.modules ?? evaluated.length;
console.log(
  JSON.stringify({
    atBundleLoad: sum(atLoad),
    atFirstCommit: sum(firstCommit),
    atStartUpEnd: sum(evaluated.length),
    commits,
    fatal,
    settled: performance.now() - started < LIMIT_MS,
  }),
);
process.exit(0);
