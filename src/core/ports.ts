import type { BackClosePort } from './backClose';
import type { AlertButton, AlertSpec } from './dialog';

export type { AlertButton, AlertSpec } from './dialog';
export type { BackClosePort } from './backClose';

/**
 * Contracts of the platform facilities. Each facility has a native module
 * (`x.ts`), a browser module (`x.web.ts`) and a test double in `fakes.ts`,
 * all typed against these interfaces.
 */

/** Text key-value store. Implementations apply operations in the order issued. */
export interface KeyValueStore {
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key the store holds. */
  getAllKeys(): Promise<string[]>;
  /** Begins reading these keys before they are asked for (see `withReadAhead`). */
  readAhead?(keys: readonly string[]): void;
}

/** A dialog waiting in an in-app host (web and tests). */
export interface QueuedDialog extends AlertSpec {
  key: number;
}

export interface DialogPort {
  alert(alert: AlertSpec): void;
  /** Present when dialogs are drawn by the app's own host rather than the system. */
  queue?: DialogQueue;
}

export interface DialogQueue {
  subscribe(listener: () => void): () => void;
  getSnapshot(): readonly QueuedDialog[];
  /** Closes one dialog; its button's action runs only when it was pressed. */
  press(key: number, button: AlertButton | null): void;
}

export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStatePort {
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}

export interface SplashPort {
  preventAutoHide(): Promise<unknown> | void;
  hide(): Promise<unknown> | void;
}

/** The colours of the page around the app: the browser's bar, the page and the focus ring. */
export interface PageLook {
  scheme: 'light' | 'dark';
  /** The browser's or the phone's bar above the app ("theme-color"). */
  bar: string;
  background: string;
  focusRing: string;
}

export interface AppearancePort {
  apply(look: PageLook): void;
}

