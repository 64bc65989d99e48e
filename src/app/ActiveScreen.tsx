import type { ShowAlert } from '../core/dialog';
import type { AppData } from '../core/records';
import type { LogPort } from '../platform/types';
import { BilleterasScreen } from '../screens/BilleterasScreen';
import { DashboardScreen } from '../screens/DashboardScreen';
import { HistorialScreen } from '../screens/HistorialScreen';
import { CombustibleScreen } from '../vehicle/CombustibleScreen';
import { ErrorBoundary } from './ErrorBoundary';
import type { LedgerHandlers } from './ledgerHandlers';
import type { TabKey } from './tabs';
import type { UiActions } from './uiState';

interface ActiveScreenProps {
  tab: TabKey;
  data: AppData;
  ops: LedgerHandlers;
  ui: UiActions;
  log: LogPort;
  showAlert: ShowAlert;
}

/** The content of the active tab, drawn from the ledger it is given. */
export function ActiveScreen({ tab, data, ops, ui, log, showAlert }: ActiveScreenProps) {
  const { settings } = data;
  switch (tab) {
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
          handleOpenModal={ui.handleOpenModal}
          handleOpenRegistroDiarioModal={ui.handleOpenRegistroDiarioModal}
          handleOpenCargaCombustibleModal={ui.handleOpenCargaCombustibleModal}
          handleExportData={ops.handleExportData}
          onOpenSettings={ui.onOpenSettings}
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
          handleOpenModal={ui.handleOpenModal}
          onAdjustBalance={ops.handleAdjustBalance}
          showAlert={showAlert}
          now={ops.now}
        />
      );
    case 'combustible':
      return (
        <ErrorBoundary log={log}>
          <CombustibleScreen
            cargasCombustible={data.cargasCombustible}
            jornadas={data.jornadas}
            registrosDiarios={data.registrosDiarios}
            transactions={data.transactions}
            mantenimientos={data.mantenimientos}
            vehicleProfile={data.vehicleProfile}
            billeteras={data.billeteras}
            handleOpenCargaCombustibleModal={ui.handleOpenCargaCombustibleModal}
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
          now={ops.now}
        />
      );
  }
}
