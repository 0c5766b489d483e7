import { forwardRef } from 'react';
import { TextInput } from 'react-native';

export type KeyboardFieldHandle = { focus(): void };
export type KeyboardFieldProps = { sendAction: (command: string) => void };

// Placeholder until keyboard capture lands.
export const KeyboardField = forwardRef<KeyboardFieldHandle, KeyboardFieldProps>(
  function KeyboardField(_props, ref) {
    return <TextInput ref={ref as never} accessibilityLabel="Keyboard input" />;
  },
);
