/**
 * Test doubles for every port. The memory store applies operations in the
 * order issued (like the real ones) and can be scripted with latency and
 * failures per operation.
 */
import { createDialogQueue } from './dialogQueue';
import { createLayerStack, type LayerStack } from './layerStack';
import { createKeyValueSnapshots } from './keyValueSnapshots';
import { ordered } from './orderedStore';
import { withReadAhead } from './readAhead';
import type {
  AppStateStatus,
  AuthenticationResult,
  BiometricsPort,
  GoogleSignInPort,
  GoogleSignInResult,
  KeyValueStore,
  LocationDelivery,
  LocationPort,
  LocationUpdateOptions,
  NotificationsPort,
  PageLook,
  PermissionStatus,
  PersistenceAnswer,
  ReminderNotice,
  SingleInstanceHandlers,
  SingleInstancePort,
  StoragePersistencePort,
  Ports,
  PickedFile,
  SavedFile,
  ShareOptions,
  SnapshotPort,
} from '../core/ports';

type StoreOp = 'multiGet' | 'multiSet' | 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys';

export interface MemoryStore extends KeyValueStore {
  readonly data: Map<string, string>;
  /** Every completed write, in the order it reached the map. */
  readonly writes: { op: StoreOp; pairs: [string, string | null][] }[];
  /** The next operations of this kind take `ms` (real timers) before applying. */
  delayNext(op: StoreOp, ms: number, count?: number): void;
  /** The next `count` operations of this kind wait, once asked for, until the test releases them. */
  holdNext(op: StoreOp, count?: number): StoreHold;
  /** The next operation of this kind rejects with `error`. */
  failNext(op: StoreOp, error?: Error): void;
}

/** Operations held at the store's door: the test sees one arrive, and says when they go on. */
export interface StoreHold {
  /** Resolves once the first held operation has been asked for and is waiting. */
  readonly reached: Promise<void>;
  release(): void;
}

export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const data = new Map(Object.entries(initial));
  const writes: MemoryStore['writes'] = [];
  const delays: Record<string, number[]> = {};
  const failures: Record<string, Error[]> = {};
  const holds: Record<string, (() => Promise<void>)[]> = {};

  async function step(op: StoreOp) {
    const hold = holds[op]?.shift();
    if (hold) await hold();
    const ms = delays[op]?.shift();
    if (ms) await new Promise((r) => setTimeout(r, ms));
    const error = failures[op]?.shift();
    if (error) throw error;
  }

  const raw: KeyValueStore = {
    async multiGet(keys) {
      await step('multiGet');
      return keys.map((k) => [k, data.has(k) ? data.get(k)! : null] as [string, string | null]);
    },
    async multiSet(pairs) {
      await step('multiSet');
      for (const [k, v] of pairs) data.set(k, v);
      writes.push({ op: 'multiSet', pairs: pairs.map(([k, v]) => [k, v]) });
    },
    async getItem(key) {
      await step('getItem');
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      await step('setItem');
      data.set(key, value);
      writes.push({ op: 'setItem', pairs: [[key, value]] });
    },
    async getAllKeys() {
      await step('getAllKeys');
      return [...data.keys()];
    },
    async removeItem(key) {
      await step('removeItem');
      data.delete(key);
      writes.push({ op: 'removeItem', pairs: [[key, null]] });
    },
  };

  return {
    // Read ahead and in order, as the device stores are.
    ...ordered(withReadAhead(raw)),
    data,
    writes,
    delayNext(op, ms, count = 1) {
      (delays[op] ??= []).push(...Array.from({ length: count }, () => ms));
    },
    holdNext(op, count = 1) {
      let arrive = () => undefined as void;
      let release = () => undefined as void;
      const reached = new Promise<void>((resolve) => (arrive = resolve));
      const open = new Promise<void>((resolve) => (release = resolve));
      const wait = () => {
        arrive();
        return open;
      };
      (holds[op] ??= []).push(...Array.from({ length: count }, () => wait));
      return { reached, release: () => release() };
    },
    failNext(op, error = new Error(`${op} failed`)) {
      (failures[op] ??= []).push(error);
    },
  };
}

type SnapshotOp = 'list' | 'read' | 'write' | 'remove';

export interface MemorySnapshots extends SnapshotPort {
  /** The stored entries by their raw key, "@snapshot:daily-2026-01-15", as the browser keeps them. */
  readonly data: Map<string, string>;
  /** The next operation of this kind rejects with `error`. */
  failNext(op: SnapshotOp, error?: Error): void;
}

