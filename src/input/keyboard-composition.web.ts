import { useEffect, useRef, type ComponentRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { CompositionHandlers } from './keyboard-composition';

/**
 * Composition events of the keyboard field: react-native-web's TextInput is a
 * DOM input or textarea and passes no composition props on, so the events are
 * taken from the element itself.
 */
export function useCompositionEvents(
  input: RefObject<ComponentRef<typeof TextInput> | null>,
  handlers: CompositionHandlers,
): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const element = input.current as unknown as HTMLInputElement | null;
    if (element === null) return;
    const start = () => latest.current.onStart();
    const end = () => latest.current.onEnd(element.value);
    element.addEventListener('compositionstart', start);
    element.addEventListener('compositionend', end);
    return () => {
      element.removeEventListener('compositionstart', start);
      element.removeEventListener('compositionend', end);
    };
  }, [input]);
}
