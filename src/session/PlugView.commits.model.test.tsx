/**
 * The page an untapped hand-off is judged by, over every order (up to three
 * steps) of what the main web view reports between two questions: a page
 * commits, the app's own load of a service address is under way, a load ends
 * without committing, a navigation is allowed, an untapped hand-off is asked.
 * Each order runs through the real session view and its web view wiring, and
 * starts from the page a commit put in the frame; a model says what may start.
 */
import { act } from '@testing-library/react-native';

import {
  HOME,
  SESSION,
  finishLoad,
  launchedUrls,
  mainWebViewEvent,
  navigate,
  startApp,
  startLoad,
} from '../../test-support/session-screen';
import { currentController } from '../web-view/current-controller';

const FOREIGN = 'https://evil.test/landing';
const UNTAPPED = { isForMainFrame: true, hasGesture: false } as const;

type Step =
  | { kind: 'commit'; url: string }
  | { kind: 'app load'; url: string }
  | { kind: 'ended uncommitted'; url: string }
  | { kind: 'allow'; url: string }
  | { kind: 'hand-off'; isRedirect: boolean };

const STEPS: readonly Step[] = [
  { kind: 'commit', url: SESSION },
  { kind: 'commit', url: FOREIGN },
  // The app loads it (an intent link's fallback, the home page): the web view
  // reports its start, unmarked, long before any commit.
  { kind: 'app load', url: SESSION },
  // Stopped, or replaced by another navigation: the web view still reports a finish.
  { kind: 'ended uncommitted', url: SESSION },
  { kind: 'allow', url: SESSION },
  { kind: 'hand-off', isRedirect: false },
  { kind: 'hand-off', isRedirect: true },
];

function orders(depth: number): Step[][] {
  if (depth === 0) return [[]];
  return orders(depth - 1).flatMap((order) => STEPS.map((step) => [...order, step]));
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Every refused hand-off is logged; the model counts what starts.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

async function run(step: Step): Promise<void> {
  switch (step.kind) {
    case 'commit':
      await startLoad(step.url);
      return;
    case 'app load':
      act(() => currentController.current?.loadUrl({ url: step.url }));
      await mainWebViewEvent('onLoadingStart', { url: step.url, loading: true });
      return;
    case 'ended uncommitted':
      await finishLoad(step.url);
      return;
    case 'allow':
      expect(navigate(step.url, UNTAPPED)?.shouldStart).toBe(true);
      return;
    case 'hand-off':
      expect(
        navigate('sms:+19005550100', { ...UNTAPPED, isRedirect: step.isRedirect })?.shouldStart,
      ).toBe(false);
  }
}

it.each([SESSION, FOREIGN])('starting on %s', async (firstPage) => {
  startApp({ inSession: false });
  await finishLoad(HOME);
  for (const order of orders(3)) {
    await startLoad(firstPage);
    let shown = firstPage;
    const before = launchedUrls().length;
    let expected = 0;
    for (const step of order) {
      await run(step);
      if (step.kind === 'commit') shown = step.url;
      if (step.kind === 'hand-off' && step.isRedirect && shown === SESSION) expected += 1;
      const launched = launchedUrls().length - before;
      if (launched !== expected) {
        throw new Error(`${JSON.stringify(order)}: ${launched} launched, ${expected} expected`);
      }
    }
  }
});
