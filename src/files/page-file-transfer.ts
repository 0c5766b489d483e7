import { PAGE_FILE_CHUNK_BYTES } from '../web-view/page-files';

/** Where a page's file goes while it arrives: a pending Downloads entry (page-file-sink.ts). */
export type PageFileSink = {
  /** The engine's transfer id of the entry. */
  readonly id: string;
  /** Adds one chunk, base64, to the end of the file; rejects with a coded error. */
  readonly append: (base64: string) => Promise<void>;
  /** Publishes the complete file; resolves with the name it was saved under. */
  readonly finish: () => Promise<string>;
  /** Drops whatever arrived; nothing is left behind. */
  readonly abort: () => void;
};

/** Above this the user is asked first, with the size named. */
export const LARGE_FILE_BYTES = 100 * 1000 * 1000;

/** One call of the page's file transfer (see src/web-view/page-files.ts). */
export type PageFileMessage =
  | { readonly kind: 'start'; readonly size: number; readonly type: string; readonly name: string }
  | { readonly kind: 'chunk'; readonly index: number; readonly data: string }
  | { readonly kind: 'end'; readonly chunks: number }
  | { readonly kind: 'failed'; readonly reason: string }
  | { readonly kind: 'refused' };

export type PageFileTransferDeps = {
  /** A fresh, empty entry to write into, for a file of that name, type and size. */
  readonly openSink: (name: string, mimeType: string, size: number) => Promise<PageFileSink>;
  /** Asks whether a large file may be saved; `bytes` is its size. */
  readonly confirmLarge: (bytes: number) => Promise<boolean>;
  /** Whether the app may write into Downloads (Android 9 and older ask for it). */
  readonly mayWrite: () => Promise<boolean>;
  /** The file's name: the page's suggestion, or the download's own, made a plain name. */
  readonly nameFor: (suggested: string, mimeType: string) => string;
  /** The MIME type the web view reported, for a page that names none. */
  readonly mimeType: string;
  /** The entry is open: the file is on its way, under this transfer id and name. */
  readonly onBegun: (id: string, name: string) => void;
  readonly onSaved: (name: string) => void;
  /**
   * Told once, with the one message the user sees; `name` is '' while the
   * page has not said what it sends.
   */
  readonly onFailed: (problem: PageFileProblem, error: unknown, name: string) => void;
  /** The service's page neither made nor offered the file: nothing is asked or shown. */
  readonly onRefused: () => void;
  /** It is over, whichever way: told once, before the call that says how. */
  readonly onOver: () => void;
};

/** What went wrong, for the one message the user sees. */
export type PageFileProblem = 'unreadable' | 'broken' | 'no-permission' | 'not-saved' | 'stopped';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Receives one file the page sends in chunks. It checks every chunk's place
 * and size against what the page announced, writes it, and saves the file
 * only once all of it has arrived; any failure drops what arrived, leaves
 * nothing in Downloads, and is told once. Calls are taken one at a time,
 * whatever the page sends at once.
 */
