// The page-command contract in the real engine: commands built by the app's
// own builders, evaluated in the demo page the way the browser preview's web
// view evaluates them (the frame window's eval), deliver exactly their text
// and run nothing else.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { loadTsModule } from './support/load-ts.mjs';
import { MAIN_FRAME, openApp, startPreview } from './support/preview.mjs';
import { PROJECT_ROOT } from './support/web-export.mjs';

const { addContentCommand, sendShortKeysCommand, HANDLE_ZOOM_COMMAND } = loadTsModule(
  join(PROJECT_ROOT, 'src/page-protocol/page-commands.ts'),
);

const TEXTS = 4000;
/**
 * The seed appears in the test names; setting E2E_SEED to it repeats the same texts. The clock is
 * used only when the variable is unset.
 */
const SEED = Number(process.env.E2E_SEED ?? Date.now() % 2 ** 31);

// Pieces that break naive quoting, or try to run code when quoting is wrong.
const TRICKY = [
  "'",
  '"',
  '\\',
  '\r',
  '\n',
  '\r\n',
  '\u2028',
  '\u2029',
  '`',
  '${pwned()}',
  '</script>',
  '<!--',
  '-->',
  '\u0000',
  '\t',
  '\u000b',
  '\u000c',
  '\u0085',
  '\u00a0',
  '\ufeff',
  "');pwned('",
  "'+pwned()+'",
  "\\');pwned();//",
  '\\u0027);pwned();//',
  '\npwned()\n',
  '*/pwned()/*',
  "\\'",
  '\\\\',
  '\\n',
  '\\u2028',
  '😀',
  '👩‍💻',
  '🇩🇪',
];

function random(seed) {
  // mulberry32: small, fast, reproducible from the printed seed
  let state = seed >>> 0;
  // Each generator keeps its own state in this closure, so two made from the same seed give the
  // same sequence.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before the division by 2^32, so the result lies
    // in [0, 1). A negative one would give negative indexes in randomText.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Joins 0 to 23 pieces, so the text can be empty. The order of the draws decides the outcome:
 * adding a draw or a TRICKY entry changes what a given seed produces.
 */
function randomText(next) {
  const pick = (n) => Math.floor(next() * n);
  const pieces = pick(24);
  let text = '';
  for (let i = 0; i < pieces; i += 1) {
    // Cases 4 and 5 both fall to the default, so about a third of the pieces are plain printable
    // ASCII, 0x20 to 0x7e.
    switch (pick(6)) {
      case 0:
        text += TRICKY[pick(TRICKY.length)];
        break;
      case 1: // an astral character: a surrogate pair
        text += String.fromCodePoint(0x10000 + pick(0x100000));
        break;
      case 2: // a lone surrogate, high or low
        text += String.fromCharCode(0xd800 + pick(0x800));
        break;
      case 3: // anything else in the Basic Multilingual Plane
        text += String.fromCharCode(pick(0xd800));
        break;
      default:
        text += String.fromCharCode(0x20 + pick(0x5f));
    }
  }
  return text;
}

// Texts travel to the browser as UTF-16 code units, so that lone surrogates
// arrive as they are.
const units = (text) => Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));

