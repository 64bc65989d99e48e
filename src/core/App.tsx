/*
 * Holds the ledger and the state of the frame in one reducer and ties them to storage, the lock,
 * the screens and the modals. On mount the stored ledger is read and dispatched as loaded; from
 * then on a handler calls a function of the ledger module, apply takes the result, and changed
 * data leads to a redraw and, where saving is on, a save. The same data sits in dataRef, which is
 * set before the dispatch because handlers read the ledger from there. Screens are drawn only
 * after the first load has ended.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CargaCombustibleModal } from '../forms/CargaCombustibleModal';
import { RegistroDiarioModal } from '../forms/RegistroDiarioModal';
import { SettingsModal } from '../forms/SettingsModal';
import { TransactionModal, type TransactionKind } from '../forms/TransactionModal';
import { defaultPorts } from '../platform';
import type { AlertSpec, Ports } from '../platform/types';
import { exportToCSV } from '../reports/csvExport';
import { BilleterasScreen } from '../screens/BilleterasScreen';
import { DashboardScreen } from '../screens/DashboardScreen';
import { HistorialScreen } from '../screens/HistorialScreen';
import { loadData as loadStoredData, saveData } from '../storage/ledgerStore';
import { CombustibleScreen } from '../vehicle/CombustibleScreen';
import type { DialogSpec } from './dialog';
import { DialogHost } from './DialogHost';
import { ErrorBoundary } from './ErrorBoundary';
import * as ledger from './ledger';
import type { LedgerAction, LedgerResult } from './ledger';
import {
  createInitialAppData,
  type AppData,
  type Jornada,
  type Mantenimiento,
  type NewCargaCombustible,
  type NewRegistroDiario,
  type NewTransaction,
  type Settings,
  type VehicleProfile,
} from './records';
import { Shell, type TabKey } from './Shell';

/**
 * State of the frame that is not part of the saved data: a change here redraws but does not
 * trigger the save effect, which depends on the ledger and the two load flags.
 */
interface UiState {
  activeTab: TabKey;
  registroDiarioOpen: boolean;
  cargaCombustibleOpen: boolean;
  transactionOpen: boolean;
  transactionType: TransactionKind | null;
  selectedWalletId: string | null;
  settingsOpen: boolean;
  locked: boolean;
}

interface RootState {
  data: AppData;
  /** The first load has finished. */
  isLoaded: boolean;
  /** Saving is on: the store's contents are known and nothing unreadable is at risk. */
  canSave: boolean;
  ui: UiState;
}

/**
 * Loading has its own action so that the data, isLoaded and canSave change in one step; the save
 * effect then cannot run on loaded data with stale flags.
 */
type RootAction =
  | { type: 'data'; data: AppData }
  | { type: 'loaded'; data: AppData; canSave: boolean }
  | { type: 'ui'; patch: Partial<UiState> };

const INITIAL_UI: UiState = {
  activeTab: 'dashboard',
  registroDiarioOpen: false,
  cargaCombustibleOpen: false,
  transactionOpen: false,
  transactionType: null,
  selectedWalletId: null,
  settingsOpen: false,
  locked: false,
};

/**
 * There is no default case: under strict type checks, a new action kind without a case here fails
 * to compile, because the function could end without a state.
 */
function reducer(state: RootState, action: RootAction): RootState {
  switch (action.type) {
    case 'data':
      return { ...state, data: action.data };
    case 'loaded':
      // Saving, once on, stays on: a first load that gives false followed by a reload that gives
      // true turns it on, and a later reload that gives false does not turn it off.
      return {
        ...state,
        data: action.data,
        isLoaded: true,
        canSave: state.canSave || action.canSave,
      };
    case 'ui':
      // A shallow merge, so a patch names only the fields it changes; opening the settings leaves
      // the active tab and the lock as they are.
      return { ...state, ui: { ...state.ui, ...action.patch } };
  }
}

/**
 * Turns a ledger dialog, whose buttons carry actions as plain data, into an alert whose buttons
 * carry callbacks. The caller supplies run, so this function needs no access to the ledger; a
 * button without an action gets no onPress.
 */
