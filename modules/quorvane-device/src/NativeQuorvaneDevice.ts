import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** What became of an `intent:` link handed to Android. */
export type IntentLinkOutcome = {
  /** An app took the intent. */
  readonly started: boolean;
  /** Why it was not started ('unreadable', 'own-app', 'no-app'); empty when it was. */
  readonly problem: string;
  /** The link's `S.browser_fallback_url`, as written; empty when it has none. */
  readonly fallbackUrl: string;
};

export interface Spec extends TurboModule {
  /**
   * Parses an `intent:` link as Android's browser does and starts it for
   * another app: never for this app, never with its component or selector,
   * always as a browsable intent. Call it only for the user's tap.
   */
  startIntentLink(url: string): Promise<IntentLinkOutcome>;
  /** The service origin the build wrote into the manifest for the web view; empty: none. */
  getServiceOrigin(): string;
  /**
   * Hands an http(s) file to Android's download manager, with the web view's
   * cookies for it, into Downloads with the manager's notification. The name
   * comes from the Content-Disposition header or the URL, made a plain file
   * name. Resolves with that name. Android 9 and older: needs
   * WRITE_EXTERNAL_STORAGE, asked for beforehand.
   */
  enqueueDownload(url: string, contentDisposition: string, mimeType: string): Promise<string>;
  /**
   * Copies a complete file of the app's cache into Downloads under a plain
   * file name (numbered when taken); nothing is left there when it fails.
   * Resolves with the name it was saved under.
   */
  saveToDownloads(fileUri: string, fileName: string, mimeType: string): Promise<string>;
}

/** Null where the app runs without its own native code (Expo Go, Jest, the browser preview). */
export default TurboModuleRegistry.get<Spec>('QuorvaneDevice');
