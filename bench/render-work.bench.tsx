/**
 * Render work per event on the real root page: how often the session view and
 * the keyboard field render and how many prop updates reach the main web view (renders of its
 * native view after the first), per keystroke, toolbar tap, load stop and
 * state update. Run by bench/render-work.mjs, which prints the table.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import { fetchPackagedFile } from '../test-support/packaged-files';
import {
  HOME,
  SESSION,
  composeField,
  failLoad,
  finishLoad,
  injectedScripts,
  keyboardField,
  mainWebView,
  phoneKeyboard,
  press,
  startSession,
  tap,
  typeKeys,
} from '../test-support/session-screen';

jest.mock('expo-asset', () => jest.requireActual('../test-support/packaged-files').expoAssetModule);
jest.mock('../src/input/clipboard', () => ({
  readClipboardText: () => Promise.resolve('pasted\ntext'),
}));
// Reads of the packaged error page wait for `releaseRead`, so that the state
// update after the read can be counted on its own.
let pendingRead: Promise<void> = Promise.resolve();
let releaseRead = () => {};
globalThis.fetch = (async (uri: string) => {
  await pendingRead;
  return fetchPackagedFile(uri);
}) as unknown as typeof fetch;
function holdReads() {
  pendingRead = new Promise((resolve) => (releaseRead = resolve));
}

// The real session view, called through a counter of its renders.
jest.mock('../src/session/PlugView', () =>
  jest
    .requireActual('../test-support/render-counter')
    .countingRenders(jest.requireActual('../src/session/PlugView'), 'PlugView'),
);
const { renders: sessionViewRenders } = jest.requireMock('../src/session/PlugView') as {
  renders: { count: number };
};
// The keyboard field, a child of the session view that keystrokes reach first.
jest.mock('../src/input/KeyboardField', () =>
  jest
    .requireActual('../test-support/render-counter')
    .countingRenders(jest.requireActual('../src/input/KeyboardField'), 'KeyboardField'),
);
const { renders: keyboardFieldRenders } = jest.requireMock('../src/input/KeyboardField') as {
  renders: { count: number };
};

type Row = {
  readonly event: string;
  readonly times: number;
  readonly sessionViewRenders: number;
  readonly keyboardFieldRenders: number;
  readonly webViewPropUpdates: number;
  /** The most each may be per event; null where there is no target. */
  readonly target: {
    sessionViewRenders: number | null;
    keyboardFieldRenders: number | null;
    webViewPropUpdates: number | null;
  };
};
const rows: Row[] = [];

type Steps = {
  /** Brings the screen to where the event starts; not counted. */
  readonly before?: () => void | Promise<void>;
  readonly event: () => void | Promise<void>;
  /** Cleans up after the event (closes its dialog); not counted. */
  readonly after?: () => void | Promise<void>;
};

/** Runs the event `times` times and records its work per run. */
async function measure(event: string, target: Row['target'], times: number, steps: Steps) {
  let views = 0;
  let fields = 0;
  let updates = 0;
  for (let i = 0; i < times; i += 1) {
    await steps.before?.();
    const webView = mainWebView();
    const [viewsBefore, fieldsBefore, updatesBefore] = [
      sessionViewRenders.count,
      keyboardFieldRenders.count,
      webView.renders,
    ];
    await steps.event();
    if (mainWebView() !== webView) throw new Error(`${event} remounted the web view`);
    views += sessionViewRenders.count - viewsBefore;
    fields += keyboardFieldRenders.count - fieldsBefore;
    updates += webView.renders - updatesBefore;
    await steps.after?.();
  }
  rows.push({
    event,
    times,
    sessionViewRenders: views / times,
    keyboardFieldRenders: fields / times,
    webViewPropUpdates: updates / times,
    target,
  });
}

/** Closes the dialog a tap on More or Stop opened. */
function closeDialog(item: string) {
  if (item === 'More') press('Close');
  if (item === 'Stop') press('Cancel');
}