export interface LogPort {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export type AuthenticationResult = { success: true } | { success: false; error: string };

export interface BiometricsPort {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  authenticate(options: {
    promptMessage: string;
    fallbackLabel: string;
  }): Promise<AuthenticationResult>;
}

export interface SavedFile {
  /** What the share sheet is given: a file URI natively, an object URL in the browser. */
  uri: string;
  name: string;
  /** The full path shown to the user. */
  path: string;
}

export interface FilesPort {
  /** Writes a UTF-8 text file in the cache directory (documents when there is none). */
  writeTextFile(
    name: string,
    /** The text, or its parts in order (a long report is built in steps). */
    text: string | readonly string[],
    mimeType: string,
    /** "documents" keeps the file where the system never clears it (backups). */
    directory?: 'cache' | 'documents',
  ): Promise<SavedFile>;
}

/** What the file picker brings back: a file's text, or why there is none. */
export type PickedFile =
  | { kind: 'picked'; name: string; text: string }
  | { kind: 'cancelled' }
  | { kind: 'unreadable'; reason: string };

export interface FilePickerPort {
  /** Opens the system's file picker for a JSON file and reads the chosen one as UTF-8 text. */
  pickJsonFile(): Promise<PickedFile>;
}

export interface ShareOptions {
  mimeType: string;
  dialogTitle: string;
  UTI: string;
}

export interface SharePort {
  isAvailable(): Promise<boolean>;
  /** Resolves when the share sheet (or the download) has finished. */
  shareFile(file: SavedFile, options: ShareOptions): Promise<void>;
}

export interface HapticsPort {
  vibrate(ms: number): void;
}

/** A local notification of a reminder, shown at `at`. */
export interface ReminderNotice {
  /** The reminder's id: one notification per reminder. */
  id: string;
  title: string;
  body: string;
  at: Date;
}

/** Local notifications of the reminders: on a phone; none in a browser. */
export interface NotificationsPort {
  /** Whether notifications are allowed, without asking. */
  isAllowed(): Promise<boolean>;
  /** Asks for permission (the platform asks the driver at most once); true when allowed. */
  requestPermission(): Promise<boolean>;
  /** Replaces every reminder notification scheduled before with these. */
  replaceAll(notices: readonly ReminderNotice[]): Promise<void>;
}

export type GoogleSignInResult =
  | { kind: 'signedIn'; user: { email?: string | null; name?: string | null } }
  | { kind: 'cancelled' }
  | { kind: 'inProgress' }
  | { kind: 'playServicesUnavailable' }
  /** This build has no OAuth client for the platform. */
  | { kind: 'notConfigured' }
  | { kind: 'failed'; error: unknown };

/** Google sign-in with Drive access to the app's own files only (drive.file). */
export interface GoogleSignInPort {
  configure(): Promise<void> | void;
  /** The interactive sign-in, Play Services checked first where there are any. */
  signIn(): Promise<GoogleSignInResult>;
  /** The signed-in account's access token: for the Authorization header only. */
  getAccessToken(): Promise<string>;
}

export interface ClipboardPort {
  setText(text: string): Promise<void>;
}

/** The part of fetch the Drive backup uses. */
export type HttpFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export interface DrivePort {
  /** Scheme and host of the Drive REST interface. */
  baseUrl: string;
  fetch: HttpFetch;
  /** How long one request and its answer may take; 30 s when not given. */
  timeoutMs?: number;
  /** Starts a request's deadline; a plain timeout when not given. */
  startTimer?: StartTimer;
}

/** Runs `fire` once after `ms`, unless the cancel it gives back is called first. */
export type StartTimer = (fire: () => void, ms: number) => () => void;

/**
 * The automatic local copies, each a text under a snapshot id such as
 * "daily-2026-01-15" (see storage/snapshots.ts). Kept apart from the ledger's
 * keys: nothing here reads or writes them.
 */
export interface SnapshotPort {
  /** The ids of the kept snapshots, in no particular order. */
  list(): Promise<string[]>;
  read(id: string): Promise<string | null>;
  /** Replaces the snapshot's text; an id that is not a snapshot id is refused. */
  write(id: string, text: string): Promise<void>;
  /** Removing a snapshot that is not there is no error. */
  remove(id: string): Promise<void>;
}

export interface ClockPort {
  now(): Date;
  /** Runs `task` every `ms` until the stop it gives back is called. */
  every(ms: number, task: () => void): () => void;
}

export interface FramesPort {
  /**
   * Runs `task` once the screen has drawn what was just rendered; soon in any
   * case, even where nothing is drawn (a page in the background).
   */
  afterDraw(task: () => void): void;
}

/** The platform's answer to a permission request; only "granted" grants. */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined' | string;

export interface LocationFix {
  coords: { latitude: number; longitude: number; [other: string]: unknown };
  [other: string]: unknown;
}

/** What the platform hands a background location task: an error, or fixes oldest first. */
export interface LocationDelivery {
  error?: unknown;
  data?: { locations?: readonly LocationFix[] } | null;
}

export interface LocationUpdateOptions {
  accuracy: 'balanced';
  timeInterval: number;
  distanceInterval: number;
  notification: { title: string; body: string; color: string };
}

/** Location permissions, background updates under a task name and the task registry. */
export interface LocationPort {
  requestForegroundPermission(): Promise<PermissionStatus>;
  requestBackgroundPermission(): Promise<PermissionStatus>;
  hasStartedUpdates(taskName: string): Promise<boolean>;
  startUpdates(taskName: string, options: LocationUpdateOptions): Promise<void>;
  stopUpdates(taskName: string): Promise<void>;
  /** Registers the handler the platform calls with each delivery for `taskName`. */
  defineTask(taskName: string, handler: (delivery: LocationDelivery) => Promise<void>): void;
}

/** The browser's answer to keeping the app's storage from eviction. */
export type PersistenceAnswer = 'granted' | 'denied' | 'unavailable';

export interface StoragePersistencePort {
  /** Asks once that the stored ledger be kept; never rejects. */
  request(): Promise<PersistenceAnswer>;
}

export interface SingleInstanceHandlers {
  /** Whether this instance holds the ledger now: only the holder reads, draws and writes it. */
  onChange(holding: boolean): void;
  /** Resolves once every write this instance issued has settled, before it lets go. */
  beforeRelease(): Promise<void>;
}

/**
 * One instance of the app at a time holds the ledger (browser tabs): two that
 * both saved would write over each other's entries.
 */
export interface SingleInstancePort {
  /**
   * Asks for the ledger now, before anyone listens: the app's start asks first thing, so
   * the answer is there when the app draws. `whenHeld` runs each time this instance comes
   * to hold the ledger, before `onChange` hears it. Only the first claim counts.
   */
  claim(whenHeld: () => void): void;
  /** Whether this instance holds the ledger now; null until the platform has answered. */
  holdsNow(): boolean | null;
  /** Hears the claim's answers (and claims, if nothing has); returns the way to stop. */
  start(handlers: SingleInstanceHandlers): () => void;
  /** Asks the instance holding the ledger to let go, and holds it once that one has. */
  takeOver(): void;
}

export interface Ports {
  store: KeyValueStore;
  dialogs: DialogPort;
  appState: AppStatePort;
  splash: SplashPort;
  log: LogPort;
  biometrics: BiometricsPort;
  files: FilesPort;
  filePicker: FilePickerPort;
  share: SharePort;
  haptics: HapticsPort;
  notifications: NotificationsPort;
  googleSignIn: GoogleSignInPort;
  snapshots: SnapshotPort;
  clipboard: ClipboardPort;
  drive: DrivePort;
  /** The device store's name, as the balance diagnostic shows it. */
  storeName: string;
  clock: ClockPort;
  frames: FramesPort;
  backClose: BackClosePort;
  location: LocationPort;
  persistence: StoragePersistencePort;
  singleInstance: SingleInstancePort;
  appearance: AppearancePort;
}
