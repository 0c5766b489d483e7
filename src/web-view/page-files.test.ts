/*
 * Runs the keeper and reader scripts in a vm context that plays the page, and checks the messages
 * they send to the app. The keeper runs once while the page is set up, before the page makes or
 * offers a file; a reader script then asks for one URL under one transfer id. A stub bridge
 * records each message and answers it, and that answer decides whether the reader goes on. Tests
 * wait for `finished`, or for a turn of the event loop where no message would settle it.
 */
import { Blob, btoa } from 'node:buffer';
import { URL } from 'node:url';
import vm from 'node:vm';

import { PAGE_FILE_CHUNK_BYTES, pageFileKeeperScript, pageFileReaderScript } from './page-files';

const ORIGIN = 'https://remote.example.com';
// The bridge's own message cap (parseMessage), with the call's envelope around the chunk.
const MESSAGE_CAP = 1_000_000;

/**
 * The other fields depend on the kind: size, type and name on a start, index and data on a chunk,
 * the chunk count on an end.
 */
type Message = { transfer: string; kind: string; [field: string]: unknown };

/**
 * A page with the app's bridge stood in for: every call is recorded as the
 * JSON the real bridge would post, and answered by `answer`.
 */
function page({
  origin = ORIGIN,
  answer = (_message: Message) => true as unknown,
}: { origin?: string; answer?: (message: Message) => unknown } = {}) {
  const messages: Message[] = [];
  const posted: string[] = [];
  let settle: () => void = () => {};
  const finished = new Promise<void>((resolve) => (settle = resolve));
  const clicks: ((event: unknown) => void)[] = [];
  // Each page has its own URL class: the keeper replaces its object URL functions.
  class PageURL extends URL {}
  const context = vm.createContext({
    Promise,
    JSON,
    String,
    Uint8Array,
    Blob,
    URL: PageURL,
    btoa,
    // The keeper forgets a revoked URL after a minute; no test waits that long.
    setTimeout: () => 0,
    // Only data: URLs can be fetched here, so the bytes behind an object URL must come from the
    // kept Blob.
    fetch: async (url: string) => {
      if (!url.startsWith('data:')) throw new Error(`Failed to fetch ${url}`);
      const [, meta, data] = /^data:([^,]*),(.*)$/s.exec(url)!;
      // For a header of `text/csv;base64` the suffix picks the decoder and is cut off again below,
      // leaving text/csv as the Blob's type.
      const bytes = meta!.endsWith(';base64')
        ? Buffer.from(data!, 'base64')
        : Buffer.from(decodeURIComponent(data!), 'latin1');
      return { blob: async () => new Blob([bytes], { type: meta!.replace(/;base64$/, '') }) };
    },
    window: {
      // The event type is ignored, so each listener added to the window receives the simulated
      // clicks.
      addEventListener: (_type: string, listener: (event: unknown) => void) =>
        clicks.push(listener),
      location: { origin },
      quorvaneApp: {
        callHandler: async (name: string, message: Message) => {
          // Recorded for its length: the bridge's cap applies to the whole JSON text, that is the
          // envelope plus base64, which takes four characters for three bytes.
          posted.push(
            JSON.stringify({
              quorvaneBridge: 1,
              token: 'f'.repeat(32),
              id: 99,
              name,
              args: [message],
            }),
          );
          messages.push(message);
          const reply = answer(message);
          // An answer other than true also settles, because the reader is expected to send nothing
          // more after it. A 'refused' message answered with true does not settle.
          if (message.kind === 'end' || message.kind === 'failed' || reply !== true) settle();
          return reply;
        },
      },
    },
  });
  vm.runInContext('window.window = window;', context);
  // Inside `with (window)` bare names are looked up on the window object first, much as in a
  // browser. The script's last value is returned, which is how `makeFile` gets its URL.
  const run = (script: string) => vm.runInContext(`with (window) { ${script} }`, context);
  // Has to run before `makeFile`, so that the page's object URLs come from the replaced functions.
  run(pageFileKeeperScript());
  return {
    messages,
    posted,
    finished,
    run,
    /** What the page itself does: makes a file and links to it. */
    makeFile: (bytes: Uint8Array, type = 'application/octet-stream'): string =>
      run(
        `URL.createObjectURL(new Blob([new Uint8Array(${JSON.stringify([...bytes])})], { type: ${JSON.stringify(type)} }))`,
      ) as string,
    click: (href: string, download: string) =>
      clicks.forEach((listener) =>
        listener({
          target: { closest: () => ({ href, getAttribute: () => download }) },
        }),
      ),
  };
}

/** The bytes the chunks carried, in order. */
function received(messages: Message[]): Buffer {
  // Joined in order of arrival, not by index, so chunks sent out of order would show in the
  // comparison.
  return Buffer.concat(
    messages.filter((m) => m.kind === 'chunk').map((m) => Buffer.from(String(m.data), 'base64')),
  );
}

function bytesOf(length: number): Uint8Array {
  // The shifted term makes each run of 256 bytes differ from the one before: index 0 gives 0,
  // while index 256 gives 1793 % 256 = 1.
  return Uint8Array.from({ length }, (_, i) => (i * 7 + (i >> 8)) % 256);
}

