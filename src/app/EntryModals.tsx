import { memo } from 'react';

import type { AppData } from '../core/records';
import { CargaCombustibleModal as CargaCombustibleForm } from '../forms/CargaCombustibleModal';
import { RegistroDiarioModal as RegistroDiarioForm } from '../forms/RegistroDiarioModal';
import { SettingsModal } from '../forms/SettingsModal';
import { TransactionModal as TransactionForm } from '../forms/TransactionModal';
import type { ShowAlert } from '../core/dialog';
import type { Ports } from '../core/ports';
import { handleToggleBiometric } from './biometricToggle';
import type { LedgerHandlers } from './ledgerHandlers';
import type { useBackup } from './useBackup';
import type { useDrive } from './useDrive';
import type { useAutoBackups } from './useSnapshots';
import type { UiActions, UiState } from './uiState';

interface EntryModalsProps {
  ui: UiState;
  actions: UiActions;
  data: AppData;
  ops: LedgerHandlers;
  /** The settings sheet's data-care operations. */
  care: ReturnType<typeof useBackup> & ReturnType<typeof useDrive>;
  /** "Copias automáticas": the kept copies and their restore. */
  autoBackups: ReturnType<typeof useAutoBackups>;
  ports: Ports;
  showAlert: ShowAlert;
}

// An entry form is drawn again only when one of its own props changes: a
// closed form is not drawn with every change of the ledger or of another sheet.
const RegistroDiarioModal = memo(RegistroDiarioForm);
const CargaCombustibleModal = memo(CargaCombustibleForm);
const TransactionModal = memo(TransactionForm);

/** The modal layer: the entry forms and the settings sheet. Their form state lives while the app runs. */
export function EntryModals(props: EntryModalsProps) {
  const { ui, actions, data, ops, care, autoBackups, ports, showAlert } = props;
  return (
    <>
      <RegistroDiarioModal
        modalVisible={ui.registroDiarioOpen}
        billeteras={data.billeteras}
        handleCloseModal={actions.handleCloseRegistroDiarioModal}
        handleSaveRegistroDiario={ops.handleSaveRegistroDiario}
        now={ops.now}
        showAlert={showAlert}
      />
      <CargaCombustibleModal
        modalVisible={ui.cargaCombustibleOpen}
        billeteras={data.billeteras}
        handleCloseModal={actions.handleCloseCargaCombustibleModal}
        handleSaveCargaCombustible={ops.handleSaveCargaCombustible}
        now={ops.now}
        showAlert={showAlert}
      />
      <TransactionModal
        modalVisible={ui.transactionOpen}
        modalType={ui.transactionType}
        selectedWalletId={ui.selectedWalletId}
        billeteras={data.billeteras}
        handleCloseModal={actions.handleCloseTransactionModal}
        handleSaveTransaction={ops.handleSaveTransaction}
        now={ops.now}
        showAlert={showAlert}
      />
      <SettingsModal
        visible={ui.settingsOpen}
        settings={data.settings}
        onClose={actions.onCloseSettings}
        onUpdateSettings={ops.handleUpdateSettings}
        onToggleBiometric={(v) => void handleToggleBiometric(ports, v, ops.handleUpdateSettings)}
        onCloudBackup={() => void care.onCloudBackup()}
        onCloudRestore={care.onCloudRestore}
        isDriveBusy={care.isDriveBusy}
        onRecalcularSaldos={care.onRecalcularSaldos}
        onManualBackup={() => void care.onManualBackup()}
        onRestoreBackup={care.onRestoreBackup}
        onVerDiagnostico={care.onVerDiagnostico}
        autoBackups={autoBackups.summaries}
        onRestoreAutoBackup={autoBackups.onRestore}
        showAlert={showAlert}
      />
    </>
  );
}
