import { memo, Suspense, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { AppData } from '../core/records';
import type { Ports } from '../core/ports';
import { DashboardScreen } from '../screens/DashboardScreen';
import { createHistorialReader, type HistorialReader } from '../screens/historialItems';
import { MonotributoCard } from '../screens/MonotributoCard';
import { RecordatoriosCard } from '../screens/RecordatoriosCard';
import { afterStart, nextIdle } from '../ui/lazyPart';
import { useThemedStyles, themedStyles } from '../ui/theme';
import { ErrorBoundary } from './ErrorBoundary';
import type { LedgerHandlers } from './ledgerHandlers';
import type { TabKey } from './tabs';
import { BilleterasPart, HistorialPart, VehiclePart } from './parts';
import type { UiActions } from './uiState';

const BilleterasScreen = BilleterasPart.Component;
const HistorialScreen = HistorialPart.Component;
const VehicleTab = VehiclePart.Component;

interface ActiveScreenProps {
  tab: TabKey;
  data: AppData;
  ops: LedgerHandlers;
  ui: UiActions;
  /** The vehicle tab runs the shift flow over them. */
  ports: Ports;
  /** The local day ("2026-12-23"): the screens read today's date as they draw, so a new day draws them again. */
  day: string;
  /** `data` holds every stored record, not only those near today that a start shows first. */
  isWhole: boolean;
}

/**
 * The content of the active tab, drawn from the ledger it is given: again only
 * when the tab, the ledger or the day changes, not when a sheet opens or closes.
 */
export const ActiveScreen = memo(function ActiveScreen(props: ActiveScreenProps) {
  const styles = useThemedStyles(makeStyles);
  // The history's reader lives as long as the app's screens, so opening the tab again reads
  // only the lists that changed; once the start is over it reads them all, while idle.
  const [historial] = useState(createHistorialReader);
  const dataRef = useRef(props.data);
  useEffect(() => {
    dataRef.current = props.data;
  });
  useEffect(
    () => afterStart(() => readListsWhileIdle(historial, () => dataRef.current)),
    [historial],
  );
  // A tab whose file is still on its way keeps the frame's layout, empty, until it comes.
  return (
    <Suspense fallback={<View style={styles.loading} />}>
      <TabContent {...props} historial={historial} />
    </Suspense>
  );
});

const HISTORY_LISTS = [
  'registrosDiarios',
  'cargasCombustible',
  'transactions',
  'jornadas',
] as const;
const NO_ENTRIES: never[] = [];

/**
 * The history's reader reads years of lists one list an idle moment, so that none holds the
 * page long; then it has them all, and opening the tab reads only what changed since.
 */
function readListsWhileIdle(reader: HistorialReader, data: () => AppData, at = 0): void {
  nextIdle(() => {
    const d = data();
    if (at === HISTORY_LISTS.length) {
      reader.monthKeys(d);
      return;
    }
    const key = HISTORY_LISTS[at];
    reader.monthKeys({
      registrosDiarios: NO_ENTRIES,
      cargasCombustible: NO_ENTRIES,
      transactions: NO_ENTRIES,
      jornadas: NO_ENTRIES,
      [key]: d[key],
    });
    readListsWhileIdle(reader, data, at + 1);
  });
}

function TabContent({
  tab,
  data,
  ops,
  ui,
  ports,
  day,
  isWhole,
  historial,
}: ActiveScreenProps & { historial: HistorialReader }) {
  const showAlert = ports.dialogs.alert;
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
          isWhole={isWhole}
        >
          <RecordatoriosCard
            recordatorios={data.recordatorios}
            jornadas={data.jornadas}
            mantenimientos={data.mantenimientos}
            now={ops.now}
            onHecho={ops.handleRecordatorioHecho}
            onSave={ops.handleSaveRecordatorio}
            onDelete={ops.handleDeleteRecordatorio}
            newId={ops.newRecordatorioId}
            day={day}
          />
          <MonotributoCard
            registros={data.registrosDiarios}
            transactions={data.transactions}
            monotributo={data.monotributo}
            hideBalances={settings.hideBalances}
            now={ops.now}
            showAlert={showAlert}
            onUpdate={ops.handleUpdateMonotributo}
            onExportResumenAnual={ops.handleExportResumenAnual}
            day={day}
          />
        </DashboardScreen>
      );
    case 'billeteras':
      return (
        <BilleterasScreen
          billeteras={data.billeteras}
          registros={data.registrosDiarios}
          gastos={data.cargasCombustible}
          transactions={data.transactions}
          mantenimientos={data.mantenimientos}
          hideBalances={settings.hideBalances}
          handleOpenModal={ui.handleOpenModal}
          onAdjustBalance={ops.handleAdjustBalance}
          showAlert={showAlert}
          now={ops.now}
        />
      );
    case 'combustible':
      return (
        <ErrorBoundary log={ports.log}>
          <VehicleTab
            ports={ports}
            cargasCombustible={data.cargasCombustible}
            jornadas={data.jornadas}
            registrosDiarios={data.registrosDiarios}
            transactions={data.transactions}
            mantenimientos={data.mantenimientos}
            recordatorios={data.recordatorios}
            onRecordatorioHecho={ops.handleRecordatorioHecho}
            vehicleProfile={data.vehicleProfile}
            billeteras={data.billeteras}
            hideBalances={settings.hideBalances}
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
          reader={historial}
          registrosDiarios={data.registrosDiarios}
          cargasCombustible={data.cargasCombustible}
          transactions={data.transactions}
          jornadas={data.jornadas}
          handleDeleteRegistroDiario={ops.handleDeleteRegistroDiario}
          handleDeleteCargaCombustible={ops.handleDeleteCargaCombustible}
          handleDeleteTransaction={ops.handleDeleteTransaction}
          handleDeleteJornada={ops.handleDeleteJornada}
          hideBalances={settings.hideBalances}
          now={ops.now}
        />
      );
  }
}

const makeStyles = themedStyles((c) => ({
  loading: { flex: 1, backgroundColor: c.background },
}));
