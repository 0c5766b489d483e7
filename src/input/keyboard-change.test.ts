import {
  createKeyboardFieldEvents,
  handleKeyboardChange,
  restingTextController,
  UnsettledReset,
  type TextController,
} from './keyboard-change';

/** The text a change reads as where no caret report is waited for: a choice's fallback. */
function textForChange(unsettled: UnsettledReset, text: string): string {
  const reading = unsettled.readChange(text);
  return typeof reading === 'string' ? reading : reading.fallback;
}

/** Runs a page command the way the page does and returns what `addContent` received. */
function argumentReceivedByPage(command: string): unknown {
  let received: unknown;
  // The command's "javascript:" prefix parses as a statement label in a function body, so the
  // command runs unchanged and its escapes are undone by the engine itself.
  new Function('addContent', command)((text: unknown) => {
    received = text;
  });
  return received;
}

function change(text: string, isResetting = false) {
  // Sends and resets share one log, so their order is checked as well as their content.
  const calls: string[] = [];
  handleKeyboardChange(text, {
    isResetting: () => isResetting,
    sendAction: (command) => calls.push(`send ${command}`),
    resetTextField: () => calls.push('reset'),
  });
  return calls;
}

describe('the change handler', () => {
  // The cut is by position and does not check for plus signs: "a++" loses its first two code units
  // and leaves "+", and a lone "x" is too short and reads as Backspace. In the row with an emoji
  // between the plus signs, the cut would fall inside the surrogate pair, so it moves back by one.
  // A line feed wins over any other text.
  it.each([
    ['one letter', '++a', 'a'],
    ['a paste', '++hello world', 'hello world'],
    ['a word and its space', '++hi ', 'hi '],
    ['a backspace with the caret at the end', '+', 'Backspace'],
    ['a backspace with the caret between the plus signs', '+', 'Backspace'],
    ['the whole text deleted', '', 'Backspace'],
    ['the sentinel itself', '++', 'Backspace'],
    ['the return key', '++\n', 'Enter'],
    ['a lone line feed', '\n', 'Enter'],
    ['a line feed inside a paste', '++ab\ncd', 'Enter'],
    ['the space bar', '++ ', 'Space'],
    ['two spaces', '++  ', '  '],
    ['a tab', '++\t', '\t'],
    ['a single quote', "++'", "'"],
    ['a backslash', '++\\', '\\'],
    ['quotes and backslashes among letters', '++it\'s a \\"test\\"', 'it\'s a \\"test\\"'],
    ['a carriage return', '++\r', '\r'],
    ['a line separator', '++\u2028', '\u2028'],
    ['an emoji', '++\u{1F600}', '\u{1F600}'],
    ['select-all and one key', 'x', 'Backspace'],
    ['select-all and an emoji', '\u{1F600}', 'Backspace'],
    ['a letter with the caret at the start', 'a++', '+'],
    ['an emoji between the plus signs, kept whole', '+\u{1F600}+', '\u{1F600}+'],
    ['a pasted key name', '++Enter', 'Enter'],
  ])('%s: the page receives the right text', (_case, text, received) => {
    const [send, reset] = change(text);
    expect(argumentReceivedByPage(send!.replace(/^send /, ''))).toBe(received);
    expect(reset).toBe('reset');
  });

  it('sends exactly the command text, then resets', () => {
    expect(change("++'")).toEqual(["send javascript:addContent('\\'')", 'reset']);
  });

  it('ignores a change while the field is resetting', () => {
    expect(change('++a', true)).toEqual([]);
  });
});

