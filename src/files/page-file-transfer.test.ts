/*
 * Drives a page file transfer against an in-memory sink and checks what is told, written and
 * dropped for each way a file can end. `setUp` builds the transfer with stub answers, and its sink
 * and callbacks push into one shared `events` list, so a test can compare their order as well as
 * their presence. Most tests hand messages over through `send` without waiting between them, which
 * leans on the transfer's own queue to take them one at a time. Two tests run every order of a
 * short list of calls through `permutations`. The last group checks separately which raw values
 * are read as a page's call at all.
 */
import { PAGE_FILE_CHUNK_BYTES } from '../web-view/page-files';
import {
  createPageFileTransfer,
  LARGE_FILE_BYTES,
  type PageFileMessage,
  type PageFileSink,
  pageFileMessageOf,
} from './page-file-transfer';

/**
 * The fill byte lets chunks differ. `b64(3)` is 'AQEB', four characters without padding, while
 * `b64(5)` ends in one '=', so both ways of counting bytes are used.
 */
const b64 = (bytes: number, fill = 1) => Buffer.alloc(bytes, fill).toString('base64');

/** A transfer over a sink that records what happened to the file. */
function setUp({
  confirm = true,
  mayWrite = true,
  failAppend = false,
  failFinish = false,
}: { confirm?: boolean; mayWrite?: boolean; failAppend?: boolean; failFinish?: boolean } = {}) {
  const events: string[] = [];
  // Holds decoded bytes, so `finish` reports the file's real length and not that of its base64
  // text.
  let written = Buffer.alloc(0);
  const confirmed: number[] = [];
  const openSink = async (name: string, type: string, size: number): Promise<PageFileSink> => {
    events.push(`open ${name} ${type} ${size}`);
    return {
      id: 'transfer-1',
      append: async (data) => {
        // Throws before `written` changes, as if nothing of the chunk had reached the file.
        if (failAppend) throw new Error('ENOSPC');
        written = Buffer.concat([written, Buffer.from(data, 'base64')]);
      },
      finish: async () => {
        // A refused finish leaves no 'finish' event, so that event stands for a file that was
        // really published.
        if (failFinish) throw new Error('Downloads refused it');
        events.push(`finish ${written.length}`);
        return name;
      },
      abort: () => {
        events.push('abort');
        written = Buffer.alloc(0);
      },
    };
  };
  const transfer = createPageFileTransfer({
    openSink,
    // The size is noted before the answer is given, so a test can tell "asked and declined" from
    // "never asked".
    confirmLarge: async (bytes) => {
      confirmed.push(bytes);
      return confirm;
    },
    mayWrite: async () => mayWrite,
    // Joining the name and the type shows in the events which type the transfer settled on: an
    // empty type gives 'a.bin|application/octet-stream'.
    nameFor: (suggested, type) => `${suggested || 'download'}|${type}`,
    mimeType: 'application/octet-stream',
    onBegun: (id, name) => events.push(`begun ${id} ${name}`),
    onSaved: (name) => events.push(`saved ${name}`),
    // The name is still '' when a failure comes before an accepted start; trimming then gives
    // 'failed broken' without a trailing space.
    onFailed: (problem, _error, name) => events.push(`failed ${problem} ${name}`.trim()),
    onRefused: () => events.push('refused'),
    onOver: () => events.push('over'),
  });
  // Every `receive` is called at once, and the answers come back in the order of the messages,
  // whatever happened to each.
  const send = (...messages: PageFileMessage[]) => Promise.all(messages.map(transfer.receive));
  return { transfer, events, confirmed, send, written: () => written };
}

const start = (size: number, name = 'a.bin', type = ''): PageFileMessage => ({
  kind: 'start',
  size,
  type,
  name,
});
const chunk = (index: number, data: string): PageFileMessage => ({ kind: 'chunk', index, data });
const end = (chunks: number): PageFileMessage => ({ kind: 'end', chunks });

