import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/**
 * The code an `intent:` link's start rejects with, one a way it starts
 * nothing: Android cannot parse it, it names a file or content of the phone,
 * it would open this app, or no app takes it. The rejection's `userInfo`
 * holds `fallbackUrl`: the link's `S.browser_fallback_url` as written, empty
 * when it has none.
 */
export type IntentLinkErrorCode =
  | 'ERR_INTENT_LINK_UNREADABLE'
  | 'ERR_INTENT_LINK_LOCAL_DATA'
  | 'ERR_INTENT_LINK_OWN_APP'
  | 'ERR_INTENT_LINK_NO_APP';

/** A key press the session takes for the page. */
export type PhysicalKeyEvent = {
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

/** One report of a transfer the app's engine runs; every change of state, and progress at most a few times a second. */
export type TransferEvent = {
  /** The id `startDownload` / `beginPageFile` resolved with. */
  readonly id: string;
  /** 'running' (bytes are coming), 'done', 'failed' or 'cancelled'. */
  readonly state: string;
  /** The file name it is saved under in Downloads ('' until known). */
  readonly name: string;
  /** Bytes written so far. */
  readonly received: number;
  /** The expected size in bytes; -1 when unknown. */
  readonly total: number;
  /**
   * When state is 'failed', its coded error ('' otherwise), the same codes a
   * rejected promise of this module carries: 'unreadable-address' (no http(s)
   * address the app can read), 'refused-hop' (a redirect to plain http but of
   * the service origin, to another scheme, or in release builds to a loopback,
   * private, link-local or unique-local IP literal), 'too-many-redirects' (more
   * than 5), 'http-status' (a final answer that was not 2xx), 'stalled' (no
   * headers by the deadline, or a body that stopped past the stall limit after
   * the resumes), 'network' (the connection failed and resuming did not help),
   * 'incomplete' (shorter than its Content-Length), 'disk-full', 'storage' (the
   * Downloads entry could not be made or written), 'too-many-transfers' (the
   * engine's bound of downloads at once), 'unknown-transfer' (a page-file call
   * for an id the engine does not hold).
   */
  readonly error: string;
  /** The HTTP status of an error answer (error 'http-status'); 0 otherwise. */
  readonly httpStatus: number;
};

export interface Spec extends TurboModule {
  /**
   * Parses an `intent:` link as Android's browser does and starts it for
   * another app: never for this app, never with its component or selector,
   * always as a browsable intent. Call it only for the user's tap. Resolves
   * once an app took it; rejects with an `IntentLinkErrorCode`.
   */
  startIntentLink(url: string): Promise<void>;
  /** The service origin the build wrote into the manifest for the web view; empty: none. */
  getServiceOrigin(): string;
  /** 128 bits from the platform's secure random source, as 32 lower-case hex digits. */
  newSecureToken(): string;
  /**
   * The session's capture of a physical keyboard, on while the session
   * controls show. While on, Esc and the Back key Android makes of an unused
   * key are kept from the app (the Back button itself is not); every key of a
   * physical keyboard but the system's (volume, media, Back, Home), a
   * modifier alone and a game pad's goes to `onPhysicalKey` instead of the
   * view with focus in the app's window; and a key of the on-screen keyboard
   * that types no text (an arrow, F1-F12, anything with Ctrl), pressed while a
   * text field of the app's window has focus, goes there too. Dialogs and the pop-up have windows of
   * their own and get their keys.
   */
  capturePhysicalKeyboard(on: boolean): void;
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
  readonly onPhysicalKey: CodegenTypes.EventEmitter<PhysicalKeyEvent>;
  /** The app's own window gained (true) or lost (false) input focus. */
  readonly onWindowFocusChanged: CodegenTypes.EventEmitter<boolean>;
  /**
   * Starts the app's own fetch of an http(s) file of the service into Downloads
   * (redirects walked by the app, cookies only to the service origin, streamed into
   * a pending entry published only when whole). Resolves with the transfer's id at
   * once; what happens next comes as `onTransfer` events ('running' only once bytes
   * come). Rejects with a coded error ('unreadable-address', 'refused-hop',
   * 'too-many-transfers') when it cannot start.
   */
  startDownload(
    url: string,
    contentDisposition: string,
    mimeType: string,
    userAgent: string,
  ): Promise<string>;
  /** Opens a pending Downloads entry for a file the page made (blob:, data:); resolves with its transfer id. size -1: unknown. */
  beginPageFile(fileName: string, mimeType: string, size: number): Promise<string>;
  /** Appends one base64 chunk to a page-made file; rejects with a coded error ('disk-full', 'storage', 'unknown-transfer'). */
  appendPageFile(id: string, base64: string): Promise<void>;
  /** Publishes a page-made file once whole; resolves with the name it was saved under (a taken name numbered). */
  finishPageFile(id: string): Promise<string>;
  /** Cancels a running transfer of either kind; its pending entry is deleted; an 'cancelled' event follows. Unknown ids are ignored. */
  cancelTransfer(id: string): void;
  /** Whether a transfer has not ended yet, this JavaScript run's or an earlier one's (the engine outlives a reload). */
  hasRunningTransfers(): boolean;
  /**
   * Sends an `onTransfer` 'running' report of each transfer whose bytes are
   * coming, for a listener that came after they started (a JavaScript
   * reload); one still waiting for its first bytes reports them as usual.
   */
  reportRunningTransfers(): void;
  /** Every state change and progress of every transfer. */
  readonly onTransfer: CodegenTypes.EventEmitter<TransferEvent>;
}

/** Null where the app runs without its own native code (Expo Go, Jest, the browser preview). */
export default TurboModuleRegistry.get<Spec>('QuorvaneDevice');
