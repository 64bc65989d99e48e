/**
 * The one owner of the ledger, without React: its data, the load at start, the
 * save rule and the reload rule. Two promises hold throughout: what the store
 * holds and could not be read is never written over, and a change the driver
 * made is either saved, kept aside until the store can be read, or reported on
 * screen. `useLedger` draws from it.
 */
import type { DialogSpec } from '../core/dialog';
import { runLedgerOp, type LedgerAction, type LedgerOp, type LedgerResult } from '../core/ledger';
import { createInitialAppData, type AppData } from '../core/records';
import type { AlertSpec, AppStateStatus, Ports } from '../core/ports';
import {
  createLedgerSaver,
  createLedgerSerializer,
  loadData,
  pendingOpsKey,
  type LoadOutcome,
  savePendingOps,
} from '../storage/ledgerStore';

export interface LedgerSnapshot {
  data: AppData;
  /** The first load has finished (read or not). */
  isLoaded: boolean;
  /**
   * Every stored record is in `data`. False before the first load ends, and while a start
   * shows the records near today before the older ones are read.
   */
  isWhole: boolean;
  /** The last write to the store failed: memory holds changes the device does not, until a retry succeeds. */
  unsaved: boolean;
}

function toAlert(dialog: DialogSpec<LedgerAction>, run: (action: LedgerAction) => void): AlertSpec {
  return {
    title: dialog.title,
    message: dialog.message,
    buttons: dialog.buttons?.map((b) => {
      const { action } = b;
      return { text: b.text, style: b.style, onPress: action ? () => run(action) : undefined };
    }),
  };
}

function replay(data: AppData, ops: readonly LedgerOp[]): AppData {
  return ops.reduce((d, op) => runLedgerOp(d, op).data, data);
}

/** Quick second and third tries of the first read, for a store that is slow to wake. */
const FIRST_READ_RETRIES_MS = [150, 400];

export const READ_FAILED_ALERT: AlertSpec = {
  title: 'Error',
  message: 'No se pudieron leer los datos guardados. Tus nuevos registros se guardarán aparte.',
};
export const SAVE_FAILED_ALERT: AlertSpec = {
  title: 'Error',
  message: 'No se pudieron guardar los datos en el dispositivo.',
};
/** Added to a notice of a change made while the store refuses writes. */
export const UNSAVED_NOTE =
  'Se guardó en la app, pero todavía no en el dispositivo. Se reintentará automáticamente.';
export const UNSAVED_TITLE = '⚠️ Guardado solo en la app';

/**
 * A change's notice while writes fail: a success must not promise what the
 * device does not hold yet.
 */
function unsavedNotice(dialog: DialogSpec<LedgerAction>): DialogSpec<LedgerAction> {
  if (dialog.buttons?.some((b) => b.action)) return dialog;
  return {
    ...dialog,
    title: dialog.title.startsWith('✅') ? UNSAVED_TITLE : dialog.title,
    message: dialog.message ? `${dialog.message}\n\n${UNSAVED_NOTE}` : UNSAVED_NOTE,
  };
}

/** Waits between the tries of a write that failed; the last one repeats. */
const SAVE_RETRIES_MS = [2000, 5000, 15000, 30000, 60000];

export const SET_ASIDE_ALERT: AlertSpec = {
  title: 'Aviso',
  message: 'Algunos datos guardados no se pudieron leer. Se guardó una copia aparte.',
};

export interface LedgerBook {
  getSnapshot(): LedgerSnapshot;
  subscribe(listener: () => void): () => void;
  /** The ledger as the last operation left it. */
  current(): AppData;
  /**
   * A first load drawn from the records near today ends now, if it has not
   * (what any screen but the first needs before it is drawn).
   */
  drawWhole(): void;
  /** Runs a change of the ledger against the ledger of this moment, then shows its dialog. */
  run(op: LedgerOp): void;
  /** Shows the dialog of an operation that changes nothing yet (a question before a delete). */
  ask(result: LedgerResult): void;
  /**
   * Writes a whole new ledger to the store and installs it in memory only once
   * written (a restore, a recalculation). Resolves false, with nothing changed,
   * when the write fails.
   */
  replaceLedger(next: AppData): Promise<boolean>;
  /** False while the stored ledger could not be read (nothing is written over it then). */
  isStoreRead(): boolean;
  /** The first load; resolves when it has finished, read or not. */
  start(): Promise<void>;
  /** The app came back to the foreground or left it. */
  onAppState(status: AppStateStatus): void;
  /** Resolves once every write issued so far has settled (tests, the fault suites). */
  settled(): Promise<void>;
  /** The store's texts of a ledger; the lists the last save wrote cost nothing again. */
  storeTexts(data: AppData): [string, string][];
  /**
   * Another instance holds the ledger now: no change, load or reload runs any
   * more. Writes already issued still go out; `settled` waits for them.
   */
  stop(): void;
}

