/**
 * A page that runs in the main web view's stand-in: every script the app
 * injects (the page bridge, page commands, a file reader) runs in a vm
 * context that plays the page's document, and what the page posts on its
 * message channel reaches the main web view's onMessage as the native view
 * sends it. `settle()` lets the page and the app answer each other until
 * nothing more happens.
 */
import { act } from '@testing-library/react-native';
import { Blob, btoa } from 'node:buffer';
import { URL } from 'node:url';
import vm from 'node:vm';

import { nativeEvent } from './native-web-view';
import { mainWebView } from './session-screen';

export type LivePage = {
  /** Runs the page's own script in it, and returns what it evaluates to. */
  readonly run: (script: string) => unknown;
  /** The page makes a file with these bytes and returns its object URL. */
  readonly makeFile: (bytes: Uint8Array, type: string) => string;
  /** The user clicks a download link of this document (`<a href download>`). */
  readonly clickDownloadLink: (href: string, download?: string) => void;
  /** Lets the page and the app answer each other until both are quiet. */
  readonly settle: () => Promise<void>;
};

/** The page now in the main web view, at `url` (its origin is the page's). */
export function livePage(url: string): LivePage {
  let ran = 0;
  const origin = new URL(url).origin;
  // The page's own object URLs, of its origin, as a browser makes them.
  const objects = new Map<string, Blob>();
  class PageURL extends URL {
    static override createObjectURL(object: Blob): string {
      const objectUrl = `blob:${origin}/${objects.size + 1}-${Math.random().toString(16).slice(2)}`;
      objects.set(objectUrl, object);
      return objectUrl;
    }

    static override revokeObjectURL(objectUrl: string): void {
      objects.delete(objectUrl);
    }
  }
  const listeners: { type: string; listener: (event: object) => void }[] = [];
  const context = vm.createContext({
    Promise,
    JSON,
    Array,
    Error,
    String,
    Uint8Array,
    Blob,
    URL: PageURL,
    btoa,
    setTimeout: () => 0,
    fetch: async (target: string) => {
      const object = objects.get(target);
      if (object === undefined) throw new TypeError(`Failed to fetch ${target}`);
      return { blob: async () => object };
    },
    addEventListener: (type: string, listener: (event: object) => void) =>
      listeners.push({ type, listener }),
    location: { origin, href: url },
    ReactNativeWebView: {
      postMessage: (data: string) =>
        mainWebView().props.onMessage(nativeEvent({ data: String(data), url })),
    },
  });
  vm.runInContext('var window = this; window.top = window;', context);
  const run = (script: string) => vm.runInContext(script, context);
  const pump = (): boolean => {
    const scripts = mainWebView()
      .commands.filter((c) => c.name === 'injectJavaScript')
      .map((c) => String(c.args[0]));
    const fresh = scripts.slice(ran);
    ran = scripts.length;
    for (const script of fresh) run(script);
    return fresh.length > 0;
  };
  return {
    run,
    makeFile: (bytes, type) => {
      context.__bytes = bytes;
      return run(
        `URL.createObjectURL(new Blob([__bytes], { type: ${JSON.stringify(type)} }))`,
      ) as string;
    },
    clickDownloadLink: (href, download = '') => {
      const link = {
        href,
        getAttribute: (name: string) => (name === 'download' ? download : null),
      };
      const target = { closest: (selector: string) => (selector === 'a[download]' ? link : null) };
      for (const { type, listener } of listeners) if (type === 'click') listener({ target });
    },
    settle: async () => {
      for (let quiet = 0; quiet < 3;) {
        const more = await act(async () => {
          const ranScripts = pump();
          await new Promise((resolve) => setImmediate(resolve));
          return ranScripts;
        });
        quiet = more ? 0 : quiet + 1;
      }
    },
  };
}
