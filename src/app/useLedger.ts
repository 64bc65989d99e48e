import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import type { DialogSpec } from '../core/dialog';
import { runLedgerOp, type LedgerAction, type LedgerOp, type LedgerResult } from '../core/ledger';
import { createInitialAppData, type AppData } from '../core/records';
import type { AlertSpec, Ports } from '../platform/types';
import {
  createLedgerSaver,
  createLedgerSerializer,
  loadData,
  pendingOpsKey,
  savePendingOps,
} from '../storage/ledgerStore';

interface LedgerState {
  data: AppData;
  /** The first load has finished (read or not). */
  isLoaded: boolean;
  /** Counts finished loads, so the save rule runs after each one even when nothing changed. */
  loads: number;
}

type LedgerEvent = { type: 'data'; data: AppData } | { type: 'loaded'; data: AppData };

function reducer(state: LedgerState, event: LedgerEvent): LedgerState {
  switch (event.type) {
    case 'data':
      return { ...state, data: event.data };
    case 'loaded':
      return { data: event.data, isLoaded: true, loads: state.loads + 1 };
  }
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
export const SET_ASIDE_ALERT: AlertSpec = {
  title: 'Aviso',
  message: 'Algunos datos guardados no se pudieron leer. Se guardó una copia aparte.',
};

export interface Ledger {
  data: AppData;
  isLoaded: boolean;
  /** The ledger as the last operation left it, before React has drawn it. */
  current(): AppData;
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
}

export interface LedgerOptions {
  /** The stored settings ask for the biometric lock. */
  onLockRequested(): void;
}

/**
 * The one owner of the ledger: its state, the load at start, the save rule and
 * the reload rule. Two promises hold throughout: what the store holds and could
 * not be read is never written over, and a change the driver made is either
 * saved, kept aside until the store can be read, or reported on screen.
 */
export function useLedger(ports: Ports, { onLockRequested }: LedgerOptions): Ledger {
  const [state, dispatch] = useReducer(reducer, undefined, () => ({
    data: createInitialAppData(),
    isLoaded: false,
    loads: 0,
  }));
  // The ports are fixed for the whole run.
  const portsRef = useRef(ports);
  const onLockRef = useRef(onLockRequested);
  onLockRef.current = onLockRequested;

  const book = useMemo(() => {
    const { store, log, clock, dialogs } = portsRef.current;
    const saver = createLedgerSaver(store, log, createLedgerSerializer());
    // This run's side key for changes made while the stored ledger is unread.
    const ownPendingKey = pendingOpsKey(clock.now());
    return {
      saver,
      ownPendingKey,
      store,
      log,
      clock,
      dialogs,
      data: state.data,
      /** The stored ledger has been read and nothing unreadable is at risk. */
      storeKnown: false,
      loading: false,
      /** Bumped by a replacement, so a load that was under way is not applied over it. */
      generation: 0,
      /** What memory was when the changes since then began to be recorded. */
      base: null as AppData | null,
      /** The changes made since `base`, to apply again over what a load brings. */
      journal: [] as LedgerOp[],
      ownKeyWritten: false,
      /** How many of the journal's changes the side key was last asked to hold. */
      journalTried: 0,
      /** Side keys whose changes are in memory now, removed once the ledger is saved. */
      keysToRemove: [] as string[],
      saveFailing: false,
      readAlertShown: false,
    };
    // The book lives as long as the component; state.data is only its first value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setData = useCallback(
    (data: AppData) => {
      book.data = data;
      dispatch({ type: 'data', data });
    },
    [book],
  );

  const reportSave = useCallback(
    (ok: boolean) => {
      if (!ok && !book.saveFailing) book.dialogs.alert(SAVE_FAILED_ALERT);
      book.saveFailing = !ok;
    },
    [book],
  );

  const load = useCallback(
    async function load(): Promise<void> {
      if (book.loading) return;
      book.loading = true;
      const generation = book.generation;
      const isFirst = !book.readAlertShown && book.base === null && !book.storeKnown;
      if (book.base === null) {
        book.base = book.data;
        book.journal = [];
      }
      const base = book.base;
      let outcome = await loadData(book.store, () => base, {
        log: book.log,
        now: book.clock.now(),
        ownPendingKey: book.ownPendingKey,
      });
      const retries = isFirst ? FIRST_READ_RETRIES_MS : [];
      for (const ms of retries) {
        if (outcome.kind === 'loaded' && outcome.safeToSave) break;
        await new Promise((r) => setTimeout(r, ms));
        outcome = await loadData(book.store, () => base, {
          log: book.log,
          now: book.clock.now(),
          ownPendingKey: book.ownPendingKey,
        });
      }
      book.loading = false;
      if (generation !== book.generation) return;

      if (outcome.kind === 'loaded' && outcome.safeToSave) {
        const next = replay(replay(outcome.data, outcome.pendingOps), book.journal);
        book.storeKnown = true;
        book.base = null;
        book.journal = [];
        book.journalTried = 0;
        book.saver.knowStored(outcome.storedTexts);
        book.keysToRemove = [
          ...outcome.pendingKeys,
          ...(book.ownKeyWritten ? [book.ownPendingKey] : []),
        ];
        book.data = next;
        dispatch({ type: 'loaded', data: next });
        if (outcome.biometricRequested) onLockRef.current();
        if (outcome.unreadable.length) book.dialogs.alert(SET_ASIDE_ALERT);
      } else if (book.storeKnown) {
        // A reload that could not read: memory stays the ledger, as it was.
        book.base = null;
        book.journal = [];
        book.journalTried = 0;
        dispatch({ type: 'loaded', data: book.data });
      } else {
        if (!book.readAlertShown) book.dialogs.alert(READ_FAILED_ALERT);
        book.readAlertShown = true;
        dispatch({ type: 'loaded', data: book.data });
      }
    },
    [book],
  );

  /** The save rule: the ledger's changed keys, or this run's side key while the store is unread. */
  const persist = useCallback(
    async (data: AppData) => {
      if (!book.storeKnown) {
        // Only a new change writes the side key and tries the read again; the
        // end of a failed read changes nothing and must not start another.
        if (book.journal.length === book.journalTried) return;
        book.journalTried = book.journal.length;
        const ok = await savePendingOps(book.store, book.ownPendingKey, book.journal, book.log);
        if (ok) book.ownKeyWritten = true;
        reportSave(ok);
        if (!book.loading) void load();
        return;
      }
      // A load under way decides what memory is; its end saves.
      if (book.loading) return;
      const ok = await book.saver.save(data);
      reportSave(ok);
      if (ok && book.keysToRemove.length) {
        const keys = book.keysToRemove;
        book.keysToRemove = [];
        for (const key of keys) {
          try {
            await book.store.removeItem(key);
          } catch (error) {
            book.log.error('Error saving data:', error);
          }
        }
        if (keys.includes(book.ownPendingKey)) book.ownKeyWritten = false;
      }
    },
    [book, load, reportSave],
  );

  const run = useCallback(
    function run(op: LedgerOp) {
      const result = runLedgerOp(book.data, op);
      if (result.data !== book.data) {
        if (book.loading || !book.storeKnown) book.journal.push(op);
        setData(result.data);
      }
      if (result.dialog) book.dialogs.alert(toAlert(result.dialog, run));
    },
    [book, setData],
  );

  const ask = useCallback(
    (result: LedgerResult) => {
      if (result.dialog) book.dialogs.alert(toAlert(result.dialog, run));
    },
    [book, run],
  );

  const replaceLedger = useCallback(
    async (next: AppData) => {
      book.saver.forget();
      const ok = await book.saver.save(next);
      if (!ok) return false;
      book.generation += 1;
      book.storeKnown = true;
      book.base = null;
      book.journal = [];
      book.journalTried = 0;
      setData(next);
      return true;
    },
    [book, setData],
  );

  useEffect(() => {
    const { googleSignIn, log, splash } = portsRef.current;
    void (async () => {
      try {
        await googleSignIn.configure();
      } catch (error) {
        log.error('Error inicializando Google Login:', error);
      }
      await load();
      try {
        await splash.hide();
      } catch {
        // The splash screen going away late is harmless.
      }
    })();
  }, [load]);

  useEffect(() => {
    if (state.isLoaded) void persist(state.data);
  }, [state.data, state.isLoaded, state.loads, persist]);

  // Back in the foreground: read again while the store is unread, or (the reload
  // rule) when the ledger in memory is empty.
  useEffect(
    () =>
      portsRef.current.appState.subscribe((status) => {
        if (status !== 'active' || !state.isLoaded) return;
        if (!book.storeKnown) {
          void load();
          return;
        }
        const d = book.data;
        if (d.registrosDiarios.length || d.cargasCombustible.length || d.transactions.length)
          return;
        book.log.log('⚡ App activa con datos vacíos. Forzando recarga...');
        void load();
      }),
    [book, load, state.isLoaded],
  );

  const current = useCallback(() => book.data, [book]);
  return { data: state.data, isLoaded: state.isLoaded, current, run, ask, replaceLedger };
}