export interface LedgerBookOptions {
  /** The stored settings ask for the biometric lock. */
  onLockRequested(): void;
  /** Waits before the second and third tries of the first read. */
  firstReadRetriesMs?: readonly number[];
  /** Waits before each new try of a write that failed; the last one repeats. */
  saveRetriesMs?: readonly number[];
  /**
   * Draws the first screen from the records near today: the first load checks
   * the older records of the long lists after that drawing, or at once when
   * anything asks for the whole ledger first.
   */
  nearFirst?: {
    /** The earliest moment the first screen reads records from. */
    since(now: Date): Date;
    /** Runs `task` once the screen just published has been drawn. */
    afterDraw(task: () => void): void;
    /** Where given, the first read's long lists are parsed in pieces, awaiting this between them. */
    pause?(): Promise<void>;
  };
}

export function createLedgerBook(ports: Ports, options: LedgerBookOptions): LedgerBook {
  const { store, log, clock, dialogs } = ports;
  const serializer = createLedgerSerializer();
  const runStart = clock.now().getTime();
  let markers = 0;
  const saver = createLedgerSaver(
    store,
    log,
    serializer,
    // Told apart from any other run's by the moment this one began.
    () => `${runStart}-${(markers += 1)}`,
  );
  const saveRetriesMs = options.saveRetriesMs ?? SAVE_RETRIES_MS;
  // This run's side key for changes made while the stored ledger is unread.
  const ownPendingKey = pendingOpsKey(clock.now());
  const listeners = new Set<() => void>();

  let snapshot: LedgerSnapshot = {
    data: createInitialAppData(),
    isLoaded: false,
    isWhole: false,
    unsaved: false,
  };
  /** The stored ledger has been read and nothing unreadable is at risk. */
  let storeKnown = false;
  let loading = false;
  /** Bumped by a replacement, so a load that was under way is not applied over it. */
  let generation = 0;
  /**
   * What memory was when the changes since then began to be recorded: from the
   * start, so a change made before the first load begins is applied over it too.
   */
  let base: AppData | null = snapshot.data;
  /** The changes made since `base`, to apply again over what a load brings. */
  let journal: LedgerOp[] = [];
  /** How many of the journal's changes the side key was last asked to hold. */
  let journalTried = 0;
  let ownKeyWritten = false;
  /** Side keys whose changes are in memory now, removed once the ledger is saved. */
  let keysToRemove: string[] = [];
  let saveFailing = false;
  /** The next try of a failed write, and how many tries came before it. */
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retries = 0;
  let readAlertShown = false;
  let persistQueued = false;
  let savesInFlight = 0;
  let stopped = false;
  let work: Promise<unknown> = Promise.resolve();
  /** Finishes a first load drawn from the records near today; null when none is waiting. */
  let finishNear: (() => void) | null = null;
  /** Told when a first load has been drawn from the near records. */
  let nearShown = () => undefined as void;

  function publish(next: LedgerSnapshot) {
    snapshot = next;
    listeners.forEach((l) => l());
  }

  function reportSave(ok: boolean) {
    if (!ok && !saveFailing) dialogs.alert(SAVE_FAILED_ALERT);
    if (saveFailing !== !ok) {
      saveFailing = !ok;
      publish({ ...snapshot, unsaved: saveFailing });
    }
    if (ok) {
      retries = 0;
      if (retryTimer !== null) clearTimeout(retryTimer);
      retryTimer = null;
    } else {
      scheduleRetry();
    }
  }

  /** A failed write is tried again on its own, further apart each time, until one succeeds. */
  function scheduleRetry() {
    if (retryTimer !== null || stopped) return;
    const ms = saveRetriesMs[Math.min(retries, saveRetriesMs.length - 1)];
    retries += 1;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      schedulePersist();
    }, ms);
  }

  function track<T>(p: Promise<T>): Promise<T> {
    work = Promise.all([work, p.catch(() => undefined)]);
    return p;
  }

  /** The save rule, once per tick however many changes it saw. */
  function schedulePersist() {
    if (!snapshot.isLoaded || persistQueued) return;
    persistQueued = true;
    queueMicrotask(() => {
      persistQueued = false;
      void track(persist());
    });
  }

  async function persist(): Promise<void> {
    if (!storeKnown) {
      // Only a new change writes the side key and tries the read again; the
      // end of a failed read changes nothing and must not start another.
      if (journal.length === journalTried) return;
      journalTried = journal.length;
      // Marked before the write: a read that succeeds meanwhile must still remove it afterwards.
      ownKeyWritten = true;
      const ok = await savePendingOps(store, ownPendingKey, journal, log);
      // A side key that could not be written is written again at the next try.
      if (!ok) journalTried = 0;
      reportSave(ok);
      if (!loading) void track(load());
      return;
    }
    // A load under way decides what memory is; its end saves.
    if (loading) return;
    savesInFlight += 1;
    const ok = await saver.save(snapshot.data).finally(() => (savesInFlight -= 1));
    reportSave(ok);
    if (ok && keysToRemove.length) {
      const keys = keysToRemove;
      keysToRemove = [];
      for (const key of keys) {
        try {
          await store.removeItem(key);
          if (key === ownPendingKey) ownKeyWritten = false;
        } catch (error) {
          // Its changes are in the ledger now: try again after the next save.
          log.error('Error saving data:', error);
          keysToRemove.push(key);
        }
      }
    }
  }

  async function load(): Promise<void> {
    if (loading || stopped) return;
    loading = true;
    const startedIn = generation;
    const isFirst = !snapshot.isLoaded;
    if (base === null) {
      base = snapshot.data;
      journal = [];
      journalTried = 0;
    }
    const from = base;
    const near = isFirst ? options.nearFirst : undefined;
    const read = (since?: Date) =>
      loadData(store, () => from, {
        log,
        now: clock.now(),
        ownPendingKey,
        since,
        pause: since && near?.pause,
      });
    let outcome = await read(near?.since(clock.now()));
    let lockAsked = false;
    /** Set once the near records were drawn: what memory was before that drawing. */
    let drawnOver: AppData | null = null;
    if (near && outcome.kind === 'loaded' && outcome.complete && startedIn === generation) {
      const shown = outcome;
      const complete = outcome.complete;
      // Drawn now; nothing is written and no change is applied to it until it is whole.
      publish({ ...snapshot, data: replay(shown.data, journal), isLoaded: true });
      if (shown.biometricRequested) options.onLockRequested();
      lockAsked = true;
      nearShown();
      const whole = await new Promise<AppData | null>((resolve) => {
        finishNear = () => {
          finishNear = null;
          const data = complete();
          // The usual ending, within the call that asked for the whole ledger.
          if (data) finishLoad({ ...shown, data }, startedIn, lockAsked);
          resolve(data);
        };
        const { checkOlder } = shown;
        const { pause } = near;
        near.afterDraw(() => {
          // Where the page can be let run, the older records are checked in pieces first.
          if (!checkOlder || !pause) finishNear?.();
          else
            void checkOlder(pause)
              .catch(() => undefined)
              .then(() => finishNear?.());
        });
      });
      if (whole) return;
      // A record to mend or set aside: the usual read reports it. Should that
      // read fail, memory is what it was before the drawing, with the changes since.
      drawnOver = from;
      outcome = await read();
    }
    for (const ms of isFirst ? (options.firstReadRetriesMs ?? FIRST_READ_RETRIES_MS) : []) {
      if (outcome.kind === 'loaded' && outcome.safeToSave) break;
      await new Promise((r) => setTimeout(r, ms));
      outcome = await read();
    }
    finishLoad(outcome, startedIn, lockAsked, drawnOver);
  }

  /** The end of a load: memory becomes what it read, and the saves held back go out. */
  function finishLoad(
    outcome: LoadOutcome,
    startedIn: number,
    lockAsked: boolean,
    drawnOver: AppData | null = null,
  ) {
    loading = false;
    if (startedIn !== generation) return;

    if (
      outcome.kind === 'loaded' &&
      outcome.safeToSave &&
      storeKnown &&
      outcome.storedTexts.size === 0 &&
      outcome.pendingOps.length === 0
    ) {
      // A reload that finds the store empty finds it emptied behind the app's
      // back (cleared site data, an eviction): memory is kept and written whole.
      log.log('El almacenamiento está vacío: se guardan todos los datos de nuevo.');
      base = null;
      journal = [];
      journalTried = 0;
      saver.knowStored(new Map(), null);
      publish({ ...snapshot, isLoaded: true, isWhole: true });
    } else if (outcome.kind === 'loaded' && outcome.safeToSave) {
      const next = replay(replay(outcome.data, outcome.pendingOps), journal);
      storeKnown = true;
      base = null;
      journal = [];
      journalTried = 0;
      saver.knowStored(outcome.storedTexts, outcome.marker);
      serializer.prime(outcome.data, outcome.storedTexts);
      keysToRemove = [...outcome.pendingKeys, ...(ownKeyWritten ? [ownPendingKey] : [])];
      publish({ ...snapshot, data: next, isLoaded: true, isWhole: true });
      if (outcome.biometricRequested && !lockAsked) options.onLockRequested();
      if (outcome.unreadable.length) dialogs.alert(SET_ASIDE_ALERT);
    } else if (storeKnown) {
      // A reload that could not read: memory stays the ledger, as it was.
      base = null;
      journal = [];
      journalTried = 0;
      publish({ ...snapshot, isLoaded: true, isWhole: true });
    } else {
      if (!readAlertShown) dialogs.alert(READ_FAILED_ALERT);
      readAlertShown = true;
      publish({
        ...snapshot,
        data: drawnOver ? replay(drawnOver, journal) : snapshot.data,
        isLoaded: true,
        isWhole: true,
      });
    }
    // Saves held back while the read was under way go out now.
    if (storeKnown) schedulePersist();
  }

  function run(op: LedgerOp) {
    finishNear?.();
    if (stopped) return;
    const result = runLedgerOp(snapshot.data, op);
    const changed = result.data !== snapshot.data;
    if (changed) {
      if (loading || !storeKnown) journal.push(op);
      publish({ ...snapshot, data: result.data });
      schedulePersist();
    }
    if (result.dialog) {
      const dialog = changed && saveFailing ? unsavedNotice(result.dialog) : result.dialog;
      dialogs.alert(toAlert(dialog, run));
    }
  }

  return {
    getSnapshot: () => snapshot,
    isStoreRead: () => storeKnown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current() {
      finishNear?.();
      return snapshot.data;
    },
    drawWhole() {
      finishNear?.();
    },
    run,
    ask(result) {
      if (result.dialog) dialogs.alert(toAlert(result.dialog, run));
    },
    replaceLedger(next) {
      finishNear?.();
      return track(
        (async () => {
          // What the store holds unread must not be written over by a partial replacement.
          if (!storeKnown) return false;
          if (stopped) return false;
          saver.forget();
          const ok = await saver.save(next);
          if (!ok) return false;
          generation += 1;
          storeKnown = true;
          base = null;
          journal = [];
          journalTried = 0;
          publish({ ...snapshot, data: next });
          return true;
        })(),
      );
    },
    start() {
      return track(
        (async () => {
          try {
            await ports.googleSignIn.configure();
          } catch (error) {
            log.error('Error inicializando Google Login:', error);
          }
          // The splash goes once the first screen is drawn, from the near records or whole.
          const loaded = load();
          await Promise.race([loaded, new Promise<void>((r) => (nearShown = r))]);
          try {
            await ports.splash.hide();
          } catch {
            // The splash screen going away late is harmless.
          }
          await loaded;
        })(),
      );
    },
    onAppState(status) {
      // Back in the foreground: read again while the store is unread, or (the
      // reload rule) when the ledger in memory is empty.
      finishNear?.();
      if (status !== 'active' || !snapshot.isLoaded) return;
      if (!storeKnown) {
        void track(load());
        return;
      }
      const d = snapshot.data;
      const isEmpty =
        !d.registrosDiarios.length && !d.cargasCombustible.length && !d.transactions.length;
      // Memory may hold changes the store lacks (a save failed or is still under
      // way): reading now could bring back what the driver undid.
      if (isEmpty && !saveFailing && savesInFlight === 0 && !persistQueued) {
        log.log('⚡ App activa con datos vacíos. Forzando recarga...');
        void track(load());
        return;
      }
      // Back in the foreground: a write that failed is tried at once, and a store
      // emptied meanwhile is noticed by the save's marker and written whole.
      if (retryTimer !== null) clearTimeout(retryTimer);
      retryTimer = null;
      schedulePersist();
    },
    storeTexts(data) {
      finishNear?.();
      return serializer.serialize(data);
    },
    stop() {
      stopped = true;
      if (retryTimer !== null) clearTimeout(retryTimer);
      retryTimer = null;
    },
    async settled() {
      // Work may start more work (a save after a load): wait until it stops growing.
      for (;;) {
        const seen = work;
        await seen;
        await new Promise((r) => setTimeout(r, 0));
        if (seen === work && !persistQueued) return;
      }
    },
  };
}
