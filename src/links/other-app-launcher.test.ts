/*
 * Checks which links the launcher starts, which end at a fallback page, and what the user reads
 * when nothing opened. Stub dependencies stand in for Android, and `textAfter` passes whatever the
 * launcher throws to `handOffFailureText`, so the two are tested together. An `intent:` link takes
 * the native road, while other schemes go through `openUrl`.
 */
import { createOtherAppLauncher, handOffFailureText } from './other-app-launcher';

const SCAN = 'intent://scan/#Intent;scheme=zxing;end';

/** A rejection as React Native hands it to JavaScript: the code and userInfo on the error. */
function nativeRejection(code: string, fallbackUrl = '') {
  return Object.assign(new Error('from Android'), { code, userInfo: { fallbackUrl } });
}

/**
 * `openUrl` succeeds here, so an `intent:` link sent down the wrong road would show up as null
 * instead of a failure text.
 */
function launcherRejecting(rejection: unknown) {
  const fallbackPages: string[] = [];
  const launch = createOtherAppLauncher({
    openUrl: async () => {},
    startIntentLink: () => Promise.reject(rejection),
    openFallbackPage: (url) => void fallbackPages.push(url),
  });
  return { launch, fallbackPages };
}

/** What the user reads after launching `url`: null when it opened. */
async function textAfter(launch: (url: string) => Promise<void>, url: string) {
  try {
    await launch(url);
    return null;
  } catch (error) {
    return handOffFailureText(url, error);
  }
}

it.each([
  ['ERR_INTENT_LINK_NO_APP', 'No app on this phone opens this link'],
  ['ERR_INTENT_LINK_OWN_APP', 'This link would open this app itself, so it was not opened'],
  ['ERR_INTENT_LINK_LOCAL_DATA', 'This link asks for a file of this phone, so it was not opened'],
  ['ERR_INTENT_LINK_UNREADABLE', 'This link is not written correctly, so it was not opened'],
  // A failure the module has no code for reads as no app taking the link.
  ['E_UNEXPECTED', 'No app on this phone opens this link'],
])('an intent: link rejected with %s tells the user: %s', async (code, text) => {
  // A code in the launcher's table becomes a `HandOffError` with its own problem. `E_UNEXPECTED`
  // is not in it, so the error is rethrown as it came and gets the default words.
  const { launch, fallbackPages } = launcherRejecting(nativeRejection(code));
  expect(await textAfter(launch, SCAN)).toBe(text);
  expect(fallbackPages).toEqual([]);
});

it('opens the https fallback page beside a no-app code, and only beside that one', async () => {
  const page = 'https://scanner.example.org/get';
  const noApp = launcherRejecting(nativeRejection('ERR_INTENT_LINK_NO_APP', page));
  expect(await textAfter(noApp.launch, SCAN)).toBeNull();
  expect(noApp.fallbackPages).toEqual([page]);

  // The same page comes with another code: the launcher must ignore it and still report the
  // problem.
  const ownApp = launcherRejecting(nativeRejection('ERR_INTENT_LINK_OWN_APP', page));
  expect(await textAfter(ownApp.launch, SCAN)).toBe(
    'This link would open this app itself, so it was not opened',
  );
  expect(ownApp.fallbackPages).toEqual([]);
});

it('says when the build cannot start intent: links at all', async () => {
  // Null, unlike a rejected promise, means no start was attempted, so the launcher throws before
  // it awaits anything.
  const launch = createOtherAppLauncher({
    openUrl: async () => {},
    startIntentLink: () => null,
    openFallbackPage: () => {},
  });
  expect(await textAfter(launch, SCAN)).toBe('This version of the app cannot open this link');
});

it.each([
  ['mailto:help@example.com', 'No app on this phone sends e-mail'],
  ['tel:+15550100', 'No app on this phone opens this link'],
])('a %s link no app takes tells the user: %s', async (url, text) => {
  // The rejection of `openUrl` passes through unchanged, so the words depend on the link's scheme
  // alone: `mailto` gets the e-mail text.
  const launch = createOtherAppLauncher({
    openUrl: () => Promise.reject(new Error('No Activity found to handle Intent')),
    startIntentLink: () => null,
    openFallbackPage: () => {},
  });
  expect(await textAfter(launch, url)).toBe(text);
});
