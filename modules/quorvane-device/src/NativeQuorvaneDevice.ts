import type { CodegenTypes, TurboModule } from 'react-native';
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

/** A key press the session takes for the page. */
export type HardwareKeyEvent = {
  /** Android's `KeyEvent` key code. */
  readonly keyCode: number;
  /** Android's `KeyEvent` meta state: the modifier keys held with it. */
  readonly metaState: number;
  /**
   * What the press types by the keyboard's layout, with Shift, Alt and a dead
   * key before it; empty when it types no text (an arrow, Enter, Tab, any
   * key with Ctrl or Meta).
   */
  readonly text: string;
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
  /**
   * The session's keys, on while the session controls show. While on, Esc
   * and the Back key Android makes of an unused key are kept from the app
   * (the Back button itself is not); every key of a physical keyboard but the
   * system's (volume, media, Back, Home), a modifier alone and a game pad's
   * goes to `onHardwareKey` instead of the view with focus in the app's
   * window; and a key of the on-screen keyboard that types no text (an arrow,
   * F1-F12, anything with Ctrl), pressed while a text field of the app's
   * window has focus, goes there too. Dialogs and the pop-up have windows of
   * their own and get their keys.
   */
  setSessionKeys(on: boolean): void;
  /**
   * On while Keys is on: the keyboard field has focus with the phone's
   * keyboard open in a session (the key row shows). While on, the main web
   * view refuses input focus, so a tap on the remote screen reaches the page
   * and leaves focus and the keyboard with the field.
   */
  setKeyboardFieldHold(on: boolean): void;
  /** Whether the app's own window has input focus: false while a dialog's window is above it. */
  hasWindowFocus(): boolean;
  /** A key press the session took for the page; repeats of a held key come again. */
  readonly onHardwareKey: CodegenTypes.EventEmitter<HardwareKeyEvent>;
  /** The app's own window gained (true) or lost (false) input focus. */
  readonly onWindowFocusChanged: CodegenTypes.EventEmitter<boolean>;
  /**
   * Hands an http(s) file to Android's download manager, with the web view's
   * cookies for it, into Downloads with the manager's notification. The name
   * comes from the Content-Disposition header or the URL, made a plain file
   * name. Resolves with the name the download manager saves it under (a
   * taken name numbered), or empty while it has not chosen one yet (the
   * download is still pending). Android 9 and older: needs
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