/** Snapshots in a map, keyed the way the browser store keys them. */
export function createMemorySnapshots(initial: Record<string, string> = {}): MemorySnapshots {
  const data = new Map(Object.entries(initial));
  const failures: Partial<Record<SnapshotOp, Error[]>> = {};
  const inner = createKeyValueSnapshots({
    keys: async () => [...data.keys()],
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    del: async (k) => void data.delete(k),
  });
  function guard<A extends unknown[], R>(op: SnapshotOp, run: (...a: A) => Promise<R>) {
    return async (...args: A) => {
      const error = failures[op]?.shift();
      if (error) throw error;
      return run(...args);
    };
  }
  return {
    data,
    list: guard('list', inner.list),
    read: guard('read', inner.read),
    write: guard('write', inner.write),
    remove: guard('remove', inner.remove),
    failNext(op, error = new Error(`${op} failed`)) {
      (failures[op] ??= []).push(error);
    },
  };
}

export interface ScriptedBiometrics extends BiometricsPort {
  hardware: boolean;
  enrolled: boolean;
  /** Outcomes handed out one per verification; the last one repeats. */
  outcomes: AuthenticationResult[];
  prompts: { promptMessage: string; fallbackLabel: string }[];
}

export function createScriptedBiometrics(
  options: Partial<Pick<ScriptedBiometrics, 'hardware' | 'enrolled' | 'outcomes'>> = {},
): ScriptedBiometrics {
  const self: ScriptedBiometrics = {
    hardware: options.hardware ?? false,
    enrolled: options.enrolled ?? false,
    outcomes: options.outcomes ?? [{ success: true }],
    prompts: [],
    hasHardware: async () => self.hardware,
    isEnrolled: async () => self.enrolled,
    async authenticate(o) {
      self.prompts.push(o);
      return self.outcomes.length > 1 ? self.outcomes.shift()! : self.outcomes[0];
    },
  };
  return self;
}

export interface FakeLocation extends LocationPort {
  foreground: PermissionStatus;
  background: PermissionStatus;
  /** Task names whose updates run. */
  readonly running: Set<string>;
  /** Every call, in order: "foreground", "background", "start:<task>", "stop:<task>". */
  readonly calls: string[];
  readonly startOptions: LocationUpdateOptions[];
  /** The next start or stop rejects with this error. */
  failNextStart?: Error;
  failNextStop?: Error;
  /** Hands a delivery to the handler registered for the task, as the platform would. */
  deliver(taskName: string, delivery: LocationDelivery): Promise<void>;
}

export function createFakeLocation(
  options: Partial<Pick<FakeLocation, 'foreground' | 'background'>> = {},
): FakeLocation {
  const handlers = new Map<string, (d: LocationDelivery) => Promise<void>>();
  const self: FakeLocation = {
    foreground: options.foreground ?? 'granted',
    background: options.background ?? 'granted',
    running: new Set(),
    calls: [],
    startOptions: [],
    async requestForegroundPermission() {
      self.calls.push('foreground');
      return self.foreground;
    },
    async requestBackgroundPermission() {
      self.calls.push('background');
      return self.background;
    },
    async hasStartedUpdates(taskName) {
      return self.running.has(taskName);
    },
    async startUpdates(taskName, o) {
      self.calls.push(`start:${taskName}`);
      const error = self.failNextStart;
      self.failNextStart = undefined;
      if (error) throw error;
      if (self.foreground !== 'granted') throw new Error('Not authorized to use location services');
      self.startOptions.push(o);
      self.running.add(taskName);
    },
    async stopUpdates(taskName) {
      self.calls.push(`stop:${taskName}`);
      const error = self.failNextStop;
      self.failNextStop = undefined;
      if (error) throw error;
      self.running.delete(taskName);
    },
    defineTask(taskName, handler) {
      handlers.set(taskName, handler);
    },
    async deliver(taskName, delivery) {
      const handler = handlers.get(taskName);
      if (!handler) throw new Error(`no task defined under ${taskName}`);
      await handler(delivery);
    },
  };
  return self;
}

export interface ScriptedGoogleSignIn extends GoogleSignInPort {
  /** Outcomes handed out one per sign-in; the last one repeats. */
  outcomes: GoogleSignInResult[];
  token: string;
  configureError?: Error;
  calls: string[];
}