describe('a page file transfer', () => {
  it('saves a file of several chunks once all of it has arrived', async () => {
    const { send, events, written } = setUp();
    // Two full chunks and a rest of 5 bytes: the last chunk may be short, and the end must count
    // 3.
    const size = PAGE_FILE_CHUNK_BYTES * 2 + 5;
    const answers = await send(
      start(size, 'data.bin', 'application/zip'),
      chunk(0, b64(PAGE_FILE_CHUNK_BYTES, 1)),
      chunk(1, b64(PAGE_FILE_CHUNK_BYTES, 2)),
      chunk(2, b64(5, 3)),
      end(3),
    );
    expect(answers).toEqual([true, true, true, true, true]);
    expect(written().length).toBe(size);
    expect(events).toEqual([
      `open data.bin|application/zip application/zip ${size}`,
      'begun transfer-1 data.bin|application/zip',
      `finish ${size}`,
      'over',
      'saved data.bin|application/zip',
    ]);
  });

  // Each case breaks one rule. The oversized chunk announces a size equal to its own bytes, so
  // only the chunk limit can reject it; with 4 bytes announced, two chunks of 3 fail at the
  // second, as 6 is more than 4.
  it.each([
    ['a chunk out of order', [start(6), chunk(1, b64(3)), chunk(0, b64(3)), end(2)]],
    ['a chunk twice', [start(6), chunk(0, b64(3)), chunk(0, b64(3)), end(2)]],
    [
      'a chunk larger than the chunk size',
      [start(PAGE_FILE_CHUNK_BYTES + 3), chunk(0, b64(PAGE_FILE_CHUNK_BYTES + 3))],
    ],
    ['more bytes than announced', [start(4), chunk(0, b64(3)), chunk(1, b64(3))]],
    ['fewer bytes than announced', [start(9), chunk(0, b64(3)), end(1)]],
    ['an end that counts other chunks', [start(3), chunk(0, b64(3)), end(2)]],
    ['a chunk that is no base64', [start(3), chunk(0, 'not base64!')]],
    ['an empty chunk', [start(3), chunk(0, '')]],
    ['a chunk before the start', [chunk(0, b64(3))]],
    ['a second start', [start(3), start(3)]],
    ['a negative size', [start(-1)]],
    ['a size that is no whole number', [start(1.5)]],
  ])('drops %s, leaves nothing and says so once', async (_case, messages) => {
    const { send, events } = setUp();
    // By now the transfer is already over in each case; the extra end shows that a late call adds
    // no second failure.
    await send(...messages, end(99));
    expect(events.filter((e) => e.startsWith('failed'))).toEqual([
      expect.stringMatching(/^failed broken/),
    ]);
    expect(events.some((e) => e.startsWith('saved') || e.startsWith('finish'))).toBe(false);
    // One abort for each opened entry: 1 and 1 when a chunk or the end was wrong, 0 and 0 when the
    // call failed before any entry existed.
    expect(events.filter((e) => e.startsWith('open')).length).toBe(
      events.filter((e) => e === 'abort').length,
    );
  });

  // Both end before the sink is opened, so neither 'open' nor 'abort' may appear. The name is set
  // before the permission is asked for, which is why only the second failure carries one.
  it.each([
    ['the page could not read it', { kind: 'failed', reason: 'gone' } as const, {}, 'unreadable'],
    [
      'the app may not write into Downloads',
      start(3),
      { mayWrite: false },
      'no-permission a.bin|application/octet-stream',
    ],
  ])('says so once when %s', async (_case, message, options, problem) => {
    const { send, events } = setUp(options);
    expect(await send(message, chunk(0, b64(3)))).toEqual([false, false]);
    expect(events).toEqual(['over', `failed ${problem}`]);
  });

  it.each([
    ['a chunk cannot be written', { failAppend: true }],
    ['Downloads does not take the file', { failFinish: true }],
  ])('drops the file when %s', async (_case, options) => {
    // Both options give the same events: a failed append ends the transfer at the chunk and the
    // end is ignored, while a failed finish ends it at the end itself.
    const { send, events } = setUp(options);
    await send(start(3), chunk(0, b64(3)), end(1));
    expect(events).toEqual([
      'open a.bin|application/octet-stream application/octet-stream 3',
      'begun transfer-1 a.bin|application/octet-stream',
      // Told first: the entry's removal that follows is the app's own doing.
      'over',
      'failed not-saved a.bin|application/octet-stream',
      'abort',
    ]);
  });

  it.each([
    ['before the start', [] as PageFileMessage[], ['over']],
    ['while it arrives', [start(6), chunk(0, b64(3))], ['over', 'abort']],
  ])(
    "drops it when the user cancels %s, telling nothing, and takes no more of the page's calls",
    async (_case, before, dropped) => {
      const { send, transfer, events } = setUp();
      await send(...before);
      // Nothing needs awaiting here: the cancel joins the same queue, so the calls sent next are
      // handled after it.
      transfer.cancel();
      expect(await send(chunk(1, b64(3)), end(2))).toEqual([false, false]);
      expect(events.filter((e) => !e.startsWith('open') && !e.startsWith('begun'))).toEqual(
        dropped,
      );
      expect(transfer.isOver()).toBe(true);
    },
  );

  it('asks before a large file, and stops quietly on no', async () => {
    const { send, events, confirmed } = setUp({ confirm: false });
    // The question comes before the entry is opened, so a no leaves nothing to abort.
    expect(await send(start(LARGE_FILE_BYTES + 1))).toEqual([false]);
    expect(confirmed).toEqual([LARGE_FILE_BYTES + 1]);
    // Over all the same: the next file the page makes may go.
    expect(events).toEqual(['over']);
  });

  it('does not ask about a file of exactly 100 MB', async () => {
    const { send, confirmed } = setUp({ confirm: false });
    // The stub would decline, so an answer of true proves the limit itself is not counted as
    // large.
    expect(await send(start(LARGE_FILE_BYTES))).toEqual([true]);
    expect(confirmed).toEqual([]);
  });

  it('saves a file of no bytes', async () => {
    const { send, events } = setUp();
    // No chunk is sent because an empty one is rejected; the end matches at once with 0 chunks and
    // 0 bytes.
    expect(await send(start(0), end(0))).toEqual([true, true]);
    expect(events).toEqual([
      'open a.bin|application/octet-stream application/octet-stream 0',
      'begun transfer-1 a.bin|application/octet-stream',
      'finish 0',
      'over',
      'saved a.bin|application/octet-stream',
    ]);
  });

  // The page's calls, the watchdog's stop and the answers can come in any
  // order: whatever the order, a file is saved only when it arrived whole
  // and in order before any stop, and otherwise nothing is left.
  it('keeps its rules in every order of its calls and a stop', async () => {
    const calls: (PageFileMessage | 'stop')[] = [
      start(6),
      chunk(0, b64(3)),
      chunk(1, b64(3)),
      end(2),
      'stop',
    ];
    const orders = permutations(calls);
    for (const order of orders) {
      const { transfer, events } = setUp();
      await Promise.all(
        order.map((call) => (call === 'stop' ? transfer.stop() : transfer.receive(call))),
      );
      // `stop` returns nothing to wait for, so when it comes last its queued work may still be
      // pending; a turn of the event loop lets it run before the checks.
      await new Promise((resolve) => setImmediate(resolve));
      // Calls are compared by identity, which works because `permutations` reorders the same
      // objects without copying them.
      const inOrder =
        order.indexOf('stop') === 4 && order.slice(0, 4).every((call, i) => call === calls[i]);
      const saved = events.filter((e) => e.startsWith('saved')).length;
      const failed = events.filter((e) => e.startsWith('failed')).length;
      const where = order.map((c) => (c === 'stop' ? 'stop' : c.kind)).join(' > ');
      // `where` stands on both sides only so that a failing assertion names the order that broke.
      expect([where, saved, failed]).toEqual([where, inOrder ? 1 : 0, inOrder ? 0 : 1]);
      if (!inOrder) {
        const opened = events.some((e) => e.startsWith('open'));
        // An abort must be there exactly when an entry was opened.
        expect([where, opened, events.includes('abort')]).toEqual([where, opened, opened]);
      }
      expect(transfer.isOver()).toBe(true);
      expect([where, events.filter((e) => e === 'over').length]).toEqual([where, 1]);
    }
    expect(orders).toHaveLength(120);
  });

  // The user's Cancel joins them: whatever comes first of a stop, a cancel
  // and a broken call decides, and only a stop or a broken call is told.
  it("keeps its rules in every order of its calls, a stop and the user's cancel", async () => {
    const calls: (PageFileMessage | 'stop' | 'cancel')[] = [
      start(6),
      chunk(0, b64(3)),
      chunk(1, b64(3)),
      end(2),
      'stop',
      'cancel',
    ];
    const orders = permutations(calls);
    for (const order of orders) {
      const { transfer, events } = setUp();
      await Promise.all(
        order.map((call) =>
          call === 'stop'
            ? transfer.stop()
            : call === 'cancel'
              ? transfer.cancel()
              : transfer.receive(call),
        ),
      );
      await new Promise((resolve) => setImmediate(resolve));
      // A small model of the rules predicts the outcome: `next` counts the page's calls that came
      // in their right order, and the first deciding call ends the walk. Start, chunk 0, cancel
      // gives 'quiet'; start, chunk 1 gives 'told'; all four in order give 'saved', even with a
      // stop and a cancel after them.
      let next = 0;
      let outcome: 'saved' | 'told' | 'quiet' | null = null;
      for (const call of order) {
        if (outcome !== null) break;
        if (call === 'cancel') outcome = 'quiet';
        else if (call === 'stop' || call !== calls[next]) outcome = 'told';
        else if (++next === 4) outcome = 'saved';
      }
      const where = order.map((c) => (typeof c === 'string' ? c : c.kind)).join(' > ');
      const opened = events.some((e) => e.startsWith('open'));
      expect([
        where,
        events.filter((e) => e.startsWith('saved')).length,
        events.filter((e) => e.startsWith('failed')).length,
        events.includes('abort'),
        events.filter((e) => e === 'over').length,
      ]).toEqual([
        where,
        outcome === 'saved' ? 1 : 0,
        outcome === 'told' ? 1 : 0,
        opened && outcome !== 'saved',
        1,
      ]);
    }
    expect(orders).toHaveLength(720);
  });
});

describe("a page's call", () => {
  // Numbers given as text are not converted, a missing `transfer` rejects the whole call, and a
  // 'failed' without a reason is still read.
  it.each([
    [{ transfer: 't', kind: 'start', size: 3, type: 'text/plain', name: 'a' }, true],
    [{ transfer: 't', kind: 'start', size: '3' }, false],
    [{ transfer: 't', kind: 'chunk', index: 0, data: 'AAAA' }, true],
    [{ transfer: 't', kind: 'chunk', index: '0', data: 'AAAA' }, false],
    [{ transfer: 't', kind: 'end', chunks: 1 }, true],
    [{ transfer: 't', kind: 'failed' }, true],
    [{ kind: 'end', chunks: 1 }, false],
    [{ transfer: 't', kind: 'other' }, false],
    [null, false],
    ['start', false],
  ])('%j is read: %s', (value, readable) => {
    expect(pageFileMessageOf(value) !== null).toBe(readable);
  });
});

/**
 * Puts each item first in turn, followed by every order of the rest, so n items give n! lists: 120
 * for five, 720 for six. Items are told apart by position, so equal ones would give repeated
 * lists.
 */
function permutations<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [items.slice()];
  return items.flatMap((item, i) =>
    permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}