function toAlert(dialog: DialogSpec<LedgerAction>, run: (action: LedgerAction) => void): AlertSpec {
  return {
    title: dialog.title,
    message: dialog.message,
    buttons: dialog.buttons?.map((b) => {
      // Taken into a constant so that the check for a missing action still holds, for the type
      // checker, inside the callback that runs later.
      const { action } = b;
      return { text: b.text, style: b.style, onPress: action ? () => run(action) : undefined };
    }),
  };
}

export interface AppProps {
  /** Platform facilities; tests pass fakes. */
  ports?: Ports;
}

/** The app root: owns the ledger, runs its operations, saves it and draws the frame. */
export default function App({ ports = defaultPorts }: AppProps) {
  // The initial state comes from a function, so the empty ledger is built when the component
  // mounts and not again on each redraw.
  const [state, dispatch] = useReducer(reducer, undefined, () => ({
    data: createInitialAppData(),
    isLoaded: false,
    canSave: false,
    ui: INITIAL_UI,
  }));
  // Operations run one at a time; the ref lets one that follows another in
  // the same tick see its result before React has drawn it.
  const dataRef = useRef(state.data);
  // The ports are fixed for the whole run.
  const portsRef = useRef(ports);

  // Keeps the same identity for the life of the component. The lock, the load and the handlers
  // depend on it, so an unstable version would run the mount effect, and with it the load, again.
  const setUi = useCallback((patch: Partial<UiState>) => dispatch({ type: 'ui', patch }), []);

  /** Applies an operation's new data, then shows its dialog; a button's action applies the same way. */
  const apply = useCallback(function applyResult(result: LedgerResult) {
    // An operation that changes nothing must give back the same object: identity is the test, and
    // an equal copy would cause a redraw and a save.
    if (result.data !== dataRef.current) {
      // Set before the dispatch, because state.data changes only with the next render. If two
      // entries are saved in one tick, the second is added to the result of the first instead of
      // replacing it.
      dataRef.current = result.data;
      dispatch({ type: 'data', data: result.data });
    }
    // The callback reads dataRef when the button is pressed, not when the dialog opens, so changes
    // made in between are kept. The result goes through this same function, hence its name, and
    // may bring a further dialog.
    if (result.dialog) {
      portsRef.current.dialogs.alert(
        toAlert(result.dialog, (action) =>
          applyResult(ledger.runLedgerAction(dataRef.current, action)),
        ),
      );
    }
  }, []);

  // ---- lock ----
  const authenticateUser = useCallback(async () => {
    // Locks first, then unlocks on one of two outcomes: the device has no biometric hardware, or
    // the check succeeds. Any other end leaves locked set, and the Shell's onUnlock calls this
    // again for another try.
    const { biometrics, dialogs } = portsRef.current;
    // Hidden while the hardware is asked about, so no figure flashes by.
    setUi({ locked: true });
    let ok = false;
    try {
      // Without hardware nobody could pass the check, so the ledger opens without one and no alert
      // is shown.
      if (!(await biometrics.hasHardware())) {
        setUi({ locked: false });
        return;
      }
      const result = await biometrics.authenticate({
        promptMessage: 'Desbloquear Rodabal',
        fallbackLabel: 'Entrar sin protección',
      });
      ok = result.success;
    } catch {
      // A check that fails keeps the ledger locked, like a failed verification.
      ok = false;
    }
    if (ok) setUi({ locked: false });
    else dialogs.alert({ title: 'Bloqueado', message: 'No se pudo verificar la identidad.' });
  }, [setUi]);

  // ---- load and save ----
  const loadData = useCallback(async () => {
    const { store, log, clock, splash } = portsRef.current;
    try {
      // Stored texts go over the values of the moment the read ends.
      const outcome = await loadStoredData(store, () => dataRef.current, { log, now: clock.now() });
      // Any other outcome keeps the data already in memory and does not turn saving on, so the
      // present values are not written over what the store holds.
      if (outcome.kind === 'loaded') {
        // Not awaited, so the load and the splash screen do not wait for the user. The call still
        // runs up to its first await at once, which sets the lock before the loaded figures are
        // dispatched.
        if (outcome.biometricRequested) void authenticateUser();
        dataRef.current = outcome.data;
        dispatch({ type: 'loaded', data: outcome.data, canSave: outcome.safeToSave });
      } else {
        dispatch({ type: 'loaded', data: dataRef.current, canSave: false });
      }
    } catch (error) {
      log.error('Error FATAL cargando datos:', error);
      // Still counts as loaded, so the screens are drawn instead of staying blank, and the reload
      // rule can try again on a return to the foreground.
      dispatch({ type: 'loaded', data: dataRef.current, canSave: false });
    }
    // Reached after each outcome above, a failed read included; otherwise the splash screen could
    // stay over the app.
    try {
      await splash.hide();
    } catch {
      // The splash screen going away late is harmless.
    }
  }, [authenticateUser]);

  // Runs once on mount, since loadData keeps its identity. The load starts when the sign-in setup
  // has ended, and a setup that fails is logged and does not hold it back.
  useEffect(() => {
    const { googleSignIn, log } = portsRef.current;
    void (async () => {
      try {
        await googleSignIn.configure();
      } catch (error) {
        log.error('Error inicializando Google Login:', error);
      }
      await loadData();
    })();
  }, [loadData]);

  // The save rule: one write of all eight keys per change, once loaded.
  useEffect(() => {
    // Both flags are needed: before the load, state.data is the empty initial ledger, and saving
    // that would replace the stored one. The load itself also sets off one save when it allows
    // saving. While canSave is false, changes stay in memory.
    if (!state.isLoaded || !state.canSave) return;
    void saveData(portsRef.current.store, state.data, portsRef.current.log);
  }, [state.data, state.isLoaded, state.canSave]);

  // The reload rule: back in the foreground with an empty ledger, load again.
  const isLoadedRef = useRef(false);
  // A mirror of the flag for the app-state listener, which can then read the present value without
  // subscribing again when it changes.
  useEffect(() => {
    isLoadedRef.current = state.isLoaded;
  }, [state.isLoaded]);
  useEffect(
    () =>
      portsRef.current.appState.subscribe((status) => {
        // A return to the foreground during the first load is ignored, so that it does not start a
        // second read beside it.
        if (status !== 'active' || !isLoadedRef.current) return;
        const d = dataRef.current;
        // One entry in any of these lists stops the reload: with 0 registros, 0 cargas and 1
        // transaction nothing is read. The other parts of the ledger, such as jornadas, do not
        // count.
        if (d.registrosDiarios.length || d.cargasCombustible.length || d.transactions.length)
          return;
        portsRef.current.log.log('⚡ App activa con datos vacíos. Forzando recarga...');
        void loadData();
      }),
    [loadData],
  );

  // ---- operations handed to screens and modals ----
  const ops = useMemo(() => {
    // A function, not a value: the handlers are built once and kept, so a time read here directly
    // would stay that of the first render. Each operation that takes a context gets the time of
    // its own call.
    const ctx = () => ({ now: portsRef.current.clock.now() });
    return {
      // The handler is async but apply is not: by the time the returned promise resolves, dataRef
      // already holds the result.
      handleSaveRegistroDiario: async (r: NewRegistroDiario) =>
        apply(ledger.saveRegistroDiario(dataRef.current, r, ctx())),
      handleDeleteRegistroDiario: (id: string) =>
        apply(ledger.deleteRegistroDiario(dataRef.current, id)),
      handleSaveCargaCombustible: async (c: NewCargaCombustible) =>
        apply(ledger.saveCargaCombustible(dataRef.current, c, ctx())),
      handleDeleteCargaCombustible: (id: string) =>
        apply(ledger.deleteCargaCombustible(dataRef.current, id)),
      handleSaveTransaction: async (t: NewTransaction) =>
        apply(ledger.saveTransaction(dataRef.current, t, ctx())),
      handleDeleteTransaction: (id: string) => apply(ledger.deleteTransaction(dataRef.current, id)),
      handleAdjustBalance: (walletId: string, nuevoSaldo: number) =>
        apply(ledger.adjustBalance(dataRef.current, walletId, nuevoSaldo, ctx())),
      handleAddMantenimiento: (m: Mantenimiento) =>
        apply(ledger.addMantenimiento(dataRef.current, m)),
      // If the result carries a dialog, apply shows it, and the action of the pressed button runs
      // as an operation of its own on the ledger of that moment.
      handleDeleteMantenimiento: (id: string) =>
        apply(ledger.requestDeleteMantenimiento(dataRef.current, id)),
      handleSaveJornada: (j: Jornada) => apply(ledger.saveJornada(dataRef.current, j, ctx())),
      handleDeleteJornada: (id: string) => apply(ledger.requestDeleteJornada(dataRef.current, id)),
      handleUpdateVehicleProfile: (p: VehicleProfile) =>
        apply(ledger.updateVehicleProfile(dataRef.current, p)),
      handleUpdateSettings: (s: Partial<Settings>) =>
        apply(ledger.updateSettings(dataRef.current, s)),
      // Reads the flag from dataRef, not from the drawn settings: two taps before a redraw go from
      // false to true and back to false, where the drawn value would give true twice.
      toggleHideBalances: () =>
        apply(
          ledger.updateSettings(dataRef.current, {
            hideBalances: !dataRef.current.settings.hideBalances,
          }),
        ),
      // The kind, the wallet and the open flag go in one patch, so the modal is never drawn open
      // with the values of an earlier use. A call without a wallet stores null.
      handleOpenModal: (type: TransactionKind, walletId?: string | null) =>
        setUi({ transactionType: type, selectedWalletId: walletId ?? null, transactionOpen: true }),
      handleCloseTransactionModal: () =>
        setUi({ transactionOpen: false, transactionType: null, selectedWalletId: null }),
      handleOpenRegistroDiarioModal: () => setUi({ registroDiarioOpen: true }),
      handleCloseRegistroDiarioModal: () => setUi({ registroDiarioOpen: false }),
      handleOpenCargaCombustibleModal: () => setUi({ cargaCombustibleOpen: true }),
      handleCloseCargaCombustibleModal: () => setUi({ cargaCombustibleOpen: false }),
      onOpenSettings: () => setUi({ settingsOpen: true }),
      onCloseSettings: () => setUi({ settingsOpen: false }),
      // Takes the ledger at the moment of the tap, so an entry saved just before is in the export
      // even if it has not been drawn yet.
      handleExportData: () => {
        const d = dataRef.current;
        const p = portsRef.current;
        return exportToCSV(d.registrosDiarios, d.cargasCombustible, d.transactions, {
          files: p.files,
          share: p.share,
          dialogs: p.dialogs,
          log: p.log,
          now: p.clock.now(),
        });
      },
      haptic: (ms: number) => portsRef.current.haptics.vibrate(ms),
      now: () => portsRef.current.clock.now(),
    };
  }, [apply, setUi]);

  const { data, ui } = state;
  const { settings } = data;

  // Called as a plain function and not used as a component: it is made anew on each render, and as
  // a component type that would remount the screen every time, losing its state.
  function renderScreen() {
    // The browser has no splash screen: nothing of the initial values shows before the load.
    if (!state.isLoaded) return null;
    switch (ui.activeTab) {
      case 'dashboard':
        return (
          <DashboardScreen
            registrosDiarios={data.registrosDiarios}
            cargasCombustible={data.cargasCombustible}
            billeteras={data.billeteras}
            transactions={data.transactions}
            jornadas={data.jornadas}
            hideBalances={settings.hideBalances}
            weeklyGoal={settings.weeklyGoal}
            handleOpenModal={ops.handleOpenModal}
            handleOpenRegistroDiarioModal={ops.handleOpenRegistroDiarioModal}
            handleOpenCargaCombustibleModal={ops.handleOpenCargaCombustibleModal}
            handleExportData={ops.handleExportData}
            onOpenSettings={ops.onOpenSettings}
            vibrate={ops.haptic}
            now={ops.now}
          />
        );
      case 'billeteras':
        return (
          <BilleterasScreen
            billeteras={data.billeteras}
            registros={data.registrosDiarios}
            gastos={data.cargasCombustible}
            transactions={data.transactions}
            handleOpenModal={ops.handleOpenModal}
            onAdjustBalance={ops.handleAdjustBalance}
          />
        );
      // Its ErrorBoundary wraps this screen alone, inside the Shell, so a drawing error caught
      // there leaves the tabs usable.
      case 'combustible':
        return (
          <ErrorBoundary log={ports.log}>
            <CombustibleScreen
              cargasCombustible={data.cargasCombustible}
              jornadas={data.jornadas}
              registrosDiarios={data.registrosDiarios}
              transactions={data.transactions}
              mantenimientos={data.mantenimientos}
              vehicleProfile={data.vehicleProfile}
              billeteras={data.billeteras}
              handleOpenCargaCombustibleModal={ops.handleOpenCargaCombustibleModal}
              handleDeleteCargaCombustible={ops.handleDeleteCargaCombustible}
              onSaveJornada={ops.handleSaveJornada}
              onAddMantenimiento={ops.handleAddMantenimiento}
              onDeleteMantenimiento={ops.handleDeleteMantenimiento}
              onUpdateVehicleProfile={ops.handleUpdateVehicleProfile}
            />
          </ErrorBoundary>
        );
      case 'historial':
        return (
          <HistorialScreen
            registrosDiarios={data.registrosDiarios}
            cargasCombustible={data.cargasCombustible}
            transactions={data.transactions}
            jornadas={data.jornadas}
            handleDeleteRegistroDiario={ops.handleDeleteRegistroDiario}
            handleDeleteCargaCombustible={ops.handleDeleteCargaCombustible}
            handleDeleteTransaction={ops.handleDeleteTransaction}
            handleDeleteJornada={ops.handleDeleteJornada}
          />
        );
    }
  }

  // While locked, the modals are taken out of the tree, and what they hold in React state goes
  // with them; their open flags stay, so a modal that was open comes back after unlocking. The
  // DialogHost sits outside that condition because the alert about a failed check has to show
  // while the app is locked.
  return (
    <SafeAreaProvider>
      <Shell
        activeTab={ui.activeTab}
        onSelectTab={(tab) => setUi({ activeTab: tab })}
        hideBalances={settings.hideBalances}
        onToggleHideBalances={ops.toggleHideBalances}
        onOpenSettings={ops.onOpenSettings}
        locked={ui.locked}
        onUnlock={() => void authenticateUser()}
      >
        {renderScreen()}
      </Shell>
      {ui.locked ? null : (
        <>
          <RegistroDiarioModal
            modalVisible={ui.registroDiarioOpen}
            handleCloseModal={ops.handleCloseRegistroDiarioModal}
            handleSaveRegistroDiario={ops.handleSaveRegistroDiario}
            now={ops.now}
            showAlert={ports.dialogs.alert}
          />
          <CargaCombustibleModal
            modalVisible={ui.cargaCombustibleOpen}
            billeteras={data.billeteras}
            handleCloseModal={ops.handleCloseCargaCombustibleModal}
            handleSaveCargaCombustible={ops.handleSaveCargaCombustible}
            now={ops.now}
            showAlert={ports.dialogs.alert}
          />
          <TransactionModal
            modalVisible={ui.transactionOpen}
            modalType={ui.transactionType}
            selectedWalletId={ui.selectedWalletId}
            billeteras={data.billeteras}
            handleCloseModal={ops.handleCloseTransactionModal}
            handleSaveTransaction={ops.handleSaveTransaction}
            now={ops.now}
            showAlert={ports.dialogs.alert}
          />
          <SettingsModal
            visible={ui.settingsOpen}
            settings={settings}
            onClose={ops.onCloseSettings}
            onUpdateSettings={ops.handleUpdateSettings}
          />
        </>
      )}
      {ports.dialogs.queue ? <DialogHost queue={ports.dialogs.queue} /> : null}
    </SafeAreaProvider>
  );
}
