import { useCallback, useEffect, useReducer, useRef } from 'react';

import type { DialogSpec } from '../core/dialog';
import { runLedgerAction, type LedgerAction, type LedgerResult } from '../core/ledger';
import { createInitialAppData, type AppData } from '../core/records';
import type { AlertSpec, Ports } from '../platform/types';
import { createLedgerSerializer, loadData, saveData } from '../storage/ledgerStore';

interface LedgerState {
  data: AppData;
  /** The first load has finished. */
  isLoaded: boolean;
  /** Saving is on: the store's contents are known and nothing unreadable is at risk. */
  canSave: boolean;
}

type LedgerEvent =
  { type: 'data'; data: AppData } | { type: 'loaded'; data: AppData; canSave: boolean };

function reducer(state: LedgerState, event: LedgerEvent): LedgerState {
  switch (event.type) {
    case 'data':
      return { ...state, data: event.data };
    case 'loaded':
      return {
        ...state,
        data: event.data,
        isLoaded: true,
        canSave: state.canSave || event.canSave,
      };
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

export interface Ledger {
  data: AppData;
  isLoaded: boolean;
  /** The ledger as the last operation left it, before React has drawn it. */
  current(): AppData;
  /** Applies an operation's new data, then shows its dialog; a button's action applies the same way. */
  apply(result: LedgerResult): void;
}

export interface LedgerOptions {
  /** The stored settings ask for the biometric lock. */
  onLockRequested(): void;
}

/** The one owner of the ledger: its state, the load at start, the save rule and the reload rule. */
export function useLedger(ports: Ports, { onLockRequested }: LedgerOptions): Ledger {
  const [state, dispatch] = useReducer(reducer, undefined, () => ({
    data: createInitialAppData(),
    isLoaded: false,
    canSave: false,
  }));
  // Operations run one at a time; the ref lets one that follows another in
  // the same tick see its result before React has drawn it.
  const dataRef = useRef(state.data);
  // The ports are fixed for the whole run.
  const portsRef = useRef(ports);
  const onLockRef = useRef(onLockRequested);
  onLockRef.current = onLockRequested;
  // The texts last written, kept with their lists, so a save reuses what did not change.
  const serializerRef = useRef(createLedgerSerializer());

  const apply = useCallback(function applyResult(result: LedgerResult) {
    if (result.data !== dataRef.current) {
      dataRef.current = result.data;
      dispatch({ type: 'data', data: result.data });
    }
    if (result.dialog) {
      portsRef.current.dialogs.alert(
        toAlert(result.dialog, (action) => applyResult(runLedgerAction(dataRef.current, action))),
      );
    }
  }, []);

  const load = useCallback(async () => {
    const { store, log, clock, splash } = portsRef.current;
    try {
      // Stored texts go over the values of the moment the read ends.
      const outcome = await loadData(store, () => dataRef.current, { log, now: clock.now() });
      if (outcome.kind === 'loaded') {
        if (outcome.biometricRequested) onLockRef.current();
        dataRef.current = outcome.data;
        dispatch({ type: 'loaded', data: outcome.data, canSave: outcome.safeToSave });
      } else {
        dispatch({ type: 'loaded', data: dataRef.current, canSave: false });
      }
    } catch (error) {
      log.error('Error FATAL cargando datos:', error);
      dispatch({ type: 'loaded', data: dataRef.current, canSave: false });
    }
    try {
      await splash.hide();
    } catch {
      // The splash screen going away late is harmless.
    }
  }, []);

  useEffect(() => {
    const { googleSignIn, log } = portsRef.current;
    void (async () => {
      try {
        await googleSignIn.configure();
      } catch (error) {
        log.error('Error inicializando Google Login:', error);
      }
      await load();
    })();
  }, [load]);

  // The save rule: one write of the ledger per change, once loaded.
  useEffect(() => {
    if (!state.isLoaded || !state.canSave) return;
    const { store, log } = portsRef.current;
    void saveData(store, state.data, log, serializerRef.current);
  }, [state.data, state.isLoaded, state.canSave]);

  // The reload rule: back in the foreground with an empty ledger, load again.
  const isLoadedRef = useRef(false);
  useEffect(() => {
    isLoadedRef.current = state.isLoaded;
  }, [state.isLoaded]);
  useEffect(
    () =>
      portsRef.current.appState.subscribe((status) => {
        if (status !== 'active' || !isLoadedRef.current) return;
        const d = dataRef.current;
        if (d.registrosDiarios.length || d.cargasCombustible.length || d.transactions.length)
          return;
        portsRef.current.log.log('⚡ App activa con datos vacíos. Forzando recarga...');
        void load();
      }),
    [load],
  );

  const current = useCallback(() => dataRef.current, []);
  return { data: state.data, isLoaded: state.isLoaded, current, apply };
}