export function createScriptedGoogleSignIn(token = 'ya29.token-de-prueba'): ScriptedGoogleSignIn {
  const self: ScriptedGoogleSignIn = {
    outcomes: [{ kind: 'signedIn', user: { email: 'chofer@example.com' } }],
    token,
    calls: [],
    configure() {
      self.calls.push('configure');
      if (self.configureError) throw self.configureError;
    },
    async signIn() {
      self.calls.push('signIn');
      return self.outcomes.length > 1 ? self.outcomes.shift()! : self.outcomes[0];
    },
    async getAccessToken() {
      self.calls.push('getAccessToken');
      return self.token;
    },
  };
  return self;
}

export interface FakeSingleInstance extends SingleInstancePort {
  /** Whether the ledger is free when the app starts. */
  freeAtStart: boolean;
  /** Another instance takes the ledger over: this one lets go once its writes have settled. */
  loseToOther(): Promise<void>;
  readonly holding: boolean;
}

export function createFakeSingleInstance(freeAtStart = true): FakeSingleInstance {
  let handlers: SingleInstanceHandlers | null = null;
  let holding = false;
  let isClaimed = false;
  let whenHeld: () => void = () => undefined;
  const set = (next: boolean) => {
    const comes = next && !holding;
    holding = next;
    if (comes) whenHeld();
    handlers?.onChange(next);
  };
  const self: FakeSingleInstance = {
    freeAtStart,
    get holding() {
      return holding;
    },
    claim(onHeld) {
      if (isClaimed) return;
      isClaimed = true;
      whenHeld = onHeld;
      set(self.freeAtStart);
    },
    holdsNow: () => (isClaimed ? holding : null),
    start(h) {
      handlers = h;
      if (isClaimed) h.onChange(holding);
      else self.claim(() => undefined);
      return () => void (handlers = null);
    },
    takeOver() {
      if (!holding) set(true);
    },
    async loseToOther() {
      if (!holding) return;
      set(false);
      await handlers?.beforeRelease();
    },
  };
  return self;
}

export interface FakePorts extends Ports {
  persistence: StoragePersistencePort & { answer: PersistenceAnswer; requests: number };
  singleInstance: FakeSingleInstance;
  location: FakeLocation;
  store: MemoryStore;
  snapshots: MemorySnapshots;
  biometrics: ScriptedBiometrics;
  logs: { level: 'log' | 'error'; args: unknown[] }[];
  files: Ports['files'] & {
    written: { name: string; text: string; mimeType: string; directory?: string }[];
  };
  /** The picker's next answer (a cancelled pick unless told) and how often it was opened. */
  filePicker: Ports['filePicker'] & { next: PickedFile; opened: number };
  share: Ports['share'] & {
    available: boolean;
    shared: { file: SavedFile; options: ShareOptions }[];
    fail?: Error;
  };
  vibrations: number[];
  notifications: FakeNotifications;
  /** Moves the app to the given state, as the platform would report it. */
  setAppState(state: AppStateStatus): void;
  setNow(date: Date): void;
  /** Moves the clock of `clock.every` by `ms`: each running task runs once for every period passed. */
  passTime(ms: number): void;
  splashCalls: string[];
  appearance: Ports['appearance'] & { applied: PageLook[] };
  googleSignIn: ScriptedGoogleSignIn;
  clipboard: Ports['clipboard'] & { texts: string[] };
  backClose: LayerStack & {
    /** The browser's Back: the history goes back one entry. */
    pressBack(): void;
    /** History entries the open layers hold. */
    readonly entries: number;
  };
}

/** The layer stack over a history that moves at once, as a browser's does a moment later. */
function createFakeBackClose(): FakePorts['backClose'] {
  let entries = 0;
  const stack = createLayerStack({
    depth: () => entries,
    push: (depth) => void (entries = depth),
    back: () => {
      entries--;
      stack.onHistoryMove();
    },
  });
  return {
    open: stack.open,
    onHistoryMove: stack.onHistoryMove,
    closeTop: stack.closeTop,
    get depth() {
      return stack.depth;
    },
    pressBack() {
      if (entries === 0) return;
      entries--;
      stack.onHistoryMove();
    },
    get entries() {
      return entries;
    },
  };
}

/** Notifications the test allows or refuses, with what was asked and what is scheduled. */
export interface FakeNotifications extends NotificationsPort {
  /** What the driver answers when asked. */
  answer: 'granted' | 'denied';
  allowed: boolean;
  requests: number;
  scheduled: ReminderNotice[];
}