describe('page commands in the real engine', () => {
  let preview;
  let app;
  before(async () => {
    preview = await startPreview();
    // The start page defines the page functions too.
    app = await openApp(preview);
  });
  // The optional calls matter when before() failed halfway and left one or both unset. The page
  // closes before the server it loads from stops.
  after(async () => {
    await app?.close();
    await preview?.stop();
  });

  // The two arrays run in parallel: texts[i] is what commands[i] must deliver, or null when it
  // carries no argument. Calls are matched by position, so callers also check the returned
  // function names, which reveal a missing or extra call.
  async function evaluateInDemoPage(commands, texts) {
    return app.page.evaluate(
      ({ selector, commands, texts }) => {
        const win = document.querySelector(selector).contentWindow;
        const decode = (codes) => String.fromCharCode.apply(null, codes);
        const globalsBefore = new Set(Object.getOwnPropertyNames(win));
        let tripped = 0;
        // The trap sits on the frame's window, where evaluated commands look up their globals. A
        // TRICKY text that escapes its quotes calls it and is counted.
        win.pwned = () => {
          tripped += 1;
        };
        // The log still holds the calls of earlier batches, so only the entries from here on
        // belong to this run.
        const start = win.demoLog.length;
        const errors = [];
        commands.forEach((codes, index) => {
          try {
            // Called as a method of the window, eval runs in the frame's global scope. A stray
            // declaration therefore becomes a global and shows in newGlobals. Errors are collected
            // so that the remaining commands still run.
            win.eval(decode(codes));
          } catch (error) {
            errors.push(`${index}: ${error}`);
          }
        });
        const received = win.demoLog.slice(start);
        const mismatches = [];
        received.forEach((entry, index) => {
          const expected = texts[index] === null ? [] : [decode(texts[index])];
          const same =
            entry.args.length === expected.length &&
            entry.args.every((arg, i) => arg === expected[i]);
          if (!same && mismatches.length < 5) {
            mismatches.push({
              index,
              fn: entry.fn,
              sent: commands[index],
              received: entry.args.map((arg) =>
                typeof arg === 'string'
                  ? Array.from({ length: arg.length }, (_, i) => arg.charCodeAt(i))
                  : String(arg),
              ),
            });
          }
        });
        const newGlobals = Object.getOwnPropertyNames(win).filter(
          (name) => !globalsBefore.has(name) && name !== 'pwned',
        );
        // The trap is taken away again so that each batch starts from the same set of globals.
        delete win.pwned;
        return {
          tripped,
          errors: errors.slice(0, 5),
          functions: received.map((entry) => entry.fn),
          mismatches,
          newGlobals,
        };
      },
      { selector: MAIN_FRAME, commands, texts },
    );
  }

  it(`addContent receives exactly each of ${TEXTS} random texts, and nothing else runs (seed ${SEED})`, async () => {
    const next = random(SEED);
    const texts = Array.from({ length: TEXTS }, () => randomText(next));
    // These run whatever the seed: the empty text, each tricky piece alone, and all of them side
    // by side.
    texts.push('', ...TRICKY, TRICKY.join(''));
    // 4000 random and 35 fixed texts make nine batches, the last with 35, hence batch.length in
    // the check below.
    for (let from = 0; from < texts.length; from += 500) {
      const batch = texts.slice(from, from + 500);
      const result = await evaluateInDemoPage(
        batch.map((text) => units(addContentCommand(text))),
        batch.map(units),
      );
      assert.deepEqual(result.errors, [], 'a command did not run');
      assert.equal(result.tripped, 0, 'a text ran as code');
      assert.deepEqual(result.newGlobals, [], 'a command defined globals');
      assert.deepEqual(result.mismatches, [], 'a text arrived changed');
      assert.deepEqual(result.functions, Array(batch.length).fill('addContent'));
    }
  });

  it(`sendShortKeys and handleZoom receive exactly what their commands carry (seed ${SEED})`, async () => {
    const next = random(SEED + 1);
    const names = [
      'CtrlAltDel',
      'refresh',
      'F12',
      ...Array.from({ length: 300 }, () => randomText(next)),
    ];
    // The zoom command carries no argument, so null stands at its place and keeps both arrays the
    // same length.
    const result = await evaluateInDemoPage(
      [...names.map((name) => units(sendShortKeysCommand(name))), units(HANDLE_ZOOM_COMMAND)],
      [...names.map(units), null],
    );
    assert.deepEqual(result.errors, []);
    assert.equal(result.tripped, 0);
    assert.deepEqual(result.newGlobals, []);
    assert.deepEqual(result.mismatches, []);
    assert.deepEqual(result.functions, [
      ...Array(names.length).fill('sendShortKeys'),
      'handleZoom',
    ]);
  });
});
