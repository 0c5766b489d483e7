import type { TransferError, TransferReport } from '../device/transfer-reports';

/**
 * Where a transfer the session shows stands:
 * - waiting: started, no byte yet (nothing says "Downloading");
 * - running: bytes are coming;
 * - cancelling: the user cancelled, the engine has not confirmed it;
 * - done, failed, cancelled: its end; the first end reported is final.
 */
export type TransferPhase = 'waiting' | 'running' | 'cancelling' | 'done' | 'failed' | 'cancelled';

export type TransferItem = {
  /** The engine's transfer id, or the app's own for a download that never started. */
  readonly key: string;
  /** '' while nobody knows it. */
  readonly name: string;
  readonly phase: TransferPhase;
  readonly received: number;
  /** -1: unknown. */
  readonly total: number;
  /**
   * When failed: the engine's error and the status of its error answer, or
   * the sentence of a failure the app found itself.
   */
  readonly failure:
    | { readonly error: TransferError; readonly httpStatus: number }
    | { readonly text: string }
    | null;
};

/** How long an end the user need not act on stays shown. */
export const DONE_SHOWN_MS = 6_000;
export const CANCELLED_SHOWN_MS = 4_000;

export type TransferListDeps = {
  /** Asks the engine to cancel a transfer: the default cancel of every transfer. */
  readonly cancelTransfer: (id: string) => void;
  readonly setTimer: (run: () => void, ms: number) => unknown;
  readonly clearTimer: (timer: unknown) => void;
};

export type FollowOptions = {
  /** The name to show until the engine names the file. */
  readonly name: string;
  /** How to cancel it, when more than telling the engine (a page file stops reading). */
  readonly cancel?: () => void;
};

const ENDED: readonly TransferPhase[] = ['done', 'failed', 'cancelled'];

export const isEnded = (phase: TransferPhase) => ENDED.includes(phase);

/**
 * The transfers the session shows, fed by the engine's reports, the app's
 * own findings and the user's cancels and dismissals, in whatever order they
 * come. A report for a transfer the app has not followed yet (its id still
 * on the way) shows it all the same; following it later adds what the app
 * knows. Each transfer is cancelled at most once, never after its end.
 */
export function createTransferList(deps: TransferListDeps) {
  type Entry = { item: TransferItem; cancel: (() => void) | null; timer: unknown };
  const entries = new Map<string, Entry>();
  // Ends no longer shown: a late report or answer must not bring them back.
  const gone = new Set<string>();
  const listeners = new Set<() => void>();
  let snapshot: readonly TransferItem[] = [];
  let localCount = 0;

  const changed = () => {
    snapshot = [...entries.values()].map((entry) => entry.item);
    for (const listener of [...listeners]) listener();
  };

  const remove = (key: string) => {
    const entry = entries.get(key);
    if (entry === undefined) return;
    if (entry.timer !== null) deps.clearTimer(entry.timer);
    entries.delete(key);
    gone.add(key);
    changed();
  };

  const put = (key: string, next: TransferItem, entry = entries.get(key)) => {
    const live: Entry = entry ?? { item: next, cancel: null, timer: null };
    const wasEnded = entry !== undefined && isEnded(entry.item.phase);
    live.item = next;
    entries.set(key, live);
    if (!wasEnded && (next.phase === 'done' || next.phase === 'cancelled')) {
      live.timer = deps.setTimer(
        () => remove(key),
        next.phase === 'done' ? DONE_SHOWN_MS : CANCELLED_SHOWN_MS,
      );
    }
    changed();
  };

  const blank = (key: string, name: string): TransferItem => ({
    key,
    name,
    phase: 'waiting',
    received: 0,
    total: -1,
    failure: null,
  });

  return {
    items: (): readonly TransferItem[] => snapshot,

    subscribe: (listener: () => void): (() => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },

    /** A transfer the engine started: shown as waiting until its first bytes. */
    follow: (id: string, options: FollowOptions): void => {
      if (gone.has(id)) return;
      const entry = entries.get(id);
      if (entry === undefined) {
        put(id, blank(id, options.name));
      } else if (entry.item.name === '' && options.name !== '') {
        put(id, { ...entry.item, name: options.name }, entry);
      }
      entries.get(id)!.cancel = options.cancel ?? null;
    },

    /** One report of the engine. */
    report: (report: TransferReport): void => {
      if (gone.has(report.id)) return;
      const entry = entries.get(report.id);
      const item = entry?.item ?? blank(report.id, '');
      if (isEnded(item.phase)) return;
      const name = report.name !== '' ? report.name : item.name;
      const counts = { received: report.received, total: report.total };
      switch (report.state) {
        case 'running':
          put(report.id, {
            ...item,
            ...counts,
            name,
            phase: item.phase === 'cancelling' ? 'cancelling' : 'running',
          });
          return;
        case 'failed':
          put(report.id, {
            ...item,
            ...counts,
            name,
            phase: 'failed',
            failure: { error: report.error ?? 'unknown', httpStatus: report.httpStatus },
          });
          return;
        case 'done':
        case 'cancelled':
          put(report.id, { ...item, ...counts, name, phase: report.state });
      }
    },

    /** A transfer the app itself found saved (a page file it published). */
    saved: (key: string, name: string): void => {
      if (gone.has(key)) return;
      const item = entries.get(key)?.item ?? blank(key, name);
      if (isEnded(item.phase)) return;
      put(key, { ...item, name: name !== '' ? name : item.name, phase: 'done' });
    },

    /**
     * A failure the app found itself: of a transfer it follows (`key`), or,
     * with `key` null, of a download that never started.
     */
    fail: (key: string | null, name: string, failure: string): void => {
      const id = key ?? `not-started-${(localCount += 1)}`;
      if (gone.has(id)) return;
      const item = entries.get(id)?.item ?? blank(id, name);
      if (isEnded(item.phase)) return;
      put(id, {
        ...item,
        name: item.name !== '' ? item.name : name,
        phase: 'failed',
        failure: { text: failure },
      });
    },

    /** The user's cancel: only of a transfer that has not ended, and only once. */
    cancel: (key: string): void => {
      const entry = entries.get(key);
      if (
        entry === undefined ||
        (entry.item.phase !== 'waiting' && entry.item.phase !== 'running')
      ) {
        return;
      }
      put(key, { ...entry.item, phase: 'cancelling' }, entry);
      (entry.cancel ?? (() => deps.cancelTransfer(key)))();
    },

    /** The user is done with an end shown. */
    dismiss: (key: string): void => {
      const entry = entries.get(key);
      if (entry !== undefined && isEnded(entry.item.phase)) remove(key);
    },

    /** Forgets everything, timers included (a fresh start). */
    clear: (): void => {
      for (const entry of entries.values()) if (entry.timer !== null) deps.clearTimer(entry.timer);
      entries.clear();
      gone.clear();
      changed();
    },
  };
}

export type TransferList = ReturnType<typeof createTransferList>;
