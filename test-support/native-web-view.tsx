/**
 * Stand-in for react-native-webview's two native modules and for the app's
 * own native web view, so that the library's own JavaScript (origin
 * whitelist, lock answers, event order) runs in tests. Each mounted native web
 * view is recorded with the component it is, its latest props, its render
 * count and the commands sent to it.
 */
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

export type NativeCommand = { name: string; args: unknown[] };

export type NativeWebViewRecord = {
  id: number;
  /** The native component: the library's 'RNCWebView' or the app's 'QuorvaneWebView'. */
  component: string;
  props: Record<string, any>;
  renders: number;
  commands: NativeCommand[];
  mounted: boolean;
};

const records: NativeWebViewRecord[] = [];
let nextId = 1;

/** The lock answers the library sent for navigation requests, in order. */
export const lockAnswers: { shouldStart: boolean; lockIdentifier: number }[] = [];

export function resetNativeWebViews(): void {
  records.length = 0;
  lockAnswers.length = 0;
}

/** The mounted native web views, in mount order. */
export function mountedWebViews(): NativeWebViewRecord[] {
  return records.filter((r) => r.mounted);
}

function nativeWebView(component: string) {
  return forwardRef<unknown, Record<string, any>>(function NativeWebView(props, ref) {
    const record = useRef<NativeWebViewRecord | null>(null);
    if (record.current === null) {
      record.current = { id: nextId++, component, props, renders: 0, commands: [], mounted: true };
      records.push(record.current);
    }
    record.current.props = props;
    record.current.renders += 1;
    useImperativeHandle(ref, () => ({ record: record.current }), []);
    const current = record.current;
    useLayoutEffect(
      () => () => {
        current.mounted = false;
      },
      [current],
    );
    return <View testID="native-web-view" />;
  });
}

function command(name: string) {
  return (viewRef: { record?: NativeWebViewRecord } | null, ...args: unknown[]) => {
    viewRef?.record?.commands.push({ name, args });
  };
}

const commands = {
  goBack: command('goBack'),
  goForward: command('goForward'),
  reload: command('reload'),
  stopLoading: command('stopLoading'),
  injectJavaScript: command('injectJavaScript'),
  requestFocus: command('requestFocus'),
  postMessage: command('postMessage'),
  loadUrl: command('loadUrl'),
  clearFormData: command('clearFormData'),
  clearCache: command('clearCache'),
  clearHistory: command('clearHistory'),
};

export const nativeComponentModule = {
  __esModule: true,
  default: nativeWebView('RNCWebView'),
  Commands: commands,
};

export const appNativeComponentModule = {
  __esModule: true,
  default: nativeWebView('QuorvaneWebView'),
  Commands: commands,
};

export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      lockAnswers.push({ shouldStart, lockIdentifier });
    },
  },
};

/** A native event as the library's handlers expect it. */
export function nativeEvent<T extends object>(payload: T) {
  let prevented = false;
  return {
    nativeEvent: payload,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}