export function createFakeNotifications(): FakeNotifications {
  const n: FakeNotifications = {
    answer: 'granted',
    allowed: false,
    requests: 0,
    scheduled: [],
    async isAllowed() {
      return n.allowed;
    },
    async requestPermission() {
      n.requests += 1;
      n.allowed = n.answer === 'granted';
      return n.allowed;
    },
    async replaceAll(notices) {
      n.scheduled = [...notices];
    },
  };
  return n;
}

export function createFakePorts(
  overrides: {
    store?: MemoryStore;
    biometrics?: ScriptedBiometrics;
    location?: FakeLocation;
    snapshots?: MemorySnapshots;
    singleInstance?: FakeSingleInstance;
    now?: Date;
  } = {},
): FakePorts {
  const logs: FakePorts['logs'] = [];
  const appStateListeners = new Set<(s: AppStateStatus) => void>();
  const queue = createDialogQueue();
  let now = overrides.now ?? new Date(2026, 0, 15, 10, 30);
  // The repeating tasks' own clock, moved only by `passTime`.
  let elapsed = 0;
  const repeats = new Set<{ ms: number; task: () => void; next: number }>();
  const written: FakePorts['files']['written'] = [];
  const splashCalls: string[] = [];
  const vibrations: number[] = [];
  const ports: FakePorts = {
    store: overrides.store ?? createMemoryStore(),
    biometrics: overrides.biometrics ?? createScriptedBiometrics(),
    snapshots: overrides.snapshots ?? createMemorySnapshots(),
    dialogs: { alert: queue.alert, queue },
    appState: {
      subscribe(listener) {
        appStateListeners.add(listener);
        return () => appStateListeners.delete(listener);
      },
    },
    splash: {
      preventAutoHide: () => void splashCalls.push('preventAutoHide'),
      hide: () => void splashCalls.push('hide'),
    },
    log: {
      log: (...args) => logs.push({ level: 'log', args }),
      error: (...args) => logs.push({ level: 'error', args }),
    },
    logs,
    files: {
      written,
      async writeTextFile(name, text, mimeType, directory) {
        // Parts are kept as the file's whole text.
        const whole = typeof text === 'string' ? text : text.join('');
        written.push({ name, text: whole, mimeType, ...(directory ? { directory } : {}) });
        const dir = directory ?? 'cache';
        return { uri: `file:///${dir}/${name}`, name, path: `/${dir}/${name}` };
      },
    },
    filePicker: {
      next: { kind: 'cancelled' },
      opened: 0,
      async pickJsonFile() {
        ports.filePicker.opened++;
        return ports.filePicker.next;
      },
    },
    share: {
      available: true,
      shared: [],
      async isAvailable() {
        return ports.share.available;
      },
      async shareFile(file, options) {
        if (ports.share.fail) throw ports.share.fail;
        ports.share.shared.push({ file, options });
      },
    },
    haptics: { vibrate: (ms) => void vibrations.push(ms) },
    vibrations,
    notifications: createFakeNotifications(),
    appearance: {
      applied: [],
      apply(look) {
        ports.appearance.applied.push(look);
      },
    },
    googleSignIn: createScriptedGoogleSignIn(),
    clipboard: {
      texts: [],
      async setText(text) {
        ports.clipboard.texts.push(text);
      },
    },
    // Tests that reach Drive point this at a loopback server.
    drive: {
      baseUrl: 'http://127.0.0.1:9',
      fetch: () => Promise.reject(new Error('Network request failed')),
    },
    storeName: 'Memoria',
    clock: {
      now: () => new Date(now.getTime()),
      every(ms, task) {
        const repeat = { ms, task, next: elapsed + ms };
        repeats.add(repeat);
        return () => void repeats.delete(repeat);
      },
    },
    frames: { afterDraw: (task) => void setTimeout(task, 0) },
    backClose: createFakeBackClose(),
    location: overrides.location ?? createFakeLocation(),
    persistence: {
      answer: 'granted',
      requests: 0,
      async request() {
        ports.persistence.requests += 1;
        return ports.persistence.answer;
      },
    },
    singleInstance: overrides.singleInstance ?? createFakeSingleInstance(),
    setAppState: (s) => appStateListeners.forEach((l) => l(s)),
    setNow: (d) => {
      now = d;
    },
    passTime(ms) {
      const end = elapsed + ms;
      for (;;) {
        const due = [...repeats].sort((a, b) => a.next - b.next)[0];
        if (!due || due.next > end) break;
        elapsed = due.next;
        due.next += due.ms;
        due.task();
      }
      elapsed = end;
    },
    splashCalls,
  };
  return ports;
}