describe('a file the page made', () => {
  it('arrives whole in chunks of at most the chunk size, each call under the message cap', async () => {
    // Two full chunks and a rest of 1234 bytes, hence three chunks with indexes 0 to 2.
    const file = bytesOf(PAGE_FILE_CHUNK_BYTES * 2 + 1234);
    const p = page();
    const url = p.makeFile(file, 'application/pdf');
    // The file name reaches the reader through this click; the reader script itself is given only
    // the transfer, URL and origin.
    p.click(url, 'report.pdf');
    p.run(pageFileReaderScript({ transfer: 't1', url, origin: ORIGIN }));
    await p.finished;
    expect(p.messages.map((m) => m.kind)).toEqual(['start', 'chunk', 'chunk', 'chunk', 'end']);
    expect(p.messages[0]).toEqual({
      transfer: 't1',
      kind: 'start',
      size: file.length,
      type: 'application/pdf',
      name: 'report.pdf',
    });
    expect(p.messages.slice(1, 4).map((m) => m.index)).toEqual([0, 1, 2]);
    expect(p.messages.at(-1)).toEqual({ transfer: 't1', kind: 'end', chunks: 3 });
    expect(received(p.messages).equals(Buffer.from(file))).toBe(true);
    for (const m of p.messages.filter((m) => m.kind === 'chunk')) {
      expect(Buffer.from(String(m.data), 'base64').length).toBeLessThanOrEqual(
        PAGE_FILE_CHUNK_BYTES,
      );
    }
    // `parseMessage` returns null for longer text, so an oversized chunk would be dropped without
    // an answer.
    expect(Math.max(...p.posted.map((json) => json.length))).toBeLessThan(MESSAGE_CAP);
  });

  it('is still read when the page revoked its URL right after the click', async () => {
    const file = bytesOf(5000);
    const p = page();
    const url = p.makeFile(file);
    p.run(`URL.revokeObjectURL(${JSON.stringify(url)})`);
    p.run(pageFileReaderScript({ transfer: 't2', url, origin: ORIGIN }));
    await p.finished;
    expect(received(p.messages).equals(Buffer.from(file))).toBe(true);
  });

  it.each([
    ['base64', `data:text/csv;base64,${Buffer.from('a,b\n1,2\n').toString('base64')}`],
    ['percent-encoded', 'data:text/csv,a%2Cb%0A1%2C2%0A'],
  ])('at a %s data: URL of a link the page offered arrives whole', async (_form, url) => {
    const p = page();
    // Offers the data: URL as a link of the page; without the click the reader is expected to
    // refuse it.
    p.click(url, '');
    p.run(pageFileReaderScript({ transfer: 't3', url, origin: ORIGIN }));
    await p.finished;
    // Both forms decode to the same 8 bytes, two lines of four.
    expect(p.messages[0]).toMatchObject({ kind: 'start', size: 8, type: 'text/csv' });
    expect(received(p.messages).toString('latin1')).toBe('a,b\n1,2\n');
  });

  it('of no bytes starts and ends with no chunk', async () => {
    const p = page();
    const url = p.makeFile(new Uint8Array(0));
    p.run(pageFileReaderScript({ transfer: 't4', url, origin: ORIGIN }));
    await p.finished;
    expect(p.messages.map((m) => [m.kind, m.chunks])).toEqual([
      ['start', undefined],
      ['end', 0],
    ]);
  });

  it.each([
    ['at the start', 'start'],
    ['after a chunk', 'chunk'],
  ])('stops when the app says no %s', async (_when, kind) => {
    // Says no to the tested kind only, which also settles `finished`.
    const p = page({ answer: (m) => m.kind !== kind });
    const url = p.makeFile(bytesOf(PAGE_FILE_CHUNK_BYTES * 3));
    p.run(pageFileReaderScript({ transfer: 't5', url, origin: ORIGIN }));
    await p.finished;
    // Leaves a turn in which a reader that ignored the answer could send its next message.
    await new Promise((resolve) => setImmediate(resolve));
    expect(p.messages.at(-1)!.kind).toBe(kind);
    expect(p.messages.filter((m) => m.kind === 'chunk').length).toBeLessThanOrEqual(1);
  });

  it('tells the app when the page cannot read a file it offered', async () => {
    const p = page();
    // The click makes this an offered URL, so the reader gets as far as fetching it. The result is
    // 'failed' with the fetch error's text, not 'refused'.
    p.click('blob:https://remote.example.com/gone', '');
    p.run(
      pageFileReaderScript({
        transfer: 't6',
        url: 'blob:https://remote.example.com/gone',
        origin: ORIGIN,
      }),
    );
    await p.finished;
    expect(p.messages).toEqual([
      {
        transfer: 't6',
        kind: 'failed',
        reason: 'Failed to fetch blob:https://remote.example.com/gone',
      },
    ]);
  });

  it.each([
    ['a data: URL no link of the page offered', 'data:text/plain,from-a-frame'],
    ['an object URL the page did not make', 'blob:https://remote.example.com/a-frames'],
  ])('refuses %s: a frame of the page made or offered it', async (_case, url) => {
    const p = page();
    // Another link was offered, so the refusal must depend on this very URL and not on whether the
    // page offered one at all.
    p.click('data:text/plain,another', 'other.txt');
    p.run(pageFileReaderScript({ transfer: 't8', url, origin: ORIGIN }));
    await new Promise((resolve) => setImmediate(resolve));
    expect(p.messages).toEqual([{ transfer: 't8', kind: 'refused' }]);
  });

  it('is not read in a document of another origin', async () => {
    const p = page({ origin: 'https://evil.test' });
    const url = p.makeFile(bytesOf(10));
    p.run(pageFileReaderScript({ transfer: 't7', url, origin: ORIGIN }));
    await new Promise((resolve) => setImmediate(resolve));
    // Not even a refusal is sent: a document of another origin learns nothing and answers nothing.
    expect(p.messages).toEqual([]);
  });
});
