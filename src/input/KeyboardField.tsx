import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type RefObject,
} from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import {
  createKeyboardFieldEvents,
  restingTextController,
  type TextController,
} from './keyboard-change';
import { useCompositionEvents } from './keyboard-composition';

export type KeyboardFieldHandle = {
  /** Takes input focus so the phone keyboard opens, also after the user closed it. */
  focus(): void;
  blur(): void;
};

export type KeyboardFieldProps = {
  readonly sendAction: (command: string) => void;
  /** Called with true when the field takes input focus and false when it loses it. */
  readonly onFocusChange?: (focused: boolean) => void;
};

// In the browser React puts the controlled value back within the input event
// itself, before the next one can come; on Android the reset travels to the
// native field and can arrive after a newer keystroke.
const RESET_LANDS_AT_ONCE = Platform.OS === 'web';

// On Android TextInput sends the value and the caret back by itself whenever
// the native field reports others, so a reset to rest needs no render there.
// react-native-web puts the caret back only for a new selection object.
const RESET_RENDERS = Platform.OS === 'web';

const sameController = (a: TextController, b: TextController) =>
  a.text === b.text &&
  a.selection.start === b.selection.start &&
  a.selection.end === b.selection.end;

// Keyboards that suggest, correct or compose fight a field that is reset after
// every change (duplicated and dropped characters); a visible-password field
// gets plain characters. With that input class Android does not treat the field
// as multi-line text, so the return key is told to have no action: it then
// inserts a line feed instead of closing the keyboard.
const EXACT_CHARACTERS: TextInputProps = {
  keyboardType: 'visible-password',
  autoCorrect: false,
  spellCheck: false,
  autoCapitalize: 'none',
  autoComplete: 'off',
  importantForAutofill: 'no',
  ...(Platform.OS === 'android' ? { returnKeyType: 'none' } : null),
};

/**
 * The tiny, invisible field that captures the phone keyboard: each change of
 * its text becomes one `addContent` page command, and the field goes back to
 * the sentinel "++" with the caret after it.
 *
 * The field is controlled with a value that never changes. React Native's
 * TextInput remembers the last text the native field reported and, whenever
 * that differs from the value, sends the value and the caret back to the native
 * field, so every change is undone there, also when the JavaScript value stays
 * the same.
 */
export const KeyboardField = forwardRef<KeyboardFieldHandle, KeyboardFieldProps>(
  function KeyboardField({ sendAction, onFocusChange }, ref) {
    const input = useRef<ComponentRef<typeof TextInput>>(null);
    const [textController, setTextController] = useState(restingTextController);
    // Made once: a reset still on its way to the native field spans renders.
    // A new controller each time puts the caret back in the browser; on
    // Android an update that leaves the controller as it is keeps the current
    // one, so that React skips the render.
    const [events] = useState(() =>
      createKeyboardFieldEvents(
        (update) =>
          setTextController((current) => {
            const next = update(current);
            return RESET_RENDERS || !sameController(current, next) ? next : current;
          }),
        RESET_LANDS_AT_ONCE,
      ),
    );
    // The blur of a field that is being removed can arrive after the field is
    // gone, and then never reaches it: a removed field is not focused.
    const latestFocusChange = useRef(onFocusChange);
    useEffect(() => {
      latestFocusChange.current = onFocusChange;
    });
    useEffect(() => () => latestFocusChange.current?.(false), []);
    useCompositionEvents(input, {
      onStart: events.onCompositionStart,
      onEnd: (text) => events.onCompositionEnd(text, sendAction),
    });

    useImperativeHandle(
      ref,
      () => ({
        focus() {
          const field = input.current;
          if (field === null) return;
          // A focused field ignores focus(), also when the user closed the
          // keyboard with the back button; losing focus first reopens it.
          if (field.isFocused()) field.blur();
          field.focus();
        },
        blur() {
          input.current?.blur();
        },
      }),
      [],
    );

    return (
      <TextInput
        ref={input}
        accessibilityLabel="Keyboard input"
        value={textController.text}
        selection={textController.selection}
        onChangeText={(text) => events.onChangeText(text, sendAction)}
        onSelectionChange={(event) => events.onSelectionChange(event.nativeEvent.selection)}
        onKeyPress={(event) => events.onKeyPress(event.nativeEvent.key, sendAction)}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
        multiline
        numberOfLines={2}
        submitBehavior="newline"
        {...EXACT_CHARACTERS}
        underlineColorAndroid="transparent"
        style={styles.field}
      />
    );
  },
);

/**
 * Whether the keyboard field is on the screen. When the controls turn off, the
 * field is blurred first and removed in the next commit: a focused native field
 * that is removed leaves the keyboard open, and focus drifts to the web view.
 */
export function useKeyboardFieldShown(
  controlsVisible: boolean,
  field: RefObject<KeyboardFieldHandle | null>,
): boolean {
  const [wasVisible, setWasVisible] = useState(controlsVisible);
  const [hiding, setHiding] = useState(false);
  if (wasVisible !== controlsVisible) {
    setWasVisible(controlsVisible);
    setHiding(!controlsVisible);
  }
  useLayoutEffect(() => {
    if (!hiding) return;
    field.current?.blur();
    // The blur has to go out in a commit of its own, before the removal.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHiding(false);
  }, [hiding, field]);
  return controlsVisible || hiding;
}

const styles = StyleSheet.create({
  // Typed characters never show; no border or focus ring in any state.
  field: {
    flex: 1,
    margin: 0,
    padding: 0,
    borderWidth: 0,
    outlineWidth: 0,
    // The browser preview would otherwise draw a focus ring at the corner.
    outlineColor: 'transparent',
    fontSize: 12,
    color: 'rgba(0, 0, 0, 0)',
  },
});
