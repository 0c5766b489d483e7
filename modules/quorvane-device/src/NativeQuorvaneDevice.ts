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
  /** 128 bits from the platform's secure random source, as 32 lower-case hex digits. */
  newSecureToken(): string;
}

/** Null where the app runs without its own native code (Expo Go, Jest, the browser preview). */
export default TurboModuleRegistry.get<Spec>('QuorvaneDevice');