export function createPageFileTransfer(deps: PageFileTransferDeps) {
  type State =
    | { readonly phase: 'waiting' }
    | {
        readonly phase: 'receiving';
        readonly sink: PageFileSink;
        readonly size: number;
        next: number;
        received: number;
      }
    | { readonly phase: 'over' };
  let state: State = { phase: 'waiting' };
  let queue: Promise<unknown> = Promise.resolve();
  let named = '';

  // However it ended (saved, failed, refused, declined, cancelled), once.
  const over = () => {
    if (state.phase === 'over') return;
    state = { phase: 'over' };
    deps.onOver();
  };

  const fail = (problem: PageFileProblem | null, error?: unknown): false => {
    const sink = state.phase === 'receiving' ? state.sink : null;
    const wasOver = state.phase === 'over';
    over();
    // Told before the entry goes: the engine's 'cancelled' for it is the
    // app's own doing, not the end the user is shown.
    if (!wasOver && problem !== null) deps.onFailed(problem, error, named);
    sink?.abort();
    return false;
  };

  const handle = async (message: PageFileMessage): Promise<boolean> => {
    if (state.phase === 'over') return false;
    switch (message.kind) {
      case 'start': {
        if (state.phase !== 'waiting') return fail('broken');
        if (!Number.isSafeInteger(message.size) || message.size < 0) return fail('broken');
        // The user's no is an answer, not a failure: nothing more is said.
        if (message.size > LARGE_FILE_BYTES && !(await deps.confirmLarge(message.size))) {
          return fail(null);
        }
        const type = message.type !== '' ? message.type : deps.mimeType;
        named = deps.nameFor(message.name, type);
        if (!(await deps.mayWrite())) return fail('no-permission');
        let sink: PageFileSink;
        try {
          sink = await deps.openSink(named, type, message.size);
        } catch (error) {
          return fail('not-saved', error);
        }
        state = { phase: 'receiving', sink, size: message.size, next: 0, received: 0 };
        deps.onBegun(sink.id, named);
        return true;
      }
      case 'chunk': {
        if (state.phase !== 'receiving' || message.index !== state.next) return fail('broken');
        const bytes = base64Length(message.data);
        if (bytes === null || bytes === 0 || bytes > PAGE_FILE_CHUNK_BYTES) return fail('broken');
        if (state.received + bytes > state.size) return fail('broken');
        try {
          await state.sink.append(message.data);
        } catch (error) {
          return fail('not-saved', error);
        }
        state.next += 1;
        state.received += bytes;
        return true;
      }
      case 'end': {
        if (state.phase !== 'receiving') return fail('broken');
        if (message.chunks !== state.next || state.received !== state.size) return fail('broken');
        const { sink } = state;
        let saved: string;
        try {
          saved = await sink.finish();
        } catch (error) {
          return fail('not-saved', error);
        }
        over();
        deps.onSaved(saved);
        return true;
      }
      case 'failed':
        return fail('unreadable', message.reason);
      case 'refused':
        if (state.phase !== 'waiting') return fail('broken');
        over();
        deps.onRefused();
        return false;
    }
  };

  return {
    /** Takes the page's next call; answers whether the page should go on. */
    receive: (message: PageFileMessage): Promise<boolean> => {
      const answer = queue.then(() => handle(message));
      queue = answer.catch(() => {});
      return answer;
    },
    /** The page went quiet or away before the file was complete. */
    stop: (): void => {
      queue = queue.then(() => fail('stopped'));
    },
    /** The user cancelled it: what arrived is dropped, and nothing more is said. */
    cancel: (): void => {
      queue = queue.then(() => fail(null));
    },
    isOver: (): boolean => state.phase === 'over',
  };
}

export type PageFileTransfer = ReturnType<typeof createPageFileTransfer>;

/** The bytes a base64 text stands for; null when it is no base64. */
function base64Length(data: string): number | null {
  if (data.length % 4 !== 0 || !BASE64.test(data)) return null;
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return (data.length / 4) * 3 - padding;
}

/** One call of the page, read field by field; null for anything else. */
export function pageFileMessageOf(value: unknown): (PageFileMessage & { transfer: string }) | null {
  if (typeof value !== 'object' || value === null) return null;
  const { transfer, kind, size, type, name, index, data, chunks, reason } = value as Record<
    string,
    unknown
  >;
  if (typeof transfer !== 'string') return null;
  switch (kind) {
    case 'start':
      return typeof size === 'number'
        ? {
            transfer,
            kind,
            size,
            type: typeof type === 'string' ? type : '',
            name: typeof name === 'string' ? name : '',
          }
        : null;
    case 'chunk':
      return typeof index === 'number' && typeof data === 'string'
        ? { transfer, kind, index, data }
        : null;
    case 'end':
      return typeof chunks === 'number' ? { transfer, kind, chunks } : null;
    case 'failed':
      return { transfer, kind, reason: typeof reason === 'string' ? reason : '' };
    case 'refused':
      return { transfer, kind };
    default:
      return null;
  }
}
