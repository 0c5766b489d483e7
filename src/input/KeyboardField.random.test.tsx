/**
 * Random runs of fast typing into the keyboard field itself: React Native's
 * own TextInput over the stand-in of Android's field, with the resets held on
 * their way and let through at random points. Each key must reach the page
 * once, in order. (keyboard-change.model.test.ts goes through every order up
 * to a depth on a model of the same field.)
 */
import { act, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { createRef } from 'react';

import {
  holdCommands,
  mountedTextInputs,
  releaseCommands,
  resetNativeTextInputs,
  userDeletes,
  userTypes,
} from '../../test-support/native-text-input';
import { KeyboardField, type KeyboardFieldHandle } from './KeyboardField';

function argumentReceivedByPage(command: string): string {
  let received = '';
  new Function('addContent', command)((text: string) => {
    received = text;
  });
  return received;
}

const KEYS = [
  { inserts: 'a', typed: 'a' },
  { inserts: '+', typed: '+' },
  { inserts: null, typed: 'Backspace' },
  { inserts: '\n', typed: 'Enter' },
  { inserts: ' ', typed: 'Space' },
  { inserts: 'ok go', typed: 'ok go' },
  { inserts: '+49 30', typed: '+49 30' },
  { inserts: '😀', typed: '😀' },
] as const;

const SEED = 4_711;

it(`sends every key once and in order, however late the resets land (fast-check seed ${SEED})`, () => {
  const step = fc.record({ key: fc.constantFrom(...KEYS), land: fc.boolean() });
  fc.assert(
    fc.property(fc.array(step, { minLength: 1, maxLength: 16 }), (steps) => {
      resetNativeTextInputs();
      const received: string[] = [];
      const ref = createRef<KeyboardFieldHandle>();
      const { unmount } = render(
        <KeyboardField
          ref={ref}
          sendAction={(command) => received.push(argumentReceivedByPage(command))}
        />,
      );
      act(() => ref.current!.focus());
      const [field] = mountedTextInputs();
      holdCommands();
      for (const { key, land } of steps) {
        if (key.inserts === null) userDeletes(field!);
        else userTypes(field!, key.inserts);
        if (land) {
          releaseCommands();
          holdCommands();
        }
      }
      releaseCommands();
      unmount();
      expect(received).toEqual(steps.map(({ key }) => key.typed));
      expect(field!.text).toBe('++');
    }),
    { seed: SEED, numRuns: 150 },
  );
});
