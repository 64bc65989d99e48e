import * as ledger from '../core/ledger';
import type {
  Jornada,
  Mantenimiento,
  NewCargaCombustible,
  NewRegistroDiario,
  NewTransaction,
  Settings,
  VehicleProfile,
} from '../core/records';
import type { Ports } from '../platform/types';
import { exportToCSV } from '../reports/csvExport';
import type { Ledger } from './useLedger';

/**
 * The operations handed to screens and modals: each runs a ledger operation
 * against the ledger of that moment and applies its result.
 */
export function createLedgerHandlers(book: Pick<Ledger, 'current' | 'apply'>, ports: Ports) {
  const ctx = () => ({ now: ports.clock.now() });
  const { current, apply } = book;
  return {
    handleSaveRegistroDiario: async (r: NewRegistroDiario) =>
      apply(ledger.saveRegistroDiario(current(), r, ctx())),
    handleDeleteRegistroDiario: (id: string) => apply(ledger.deleteRegistroDiario(current(), id)),
    handleSaveCargaCombustible: async (c: NewCargaCombustible) =>
      apply(ledger.saveCargaCombustible(current(), c, ctx())),
    handleDeleteCargaCombustible: (id: string) =>
      apply(ledger.deleteCargaCombustible(current(), id)),
    handleSaveTransaction: async (t: NewTransaction) =>
      apply(ledger.saveTransaction(current(), t, ctx())),
    handleDeleteTransaction: (id: string) => apply(ledger.deleteTransaction(current(), id)),
    handleAdjustBalance: (walletId: string, nuevoSaldo: number) =>
      apply(ledger.adjustBalance(current(), walletId, nuevoSaldo, ctx())),
    handleAddMantenimiento: (m: Mantenimiento) => apply(ledger.addMantenimiento(current(), m)),
    handleDeleteMantenimiento: (id: string) =>
      apply(ledger.requestDeleteMantenimiento(current(), id)),
    handleSaveJornada: (j: Jornada) => apply(ledger.saveJornada(current(), j, ctx())),
    handleDeleteJornada: (id: string) => apply(ledger.requestDeleteJornada(current(), id)),
    handleUpdateVehicleProfile: (p: VehicleProfile) =>
      apply(ledger.updateVehicleProfile(current(), p)),
    handleUpdateSettings: (s: Partial<Settings>) => apply(ledger.updateSettings(current(), s)),
    toggleHideBalances: () =>
      apply(ledger.updateSettings(current(), { hideBalances: !current().settings.hideBalances })),
    handleExportData: () => {
      const d = current();
      return exportToCSV(d.registrosDiarios, d.cargasCombustible, d.transactions, {
        files: ports.files,
        share: ports.share,
        dialogs: ports.dialogs,
        log: ports.log,
        now: ports.clock.now(),
      });
    },
    haptic: (ms: number) => ports.haptics.vibrate(ms),
    now: () => ports.clock.now(),
  };
}

export type LedgerHandlers = ReturnType<typeof createLedgerHandlers>;
