import { memo, Suspense, useState, type ReactNode } from 'react';

import type { AppData } from '../core/records';
import type { ShowAlert } from '../core/dialog';
import type { Ports } from '../core/ports';
import { handleToggleBiometric } from './biometricToggle';
import type { LedgerHandlers } from './ledgerHandlers';
import { CargaCombustiblePart, RegistroDiarioPart, SettingsPart, TransactionPart } from './parts';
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
const RegistroDiarioModal = memo(RegistroDiarioPart.Component);
const CargaCombustibleModal = memo(CargaCombustiblePart.Component);
const TransactionModal = memo(TransactionPart.Component);
const SettingsModal = SettingsPart.Component;

/**
 * A sheet drawn from the first time it opens on (its file may come only then), and kept
 * from then on, closed, so its form state lives while the app runs.
 */
function OnceOpened({ isOpen, children }: { isOpen: boolean; children: ReactNode }) {
  const [wasOpened, setWasOpened] = useState(isOpen);
  if (isOpen && !wasOpened) setWasOpened(true);
  return isOpen || wasOpened ? <Suspense fallback={null}>{children}</Suspense> : null;
}

/** The modal layer: the entry forms and the settings sheet. Their form state lives while the app runs. */
export function EntryModals(props: EntryModalsProps) {
  const { ui, actions, data, ops, care, autoBackups, ports, showAlert } = props;
  return (
    <>
      <OnceOpened isOpen={ui.registroDiarioOpen}>
        <RegistroDiarioModal
          modalVisible={ui.registroDiarioOpen}
          billeteras={data.billeteras}
          handleCloseModal={actions.handleCloseRegistroDiarioModal}
          handleSaveRegistroDiario={ops.handleSaveRegistroDiario}
          now={ops.now}
          showAlert={showAlert}
        />
      </OnceOpened>
      <OnceOpened isOpen={ui.cargaCombustibleOpen}>
        <CargaCombustibleModal
          modalVisible={ui.cargaCombustibleOpen}
          billeteras={data.billeteras}
          handleCloseModal={actions.handleCloseCargaCombustibleModal}
          handleSaveCargaCombustible={ops.handleSaveCargaCombustible}
          now={ops.now}
          showAlert={showAlert}
        />
      </OnceOpened>
      <OnceOpened isOpen={ui.transactionOpen}>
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
      </OnceOpened>
      <OnceOpened isOpen={ui.settingsOpen}>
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
          onRestoreFromFile={care.onRestoreFromFile}
          onVerDiagnostico={care.onVerDiagnostico}
          autoBackups={autoBackups.summaries}
          onRestoreAutoBackup={autoBackups.onRestore}
          showAlert={showAlert}
        />
      </OnceOpened>
    </>
  );
}
