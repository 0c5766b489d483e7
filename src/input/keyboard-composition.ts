import type { ComponentRef, RefObject } from 'react';
import type { TextInput } from 'react-native';

export type CompositionHandlers = {
  readonly onStart: () => void;
  /** With the field's whole text once the composition has ended. */
  readonly onEnd: (text: string) => void;
};

/**
 * Composition events of the keyboard field. Android's TextInput reports none:
 * there the field asks keyboards for plain characters instead.
 */
export function useCompositionEvents(
  _input: RefObject<ComponentRef<typeof TextInput> | null>,
  _handlers: CompositionHandlers,
): void {}
