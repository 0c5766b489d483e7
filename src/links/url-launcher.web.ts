/**
 * The browser preview's hand-off to another app: a new tab, for every scheme.
 * react-native-web's Linking would send tel: links through the app's own
 * window instead, and serialises the URL first.
 */
async function launchExternalUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}

/** The browser preview's hand-off: every link, `intent:` ones too, in a new tab. */
export function createAppLauncher(_serviceOrigin: string | null) {
  return launchExternalUrl;
}

/** The pop-up's hand-off in the browser preview: the same new tab. */
export function createPopupAppLauncher(_loadInPopup: (url: string) => boolean) {
  return launchExternalUrl;
}