const NO_RENDERS = { sessionViewRenders: 0, keyboardFieldRenders: 0, webViewPropUpdates: 0 };
const NO_UPDATES = { sessionViewRenders: null, keyboardFieldRenders: null, webViewPropUpdates: 0 };
const TOOLBAR = ['Zoom', 'Keys', 'More', 'Stop'];
const KEYS = ['a', 'Q', "'", '"', '\\', ' ', '😀', '\n', '\b', '7'];
const ROW_KEYS = [
  'Left arrow',
  'Up arrow',
  'Down arrow',
  'Right arrow',
  'Copy, Ctrl+C',
  'Paste, Ctrl+V',
  'Undo, Ctrl+Z',
  'Select all, Ctrl+A',
];
const pageCommandCount = () => injectedScripts().length;

it('measures the render work per event', async () => {
  startSession();
  tap('Keys');
  const field = keyboardField();
  let next = 0;
  await measure(
    'keystroke (letters, quotes, backslash, space, emoji, Enter, Backspace)',
    NO_RENDERS,
    200,
    {
      event: () => {
        typeKeys([KEYS[next++ % KEYS.length]!], field);
      },
    },
  );

  // The key row: shown with the keyboard while the field has focus.
  await measure('keyboard opens and closes (key row shown, hidden)', NO_RENDERS, 20, {
    event: () => {
      phoneKeyboard('shown');
      phoneKeyboard('hidden');
    },
  });
  phoneKeyboard('shown');
  next = 0;
  await measure('keystroke with the key row shown', NO_RENDERS, 100, {
    event: () => {
      typeKeys([KEYS[next++ % KEYS.length]!], field);
    },
  });
  next = 0;
  await measure('key row tap (arrows, Ctrl+C/V/Z/A)', NO_RENDERS, 80, {
    event: () => press(ROW_KEYS[next++ % ROW_KEYS.length]!),
  });
  await measure('key row: Paste (clipboard read and send)', NO_RENDERS, 20, {
    event: async () => {
      const sent = pageCommandCount();
      press("Paste the phone's clipboard");
      await waitFor(() => expect(pageCommandCount()).toBe(sent + 3));
    },
  });
  press('Type text, then send it');
  const sheetField = composeField();
  next = 0;
  await measure('keystroke in the compose sheet', NO_RENDERS, 100, {
    event: () => {
      typeKeys([KEYS[next++ % KEYS.length]!], sheetField);
    },
  });
  press('Cancel');
  phoneKeyboard('hidden');

  for (const item of TOOLBAR) {
    const other = item === 'Zoom' ? 'Keys' : 'Zoom';
    await measure(`toolbar tap: ${item}`, NO_UPDATES, 20, {
      before: () => tap(other),
      event: () => tap(item),
      after: () => closeDialog(item),
    });
  }
  await measure('toolbar tap on the item already selected (Zoom)', NO_UPDATES, 20, {
    event: () => tap('Zoom'),
  });

  await measure('load stop: home page to a session page (controls shown)', NO_UPDATES, 20, {
    before: () => finishLoad(HOME),
    event: () => finishLoad(SESSION),
  });
  await measure(
    'load stop: session page to another (a rebuild that changes nothing)',
    NO_UPDATES,
    20,
    {
      event: () => finishLoad(SESSION),
    },
  );
  await measure('load stop: session page to the home page (controls hidden)', NO_UPDATES, 20, {
    before: () => finishLoad(SESSION),
    event: () => finishLoad(HOME),
  });

  // A state update on its own: the error page's, once the packaged page is read.
  await measure('state update: controls hidden for the error page', NO_UPDATES, 10, {
    before: async () => {
      // A finish of the URL that just failed would keep the controls hidden.
      finishLoad(HOME);
      finishLoad(SESSION);
      holdReads();
      await failLoad(SESSION);
    },
    event: async () => {
      releaseRead();
      await waitFor(() =>
        expect(screen.queryByRole('tab', { name: 'Zoom' })).not.toBeOnTheScreen(),
      );
    },
  });

  const out = process.env.RENDER_WORK_OUT;
  if (out) writeFileSync(out, JSON.stringify(rows, null, 2));
  else console.log(JSON.stringify(rows, null, 2));
}, 60_000);
