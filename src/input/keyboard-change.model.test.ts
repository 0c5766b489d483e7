/**
 * The keyboard field's change reader against a model of Android's native
 * field, over every order of keystrokes and reset landings up to a depth, and
 * then over long random runs: each key the user typed must reach the page
 * exactly once, in order.
 *
 * The model is Android's EditText as React Native drives it:
 * - a keystroke edits the text at the caret, counts the event counter up and
 *   reports the new text, then the new caret if it moved (text watchers run
 *   before span watchers); the keyboard's own key event comes first for a
 *   delete and last for a committed text (batch edit);
 * - a delete with nothing before the caret changes nothing and reports only
 *   the key event;
 * - the user may move the caret one step back (a keyboard's space-bar
 *   swipe), which reports the caret and sends nothing to the page;
 * - after each report the JavaScript TextInput sends the reset ("++", caret
 *   after it) with the latest event count; a reset that finds a newer
 *   keystroke is dropped, one that lands sets the text without a report and
 *   reports the caret if it moved.
 * Whether the resets on their way land is chosen between any two keystrokes.
 */
import * as fc from 'fast-check';

import { createKeyboardFieldEvents, type KeyboardFieldEvents } from './keyboard-change';
import { SENTINEL } from './remote-input-constants';

const receivedByCommand = new Map<string, string>();

/** Runs a page command the way the page does and returns what `addContent` received. */
function argumentReceivedByPage(command: string): string {
  let received = receivedByCommand.get(command);
  if (received === undefined) {
    new Function('addContent', command)((text: string) => {
      received = text;
    });
    receivedByCommand.set(command, received!);
  }
  return received!;
}

type Key = {
  readonly name: string;
  /** What the keyboard commits; none for the delete key and a caret move. */
  readonly inserts?: string;
  /** The caret moves one step back instead. */
  readonly movesCaret?: true;
  /** What the page must receive for it; null: nothing. */
  readonly typed: string | null;
};

const KEYS: readonly Key[] = [
  { name: 'a', inserts: 'a', typed: 'a' },
  { name: '+', inserts: '+', typed: '+' },
  { name: '⌫', typed: 'Backspace' },
  { name: '⏎', inserts: '\n', typed: 'Enter' },
  { name: '␣', inserts: ' ', typed: 'Space' },
  { name: '"ok go"', inserts: 'ok go', typed: 'ok go' },
  { name: '"+49 30"', inserts: '+49 30', typed: '+49 30' },
  { name: '😀', inserts: '😀', typed: '😀' },
  { name: '◂', movesCaret: true, typed: null },
];

type Step = {
  readonly key: Key;
  /** The resets on their way land before the next key. */ readonly land: boolean;
};

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** Android's field, the resets on their way to it, and the reader under test. */
class ModelField {
  private text = SENTINEL;
  private caret = SENTINEL.length;
  private eventCount = 0;
  private reportedCaret = SENTINEL.length;
  private readonly resets: number[] = [];
  readonly received: string[] = [];
  private readonly events: KeyboardFieldEvents = createKeyboardFieldEvents(() => {}, false);
  private readonly sendAction = (command: string) =>
    this.received.push(argumentReceivedByPage(command));

  type(key: Key): void {
    if (key.movesCaret) {
      if (this.caret === 0) return;
      this.moveCaret(this.caret - this.widthBeforeCaret());
      return;
    }
    if (key.inserts === undefined) {
      this.events.onKeyPress('Backspace', this.sendAction);
      if (this.caret === 0) return;
      const width = this.widthBeforeCaret();
      this.edit(
        this.text.slice(0, this.caret - width) + this.text.slice(this.caret),
        this.caret - width,
      );
      return;
    }
    const { inserts } = key;
    this.edit(
      this.text.slice(0, this.caret) + inserts + this.text.slice(this.caret),
      this.caret + inserts.length,
    );
    if (inserts.length <= 2) {
      this.events.onKeyPress(inserts === '\n' ? 'Enter' : inserts, this.sendAction);
    }
  }

