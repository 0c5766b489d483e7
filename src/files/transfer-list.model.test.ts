/**
 * The transfer list against a model of what the user must see, over every
 * order of up to five steps of two transfers: the answer to the start
 * reaching the app (which may come after the engine's first reports), the
 * engine's reports (progress, each end, also ones a faulty engine might send
 * late), and the user's Cancel and Dismiss presses, wherever the strip shows
 * them.
 *
 * The model, per transfer:
 * - it shows from its first step on, until the user dismisses its end (or
 *   its end goes by itself); once gone it never comes back;
 * - its first end reported is its end for good;
 * - before its end it says "Downloading" only once bytes were reported, and
 *   "Cancelling" once the user cancelled;
 * - the engine is asked to cancel it once at most, and only for a Cancel
 *   pressed while it had not ended (a press that lands just after its end,
 *   or after an earlier Cancel, does nothing);
 * - its Cancel shows only before its end and its first Cancel, its Dismiss
 *   only once ended.
 */
import type { TransferReport } from '../device/transfer-reports';
import { createTransferList, type TransferItem } from './transfer-list';
import { transferLine } from './transfer-lines';

type Id = 'a' | 'b';
type Step =
  | { readonly kind: 'follow'; readonly id: Id }
  | { readonly kind: 'running'; readonly id: Id; readonly received: number }
  | { readonly kind: 'done' | 'failed' | 'cancelled'; readonly id: Id }
  | { readonly kind: 'cancel' | 'dismiss'; readonly id: Id };

const STEPS: readonly Step[] = (['a', 'b'] as const).flatMap((id) => [
  { kind: 'follow', id } as const,
  { kind: 'running', id, received: 1 } as const,
  { kind: 'running', id, received: 3 } as const,
  { kind: 'done', id } as const,
  { kind: 'failed', id } as const,
  { kind: 'cancelled', id } as const,
  { kind: 'cancel', id } as const,
  { kind: 'dismiss', id } as const,
]);

const TOTAL = 4;
const FOLLOWED_NAME = (id: Id) => `${id}.pdf`;
const ENGINE_NAME = (id: Id) => `${id}-1.pdf`;

type Expected = {
  shown: boolean;
  gone: boolean;
  end: 'done' | 'failed' | 'cancelled' | null;
  cancelled: boolean;
  bytes: boolean;
  received: number;
  followed: boolean;
  reported: boolean;
  cancels: number;
};

function play(steps: readonly Step[]) {
  const cancels: string[] = [];
  const list = createTransferList({
    cancelTransfer: (id) => cancels.push(id),
    setTimer: () => null,
    clearTimer: () => {},
  });
  const model: Record<Id, Expected> = {
    a: fresh(),
    b: fresh(),
  };
  for (const step of steps) {
    const m = model[step.id];
    switch (step.kind) {
      case 'follow':
        list.follow(step.id, { name: FOLLOWED_NAME(step.id) });
        if (!m.gone) {
          m.shown = true;
          m.followed = true;
        }
        break;
      case 'running':
      case 'done':
      case 'failed':
      case 'cancelled':
        list.report(report(step));
        if (!m.gone && m.end === null) {
          m.shown = true;
          m.reported = true;
          if (step.kind === 'running') {
            m.bytes = true;
            m.received = step.received;
          } else {
            m.end = step.kind;
            m.received = step.kind === 'done' ? TOTAL : 0;
          }
        }
        break;
      case 'cancel':
        // Also a press that lands as the Cancel goes (an end came first): it must do nothing.
        list.cancel(step.id);
        if (m.shown && m.end === null && !m.cancelled) {
          m.cancelled = true;
          m.cancels += 1;
        }
        break;
      case 'dismiss':
        list.dismiss(step.id);
        if (m.shown && m.end !== null) {
          m.shown = false;
          m.gone = true;
        }
        break;
    }
  }
  return { items: list.items(), cancels, model };
}

function fresh(): Expected {
  return {
    shown: false,
    gone: false,
    end: null,
    cancelled: false,
    bytes: false,
    received: 0,
    followed: false,
    reported: false,
    cancels: 0,
  };
}

function report(
  step: Step & { kind: 'running' | 'done' | 'failed' | 'cancelled' },
): TransferReport {
  return {
    id: step.id,
    state: step.kind,
    name: ENGINE_NAME(step.id),
    received: step.kind === 'running' ? step.received : step.kind === 'done' ? TOTAL : 0,
    total: TOTAL,
    error: step.kind === 'failed' ? 'network' : null,
    httpStatus: 0,
  };
}

/** What is wrong with the shown item against the model; empty when nothing. */
function mismatches(item: TransferItem | undefined, m: Expected, cancelled: number): string[] {
  const wrong: string[] = [];
  if ((item !== undefined) !== m.shown) wrong.push(`shown ${item !== undefined}`);
  if (cancelled !== m.cancels) wrong.push(`engine asked to cancel ${cancelled} times`);
  if (item === undefined) return wrong;
  const line = transferLine(item);
  const phase = m.end ?? (m.cancelled ? 'cancelling' : m.bytes ? 'running' : 'waiting');
  if (item.phase !== phase) wrong.push(`phase ${item.phase}, not ${phase}`);
  if (line.text.startsWith('Downloading') && !m.bytes) wrong.push('downloading before bytes');
  const action = m.end === 'failed' ? 'dismiss' : m.end === null && !m.cancelled ? 'cancel' : null;
  if (line.action !== action) wrong.push(`action ${line.action}, not ${action}`);
  if (item.received !== m.received) wrong.push(`received ${item.received}`);
  const name = m.reported ? ENGINE_NAME(item.key as Id) : FOLLOWED_NAME(item.key as Id);
  if (item.name !== name) wrong.push(`named ${item.name}`);
  return wrong;
}

function* everySequence(depth: number): Generator<readonly Step[]> {
  const wheels = new Array<number>(depth).fill(0);
  for (;;) {
    yield wheels.map((n) => STEPS[n]!);
    let i = depth - 1;
    while (i >= 0 && wheels[i] === STEPS.length - 1) {
      wheels[i] = 0;
      i -= 1;
    }
    if (i < 0) return;
    wheels[i]! += 1;
  }
}

const describeStep = (step: Step) =>
  `${step.kind}${step.kind === 'running' ? step.received : ''}(${step.id})`;

const DEPTH = 5;

it(`shows what the model says for every order of up to ${DEPTH} steps of two transfers`, () => {
  const failures: string[] = [];
  let runs = 0;
  for (let depth = 1; depth <= DEPTH; depth += 1) {
    for (const steps of everySequence(depth)) {
      runs += 1;
      const { items, cancels, model } = play(steps);
      for (const id of ['a', 'b'] as const) {
        const wrong = mismatches(
          items.find((item) => item.key === id),
          model[id],
          cancels.filter((c) => c === id).length,
        );
        if (wrong.length > 0 && failures.length < 12) {
          failures.push(`${steps.map(describeStep).join(' > ')}: ${id} ${wrong.join(', ')}`);
        }
      }
    }
  }
  expect(runs).toBe([1, 2, 3, 4, 5].reduce((sum, d) => sum + STEPS.length ** d, 0));
  expect(failures).toEqual([]);
}, 180_000);
