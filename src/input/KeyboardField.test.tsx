import { screen } from '@testing-library/react-native';

import {
  holdCommands,
  releaseCommands,
  userClosesKeyboard,
  userDeletes,
  userSelects,
  userTypes,
} from '../../test-support/native-text-input';
import {
  HOME,
  finishLoad,
  keyboardField,
  pageCommands,
  startSession,
  tap,
  typeKeys,
} from '../../test-support/session-screen';

/**
 * Puts the argument between the quotes as it is, so it suits only arguments that need no escaping.
 */
const addContent = (argument: string) => `javascript:addContent('${argument}')`;

it('opens the keyboard for the field on Keys', () => {
  startSession();
  const field = keyboardField();
  expect(field.focused).toBe(false);
  tap('Keys');
  expect(field.focused).toBe(true);
  expect(field.keyboardShown).toBe(true);
  expect(screen.getByRole('tab', { name: 'Keys', selected: true })).toBeOnTheScreen();
});

it('reopens the keyboard on Keys after the back button closed it', () => {
  startSession();
  tap('Keys');
  const field = keyboardField();
  // Closing the keyboard this way leaves the field focused, and a focused field ignores focus().
  // The second tap works because the handle blurs the field before focusing it again.
  userClosesKeyboard(field);
  tap('Keys');
  expect(field.keyboardShown).toBe(true);
  expect(field.focused).toBe(true);
});

it('sends each keystroke and puts the native field back to "++", also when nothing changes in JavaScript', () => {
  startSession();
  tap('Keys');
  const field = keyboardField();
  userTypes(field, 'a');
  expect(field.text).toBe('++');
  expect(field.selection).toEqual({ start: 2, end: 2 });
  // The value prop is "++" before and after both keystrokes, so nothing in JavaScript differs
  // between them. The second "a" still has to start from "++", or it would arrive on top of the
  // first.
  userTypes(field, 'a');
  expect(pageCommands()).toEqual([addContent('a'), addContent('a')]);
  expect(field.text).toBe('++');
  // The reset is React Native's own text command, carrying the latest keystroke's count.
  expect(field.commands.at(-1)).toEqual({
    name: 'setTextAndSelection',
    args: [field.eventCount, '++', 2, 2],
  });
});

// React Native puts a controlled caret back as soon as the native field reports
// another one, so the caret cannot stay anywhere but after the sentinel.
it.each([
  ['to the start', 0, 0],
  ['between the plus signs', 1, 1],
  ['to select the whole text', 0, 2],
])('puts the caret back after the sentinel when the user moves it %s', (_how, start, end) => {
  startSession();
  tap('Keys');
  const field = keyboardField();
  userSelects(field, start, end);
  expect(field.selection).toEqual({ start: 2, end: 2 });
  // With the caret at 0 a backspace would have nothing to remove, and with both signs selected it
  // would empty the field. From 2 it removes one plus, which becomes a single Backspace.
  userDeletes(field);
  expect(pageCommands()).toEqual([addContent('Backspace')]);
  expect(field.text).toBe('++');
});

it('sends the return key as Enter', () => {
  startSession();
  tap('Keys');
  userTypes(keyboardField(), '\n');
  expect(pageCommands()).toEqual([addContent('Enter')]);
});

describe('when keystrokes come faster than the reset reaches the native field', () => {
  it.each([
    ['two letters', ['a', 'b'], [addContent('a'), addContent('b')]],
    ['a backspace and a letter', ['\b', 'x'], [addContent('Backspace'), addContent('x')]],
    ['return and a letter', ['\n', 'x'], [addContent('Enter'), addContent('x')]],
    ['a letter and a backspace', ['a', '\b'], [addContent('a'), addContent('Backspace')]],
    ['a backspace and a plus', ['\b', '+'], [addContent('Backspace'), addContent('+')]],
    [
      'two backspaces and a plus',
      ['\b', '\b', '+'],
      [addContent('Backspace'), addContent('Backspace'), addContent('+')],
    ],
    ['three letters', ['a', 'b', 'c'], [addContent('a'), addContent('b'), addContent('c')]],
    [
      'a backspace, return and a letter',
      ['\b', '\n', 'a'],
      [addContent('Backspace'), addContent('Enter'), addContent('a')],
    ],
    [
      'a backspace and a suggestion starting with a plus',
      ['\b', '+49 30'],
      [addContent('Backspace'), addContent('+49 30')],
    ],
    [
      'three backspaces, the last on the emptied field',
      ['\b', '\b', '\b'],
      [addContent('Backspace'), addContent('Backspace'), addContent('Backspace')],
    ],
  ])('sends %s once each, in order', (_case, keys, expected) => {
    startSession();
    tap('Keys');
    const field = keyboardField();
    // From here the native text runs ahead of the resets. "a", "b" gives "++a" and then "++ab", of
    // which only "b" is new. A backspace and a plus give "+" and then "++", which looks like rest
    // but must still send the plus.
    holdCommands();
    typeKeys(keys, field);
    releaseCommands();
    expect(pageCommands()).toEqual(expected);
    // Shows that a reset really was overtaken by a newer keystroke; without it the case could pass
    // with no race at all.
    expect(field.commands.some((c) => c.dropped)).toBe(true);
    expect(field.text).toBe('++');
    // Typing goes on normally once the field is back at rest.
    userTypes(field, 'z');
    expect(pageCommands().at(-1)).toBe(addContent('z'));
  });
});

it('asks Android keyboards for plain characters and keeps the text invisible', () => {
  startSession();
  // returnKeyType is set only when the platform is Android, so this expectation depends on the
  // tests running as Android.
  const { props } = keyboardField();
  expect(props).toMatchObject({
    keyboardType: 'visible-password',
    autoCorrect: false,
    autoCapitalize: 'none',
    importantForAutofill: 'no',
    returnKeyType: 'none',
    submitBehavior: 'newline',
    multiline: true,
    underlineColorAndroid: 'transparent',
  });
  expect(props.style).toMatchObject({ fontSize: 12, color: 'rgba(0, 0, 0, 0)', borderWidth: 0 });
});

it('blurs the field before the controls hide', () => {
  startSession();
  tap('Keys');
  const field = keyboardField();
  finishLoad(HOME);
  expect(field.mounted).toBe(false);
  expect(field.focused).toBe(false);
  expect(field.keyboardShown).toBe(false);
  // Keys focused a field that had no focus, which needs no blur first, so the first blur found
  // here is the one sent for hiding.
  const blur = field.commands.find((c) => c.name === 'blur');
  expect(blur).toBeDefined();
  expect(blur!.duringRemoval).toBeUndefined();
});

it('starts at rest after the controls come back', () => {
  startSession();
  tap('Keys');
  userTypes(keyboardField(), 'a');
  finishLoad(HOME);
  finishLoad('https://remote.example.com/app/mobv2/session?id=8');
  // Looked up again because loading the home page removed the earlier field; this is a newly
  // mounted one.
  const field = keyboardField();
  expect(field.text).toBe('++');
  expect(field.selection).toEqual({ start: 2, end: 2 });
  expect(field.focused).toBe(false);
});