  private widthBeforeCaret(): number {
    return this.caret >= 2 && isLowSurrogate(this.text.charCodeAt(this.caret - 1)) ? 2 : 1;
  }

  /** The resets on their way reach the field. */
  land(): void {
    for (const count of this.resets.splice(0)) {
      if (count < this.eventCount) continue;
      this.text = SENTINEL;
      this.moveCaret(SENTINEL.length);
    }
  }

  private edit(text: string, caret: number): void {
    this.text = text;
    this.eventCount += 1;
    this.events.onChangeText(text, this.sendAction);
    this.resets.push(this.eventCount);
    this.moveCaret(caret);
  }

  private moveCaret(caret: number): void {
    this.caret = caret;
    if (caret === this.reportedCaret) return;
    this.reportedCaret = caret;
    this.events.onSelectionChange({ start: caret, end: caret });
    if (caret !== SENTINEL.length) this.resets.push(this.eventCount);
  }
}

/** What the page received for the steps, and what the user typed. */
function play(steps: readonly Step[]) {
  const field = new ModelField();
  for (const { key, land } of steps) {
    field.type(key);
    if (land) field.land();
  }
  const typed = steps.map(({ key }) => key.typed).filter((t): t is string => t !== null);
  return { received: field.received, typed };
}

const describeSteps = (steps: readonly Step[]) =>
  steps
    .map(({ key, land }, i) => `${key.name}${land && i < steps.length - 1 ? ' |' : ''}`)
    .join(' ');

/**
 * Every sequence of `depth` keys, with the resets landing or not between any
 * two: counted through like an odometer, each wheel a key and whether the
 * resets land after it.
 */
function* everySequence(depth: number): Generator<readonly Step[]> {
  const choices = KEYS.flatMap((key) => [
    { key, land: false },
    { key, land: true },
  ]);
  const wheels = new Array<number>(depth).fill(0);
  // Landing after the last key changes nothing: that wheel turns through the keys only.
  const wheelSize = (i: number) => (i === depth - 1 ? KEYS.length : choices.length);
  const stepOf = (i: number, n: number) => (i === depth - 1 ? choices[2 * n]! : choices[n]!);
  for (;;) {
    yield wheels.map((n, i) => stepOf(i, n));
    let i = depth - 1;
    while (i >= 0 && wheels[i] === wheelSize(i) - 1) {
      wheels[i] = 0;
      i -= 1;
    }
    if (i < 0) return;
    wheels[i]! += 1;
  }
}

const DEPTH = 5;

it(`sends every key once and in order, for every order of up to ${DEPTH} keys and reset landings`, () => {
  const failures: string[] = [];
  let runs = 0;
  for (let depth = 1; depth <= DEPTH; depth += 1) {
    for (const steps of everySequence(depth)) {
      runs += 1;
      const { received, typed } = play(steps);
      const same = received.length === typed.length && received.every((r, i) => r === typed[i]);
      if (!same && failures.length < 12) {
        failures.push(`${describeSteps(steps)}: page got ${JSON.stringify(received)}`);
      }
    }
  }
  // 9 keys, and between two keys the resets landed ("|") or not.
  expect(runs).toBe([1, 2, 3, 4, 5].reduce((sum, d) => sum + 9 ** d * 2 ** (d - 1), 0));
  expect(failures).toEqual([]);
}, 180_000);

const SEED = 190_517;

it(`sends every key once and in order in long random runs (fast-check seed ${SEED})`, () => {
  const step = fc.record({ key: fc.constantFrom(...KEYS), land: fc.boolean() });
  fc.assert(
    fc.property(fc.array(step, { minLength: 1, maxLength: 40 }), (steps) => {
      const { received, typed } = play(steps);
      expect(received).toEqual(typed);
    }),
    { seed: SEED, numRuns: 2_000 },
  );
});