describe('a reset still on its way to the native field', () => {
  it.each([
    // [text the native field still holds, its new text, what the change means]
    ['++a', '++ab', '++b'],
    ['++a', '++', '+'],
    ['++ab', '++a', '+'],
    ['+', '+x', '++x'],
    ['+', '', '+'],
    ['', 'x', '++x'],
    ['++\n', '++\nx', '++x'],
    ['++\u{1F600}', '++\u{1F600}a', '++a'],
    // Changes that cannot come from the held text are read as they are.
    ['++a', '++a', '++a'],
    ['++a', '++b', '++b'],
    ['++a', '+', '+'],
    // A text starting with a plus, typed on a lone plus or an emptied field: a
    // landed reset would have reported its caret before.
    ['+', '++x', '+++x'],
    ['', '++x', '++++x'],
    ['+', '++49 30', '+++49 30'],
    // A held text of the sentinel's length may have been reset unreported:
    // a change that does not continue it was made on the sentinel.
    ['+\n', '++a', '++a'],
    ['+\n', '+\na', '++a'],
    ['+\n', '+', '+'],
    // A plus typed before the reset of a backspace lands: no landed reset reports "++".
    ['+', '++', '+++'],
    // Two plus signs in one change on the emptied field.
    ['', '++', '++++'],
    ['', '+', '+++'],
  ])('holding %j, the text %j means %j', (held, text, meaning) => {
    const unsettled = new UnsettledReset(false);
    unsettled.changeHandled(held);
    expect(textForChange(unsettled, text)).toBe(meaning);
  });

  it('is forgotten when the caret is reported at the sentinel’s end', () => {
    const unsettled = new UnsettledReset(false);
    unsettled.changeHandled('++a');
    unsettled.selectionReported({ start: 3, end: 3 });
    expect(textForChange(unsettled, '++ab')).toBe('++b');
    unsettled.selectionReported({ start: 2, end: 2 });
    expect(textForChange(unsettled, '++ab')).toBe('++ab');
  });

  it.each([
    ['a keystroke', '+\n'],
    ['a paste', 'ok'],
  ])(
    'is kept when %s leaves a text of the sentinel’s length: the caret report is its own',
    (_case, held) => {
      const unsettled = new UnsettledReset(false);
      unsettled.changeHandled(held);
      unsettled.selectionReported({ start: 2, end: 2 });
      expect(textForChange(unsettled, `${held}a`)).toBe('++a');
    },
  );

  it.each([
    ['an emptied field', '', '+'],
    ['a held plus', '+', null],
    ['a held letter', '++a', null],
  ])('reads a backspace key event on %s', (_case, held, meaning) => {
    const unsettled = new UnsettledReset(false);
    unsettled.changeHandled(held);
    // The emptied field has its caret at 0, where a delete produces no change event, so the key
    // event must stand in for it. Elsewhere null avoids sending a second Backspace alongside the
    // change.
    expect(unsettled.textForBackspaceKey()).toBe(meaning);
  });

  it('reads no backspace key event at rest or once the emptied field was reset', () => {
    const unsettled = new UnsettledReset(false);
    expect(unsettled.textForBackspaceKey()).toBeNull();
    unsettled.changeHandled('');
    // A caret at 2 does not fit in an empty text, so the reset must have landed.
    unsettled.selectionReported({ start: 2, end: 2 });
    expect(unsettled.textForBackspaceKey()).toBeNull();
  });

  it('never holds anything where the reset lands at once', () => {
    const unsettled = new UnsettledReset(true);
    unsettled.changeHandled('++a');
    expect(textForChange(unsettled, '++ab')).toBe('++ab');
  });
});

describe('a composition in the browser', () => {
  function composing(drafts: string[], committed: string) {
    const controllers: TextController[] = [restingTextController()];
    const sent: string[] = [];
    // Each update is applied to the latest controller, so the list records the field's full
    // history, starting at rest.
    const events = createKeyboardFieldEvents(
      (update) => controllers.push(update(controllers.at(-1)!)),
      true,
    );
    const send = (command: string) => sent.push(argumentReceivedByPage(command) as string);
    events.onCompositionStart();
    for (const draft of drafts) events.onChangeText(draft, send);
    // Copied before the commit, because the same array goes on collecting afterwards.
    const whileComposing = [...sent];
    events.onCompositionEnd(committed, send);
    return { whileComposing, sent, controllers };
  }

  it('sends nothing until the commit, then the committed text once, and resets', () => {
    const { whileComposing, sent, controllers } = composing(['++h', '++hel'], '++hello');
    expect(whileComposing).toEqual([]);
    expect(sent).toEqual(['hello']);
    // The controller followed the drafts with the caret left where it was.
    expect(controllers.map((c) => c.text)).toEqual(['++', '++h', '++hel', '++']);
    // The Set compares by identity: the drafts must reuse the very same selection object, since a
    // new one with equal numbers would move the caret and end the composition.
    expect(new Set(controllers.slice(0, 3).map((c) => c.selection)).size).toBe(1);
    expect(controllers.at(-1)).toEqual(restingTextController());
  });

  it('sends nothing for a composition cancelled back to the sentinel', () => {
    // Ending on the bare sentinel must be caught before the change handler, which would read it as
    // Backspace.
    const { sent, controllers } = composing(['++ni'], '++');
    expect(sent).toEqual([]);
    expect(controllers.at(-1)).toEqual(restingTextController());
  });

  it('reads a commit with a line feed as Enter, as a typed one', () => {
    expect(composing(['++a'], '++a\n').sent).toEqual(['Enter']);
  });
});
