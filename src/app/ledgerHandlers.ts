/*
 * Builds the callbacks through which screens change or export the ledger. A change is wrapped as a
 * typed operation for `run`, or turned into a request against the present ledger and handed to
 * `ask`; the exports go past both and pass ledger data to the services with the ports they need.
 * No copy of the ledger is held here: `current()` is called inside the callbacks, so one created
 * long ago still works on the data of the moment it is pressed.
 */
import * as ledger from '../core/ledger';
import type {
  Jornada,
  Mantenimiento,
  Monotributo,
  NewCargaCombustible,
  NewRegistroDiario,
  NewTransaction,
  Recordatorio,
  Settings,
  VehicleProfile,
} from '../core/records';
import type { Ports } from '../core/ports';
import { kmActual } from '../reports/reminders';
import { exportResumenAnual } from '../services/annualCsvExport';
import { exportToCSV } from '../services/csvExport';
import { pauseForPage } from '../platform/pauseForPage';
import { allowReminderNotices } from './reminderNotices';
import type { Ledger } from './useLedger';

/**
 * The operations handed to screens and modals: each runs a ledger operation
 * against the ledger of that moment and applies its result.
 */
export function createLedgerHandlers(book: Pick<Ledger, 'current' | 'run' | 'ask'>, ports: Ports) {
  // Read afresh at each call, so an operation carries the moment of the press and not the moment
  // the handlers were built.
  const now = () => ports.clock.now();
  const { current, run, ask } = book;
  return {
    // Kept in the ledger when it returns: the quick entry closes in the same draw as the new figures.
    handleSaveRegistroDiario: (input: NewRegistroDiario) =>
      run({ type: 'saveRegistroDiario', input, now: now() }),
    handleDeleteRegistroDiario: (id: string) => run({ type: 'deleteRegistroDiario', id }),
    // `async` hands the caller a promise, but `run` is still called before that promise is
    // returned; an exception from it becomes a rejection.
    handleSaveCargaCombustible: async (input: NewCargaCombustible) =>
      run({ type: 'saveCargaCombustible', input, now: now() }),
    handleDeleteCargaCombustible: (id: string) => run({ type: 'deleteCargaCombustible', id }),
    handleSaveTransaction: async (input: NewTransaction) =>
      run({ type: 'saveTransaction', input, now: now() }),
    handleDeleteTransaction: (id: string) => run({ type: 'deleteTransaction', id }),
    handleAdjustBalance: (walletId: string, nuevoSaldo: number) =>
      run({ type: 'adjustBalance', walletId, nuevoSaldo, now: now() }),
    handleAddMantenimiento: (input: Mantenimiento) => run({ type: 'addMantenimiento', input }),
    // Not run directly: the request is built from the ledger as it stands at the press, and `ask`
    // decides what follows.
    handleDeleteMantenimiento: (id: string) =>
      ask(ledger.requestDeleteMantenimiento(current(), id)),
    handleSaveJornada: (input: Jornada) => run({ type: 'saveJornada', input, now: now() }),
    handleDeleteJornada: (id: string) => ask(ledger.requestDeleteJornada(current(), id)),
    handleUpdateVehicleProfile: (input: VehicleProfile) =>
      run({ type: 'updateVehicleProfile', input }),
    handleUpdateSettings: (input: Partial<Settings>) => run({ type: 'updateSettings', input }),
    // The new value is the opposite of the stored setting at the press, not of what a screen last
    // drew, so a stale screen cannot send the wrong one.
    toggleHideBalances: () =>
      run({ type: 'updateSettings', input: { hideBalances: !current().settings.hideBalances } }),
    handleExportData: () => {
      const d = current();
      return exportToCSV(d.registrosDiarios, d.cargasCombustible, d.transactions, {
        files: ports.files,
        share: ports.share,
        dialogs: ports.dialogs,
        log: ports.log,
        now: ports.clock.now(),
        pause: pauseForPage,
      });
    },
    /** Saving a reminder is when the notifications' permission is asked for. */
    handleSaveRecordatorio: (input: Recordatorio) => {
      // The reminder goes to `run` first. The permission step then gets the `current` function
      // itself rather than a snapshot, and is not awaited, so saving does not wait for an answer.
      run({ type: 'saveRecordatorio', input });
      void allowReminderNotices(ports, current);
    },
    /** A new reminder's id: the decimal text of the moment, like every record's. */
    newRecordatorioId: () => String(now().getTime()),
    handleDeleteRecordatorio: (id: string) => run({ type: 'deleteRecordatorio', id }),
    /** "Hecho": done today at the current odometer reading. */
    handleRecordatorioHecho: (id: string) => {
      // One snapshot supplies both lists, so the reading cannot mix two states of the ledger.
      const d = current();
      run({
        type: 'recordatorioHecho',
        id,
        km: kmActual(d.jornadas, d.mantenimientos),
        now: now(),
      });
    },
    handleUpdateMonotributo: (input: Partial<Monotributo>) =>
      run({ type: 'updateMonotributo', input }),
    handleExportResumenAnual: (year: number) =>
      exportResumenAnual(current(), year, {
        files: ports.files,
        share: ports.share,
        dialogs: ports.dialogs,
        log: ports.log,
        now: ports.clock.now(),
      }),
    haptic: (ms: number) => ports.haptics.vibrate(ms),
    now,
  };
}

export type LedgerHandlers = ReturnType<typeof createLedgerHandlers>;
