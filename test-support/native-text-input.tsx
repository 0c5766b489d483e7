/**
 * Stand-in for React Native's Android text input host component, so that the
 * real TextInput runs in tests: its reconciliation of the JavaScript value with
 * the text the native field reports, and its focus bookkeeping. The stand-in
 * keeps the native field's text, caret, focus, keyboard and event counter as
 * Android does: a keystroke counts up, a text command carrying an older count
 * is dropped, text set by a command reports no change, and a moved caret is
 * reported while the field has focus; a removed field reports nothing. The keyboard's key events come as
 * React Native reports them: before a delete, also one with nothing to delete,
 * and after a committed key.
 *
 * Use in a test file with:
 *   jest.unmock('react-native/Libraries/Components/TextInput/TextInput');
 *   jest.mock('react-native/Libraries/Components/TextInput/AndroidTextInputNativeComponent',
 *     () => jest.requireActual('./test-support/native-text-input').nativeTextInputModule);
 */
import { act } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

type Selection = { start: number; end: number };

export type NativeTextInputRecord = {
  props: Record<string, any>;
  text: string;
  selection: Selection;
  eventCount: number;
  focused: boolean;
  keyboardShown: boolean;
  mounted: boolean;
  /**
   * Every command in arrival order: `dropped` for a text command that came too
   * late, `duringRemoval` for one sent while the TextInput was being removed.
   */
  commands: { name: string; args: unknown[]; dropped?: boolean; duringRemoval?: boolean }[];
};

type Handle = { record: NativeTextInputRecord };

type FocusBookkeeping = {
  focusTextInput(field: unknown): void;
  blurTextInput(field: unknown): void;
  /** False once the TextInput's removal has begun (it unregisters first). */
  isTextInput(field: unknown): boolean;
};

// The bookkeeping that a host instance's focus() and blur() go through in the
// app. Required late: it requires the native component module this file stands in for.
function textInputState(): FocusBookkeeping {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native/Libraries/Components/TextInput/TextInputState').default;
}

const records: NativeTextInputRecord[] = [];
let heldCommands: (() => void)[] | null = null;

export function resetNativeTextInputs(): void {
  records.length = 0;
  heldCommands = null;
}

/** The mounted native text inputs, in mount order. */
export function mountedTextInputs(): NativeTextInputRecord[] {
  return records.filter((r) => r.mounted);
}

const target = 1;

// Events of a native view that is gone never reach JavaScript.
function emit(record: NativeTextInputRecord, prop: string, nativeEvent: object): void {
  if (!record.mounted) return;
  record.props[prop]?.({ nativeEvent: { target, ...nativeEvent } });
}

function moveCaret(record: NativeTextInputRecord, selection: Selection): void {
  const moved =
    selection.start !== record.selection.start || selection.end !== record.selection.end;
  record.selection = selection;
  if (moved && record.focused) emit(record, 'onSelectionChange', { selection });
}

const NativeTextInput = forwardRef<unknown, Record<string, any>>(
  function AndroidTextInput(props, ref) {
    const record = useRef<NativeTextInputRecord | null>(null);
    if (record.current === null) {
      record.current = {
        props,
        text: typeof props.text === 'string' ? props.text : '',
        selection: { start: 0, end: 0 },
        eventCount: 0,
        focused: false,
        keyboardShown: false,
        mounted: true,
        commands: [],
      };
      records.push(record.current);
    }
    record.current.props = props;
    const current = record.current;
    useImperativeHandle(ref, () => {
      const handle = {
        record: current,
        focus: () => textInputState().focusTextInput(handle),
        blur: () => textInputState().blurTextInput(handle),
      };
      return handle;
    }, [current]);
    return (
      <View
        testID="native-text-input"
        ref={(node) => {
          current.mounted = node !== null;
        }}
      />
    );
  },
);

function command(name: string, apply: (record: NativeTextInputRecord, args: any[]) => boolean) {
  return (handle: Handle | null, ...args: any[]) => {
    const record = handle?.record;
    if (record === undefined) return;
    const duringRemoval = !textInputState().isTextInput(handle);
    const run = () => {
      const entry: NativeTextInputRecord['commands'][number] = { name, args };
      if (duringRemoval) entry.duringRemoval = true;
      record.commands.push(entry);
      if (!apply(record, args)) entry.dropped = true;
    };
    if (heldCommands !== null) heldCommands.push(run);
    else run();
  };
}

export const nativeTextInputModule = {
  __esModule: true,
  default: NativeTextInput,
  Commands: {
    focus: command('focus', (record) => {
      record.keyboardShown = true;
      if (!record.focused) {
        record.focused = true;
        emit(record, 'onFocus', {});
        emit(record, 'onSelectionChange', { selection: record.selection });
      }
      return true;
    }),
    blur: command('blur', (record) => {
      record.keyboardShown = false;
      if (record.focused) {
        record.focused = false;
        emit(record, 'onBlur', {});
      }
      return true;
    }),
    setTextAndSelection: command('setTextAndSelection', (record, args) => {
      const [eventCount, text, start, end] = args as [number, string | null, number, number];
      if (eventCount < record.eventCount) return false;
      if (text !== null && text !== undefined) record.text = text;
      if (start !== -1) {
        const clamp = (n: number) => Math.max(0, Math.min(n, record.text.length));
        moveCaret(record, { start: clamp(start), end: clamp(end === -1 ? start : end) });
      }
      return true;
    }),
  },
};

/** Keeps commands from reaching the native field until `releaseCommands`: a busy UI thread. */
export function holdCommands(): void {
  heldCommands = [];
}

export function releaseCommands(): void {
  const held = heldCommands ?? [];
  heldCommands = null;
  act(() => held.forEach((run) => run()));
}

function userEdit(record: NativeTextInputRecord, text: string, caret: number): void {
  if (text === record.text) return;
  act(() => {
    record.text = text;
    record.eventCount += 1;
    emit(record, 'onChange', { text, eventCount: record.eventCount });
    moveCaret(record, { start: caret, end: caret });
  });
}

function keyPress(record: NativeTextInputRecord, key: string): void {
  act(() => emit(record, 'onKeyPress', { key }));
}

/** The keyboard commits `inserted` at the caret, replacing any selection. */
export function userTypes(record: NativeTextInputRecord, inserted: string): void {
  const { start, end } = record.selection;
  const text = record.text.slice(0, start) + inserted + record.text.slice(end);
  userEdit(record, text, start + inserted.length);
  // A committed text of up to two code units is also a key, reported once the edit is done.
  if (inserted.length <= 2) keyPress(record, inserted === '\n' ? 'Enter' : inserted);
}

/** The keyboard's delete key: the selection, or the character before the caret. */
export function userDeletes(record: NativeTextInputRecord): void {
  keyPress(record, 'Backspace');
  const { start, end } = record.selection;
  if (start !== end) {
    userEdit(record, record.text.slice(0, start) + record.text.slice(end), start);
    return;
  }
  if (start === 0) return;
  const code = record.text.charCodeAt(start - 1);
  const width = code >= 0xdc00 && code <= 0xdfff && start >= 2 ? 2 : 1;
  userEdit(record, record.text.slice(0, start - width) + record.text.slice(start), start - width);
}

/** The user moves the caret or selects, without typing. */
export function userSelects(record: NativeTextInputRecord, start: number, end = start): void {
  act(() => moveCaret(record, { start, end }));
}

/** The back button while the keyboard is open: the keyboard closes, the field keeps focus. */
export function userClosesKeyboard(record: NativeTextInputRecord): void {
  record.keyboardShown = false;
}
