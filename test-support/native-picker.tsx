/**
 * Stand-in for the picker's two Android host components (drop-down and
 * dialog). React Native's Jest setup declares a Fabric UI manager, so the
 * picker sends its commands through the renderer, which finds no native view
 * behind a test instance and drops them with an error. The stand-in takes
 * them, and keeps the entry the native picker shows as Android does: the
 * `selected` property when it changes, the user's choice in the list, and the
 * `setNativeSelected` command the picker sends when its list has moved under
 * that choice.
 *
 * Use in a test file with:
 *   jest.mock('@react-native-picker/picker/dist/commonjs/AndroidDropdownPickerNativeComponent',
 *     () => jest.requireActual('./test-support/native-picker').dropdownPickerModule);
 */
import { act } from '@testing-library/react-native';
import { createElement, forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';

export type NativePickerRecord = {
  props: Record<string, any>;
  /** The index in `props.items` of the entry the native picker shows. */
  shown: number;
  commands: { name: string; args: unknown[] }[];
  mounted: boolean;
};

type Handle = { record: NativePickerRecord };

const records: NativePickerRecord[] = [];

export function resetNativePickers(): void {
  records.length = 0;
}

/** The mounted native picker with this test ID. */
export function mountedPicker(testID: string): NativePickerRecord {
  const [found, ...more] = records.filter((r) => r.mounted && r.props.testID === testID);
  if (found === undefined || more.length > 0) {
    throw new Error(`${more.length + (found ? 1 : 0)} mounted pickers with test ID ${testID}`);
  }
  return found;
}

/** The label of the entry the native picker shows. */
export function shownLabel(record: NativePickerRecord): string | undefined {
  return record.props.items[record.shown]?.label;
}

/** The user taps the entry at `position` in the native list. */
export function userPicks(record: NativePickerRecord, position: number): void {
  act(() => {
    record.shown = position;
    record.props.onSelect?.({ nativeEvent: { target: 1, position } });
  });
}

function nativePickerModule(viewName: string) {
  const NativePicker = forwardRef<unknown, Record<string, any>>(function NativePicker(props, ref) {
    const record = useRef<NativePickerRecord | null>(null);
    if (record.current === null) {
      record.current = { props, shown: props.selected, commands: [], mounted: true };
      records.push(record.current);
    } else if (props.selected !== record.current.props.selected) {
      record.current.shown = props.selected;
    }
    record.current.props = props;
    const current = record.current;
    useImperativeHandle(ref, (): Handle => ({ record: current }), [current]);
    useLayoutEffect(
      () => () => {
        current.mounted = false;
      },
      [current],
    );
    // A host element with every property, as the real one has.
    return createElement(viewName, props);
  });

  const command =
    (name: string, apply: (record: NativePickerRecord, args: any[]) => void = () => {}) =>
    (handle: Handle | null, ...args: any[]) => {
      if (handle?.record === undefined) return;
      handle.record.commands.push({ name, args });
      apply(handle.record, args);
    };

  return {
    __esModule: true,
    default: NativePicker,
    Commands: {
      focus: command('focus'),
      blur: command('blur'),
      setNativeSelected: command('setNativeSelected', (record, [index]) => {
        record.shown = index;
      }),
    },
  };
}

export const dropdownPickerModule = nativePickerModule('RNCAndroidDropdownPicker');
export const dialogPickerModule = nativePickerModule('RNCAndroidDialogPicker');
