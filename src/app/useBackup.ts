import { useMemo } from 'react';

import {
  recalcularSaldosDesdeHistorial,
  generarReporteDiagnostico,
  resumenSaldos,
} from '../core/repair';
import type { AppData } from '../core/records';
import type { Ports } from '../core/ports';
import { backupFileName, backupText, planRestore } from '../storage/backup';

/** What the data-care flows need of the ledger's owner. */
export interface LedgerAccess {
  current(): AppData;
  /** Writes a whole new ledger, then puts it in memory; false when the write failed. */
  replaceLedger(data: AppData): Promise<boolean>;
  /** False while the stored ledger could not be read: nothing may be written over it then. */
  isStoreRead?(): boolean;
}

type BackupPorts = Pick<
  Ports,
  'store' | 'dialogs' | 'log' | 'files' | 'share' | 'clock' | 'clipboard' | 'storeName'
>;

const INVALID = { title: 'Error', message: 'El formato del backup es inválido.' };
const NOT_SAVED = {
  title: 'Error',
  message: 'No se pudieron guardar los datos en el dispositivo.',
};
/** A replacement of the ledger waits until what the store holds has been read. */
export const STORE_UNREAD = {
  title: 'Error',
  message:
    'Los datos guardados todavía no se pudieron leer. No se reemplazan hasta poder leerlos: intenta de nuevo en unos momentos.',
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Writes today's backup file and hands it to the share sheet (a download in the browser). */
export async function handleManualBackup(ports: BackupPorts, book: LedgerAccess): Promise<void> {
  try {
    const text = backupText(book.current());
    const file = await ports.files.writeTextFile(
      backupFileName(ports.clock.now()),
      text,
      'application/json',
      'documents',
    );
    if (!(await ports.share.isAvailable())) {
      ports.dialogs.alert({
        title: 'Error',
        message: 'Compartir no disponible en este dispositivo.',
      });
      return;
    }
    await ports.share.shareFile(file, {
      mimeType: 'application/json',
      dialogTitle: 'Guardar Respaldo en Drive/Nube',
      UTI: 'public.json',
    });
  } catch {
    ports.dialogs.alert({ title: 'Error', message: 'No se pudo generar el archivo de respaldo.' });
  }
}

/**
 * Restores a backup text: checked whole before anything changes, written to
 * the store, and only then put in memory. True when restored.
 */
export async function handleRestoreBackup(
  ports: BackupPorts,
  book: LedgerAccess,
  text: string,
): Promise<boolean> {
  if (book.isStoreRead?.() === false) {
    ports.dialogs.alert(STORE_UNREAD);
    return false;
  }
  const plan = planRestore(text, book.current());
  if (plan.kind === 'invalid') {
    ports.log.error('Backup rechazado:', plan.reason);
    // The reason on its own line names where the file is wrong.
    ports.dialogs.alert({ ...INVALID, message: `${INVALID.message}\n${plan.reason}` });
    return false;
  }
  if (!(await book.replaceLedger(plan.data))) {
    // Memory is untouched: the store and the screens still agree.
    ports.dialogs.alert(NOT_SAVED);
    return false;
  }
  ports.dialogs.alert({
    title: '✅ Restaurado',
    message: 'Tus datos han sido recuperados y guardados permanentemente.',
  });
  return true;
}

/**
 * Restores the backup file the driver picks, through the same checks and messages as a
 * pasted text. A cancelled pick changes nothing and says nothing. True when restored.
 */
export async function handleRestoreFromFile(
  ports: BackupPorts & Pick<Ports, 'filePicker'>,
  book: LedgerAccess,
): Promise<boolean> {
  const picked = await ports.filePicker.pickJsonFile();
  if (picked.kind === 'cancelled') return false;
  if (picked.kind === 'unreadable') {
    ports.log.error('Backup rechazado:', picked.reason);
    ports.dialogs.alert({
      ...INVALID,
      message: `${INVALID.message}\nNo se pudo leer el archivo: ${picked.reason}`,
    });
    return false;
  }
  return handleRestoreBackup(ports, book, picked.text);
}

/** Rebuilds the balances from the history after a confirmation; the store first, then memory. */
export function handleRecalcularSaldos(ports: BackupPorts, book: LedgerAccess): void {
  ports.dialogs.alert({
    title: '🔄 Recalcular Saldos',
    message:
      'Esto reconstruirá los saldos de tus billeteras basándose en TODO tu historial de transacciones. ¿Continuar?',
    buttons: [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Recalcular', style: 'destructive', onPress: () => void recalcular(ports, book) },
    ],
  });
}

async function recalcular(ports: BackupPorts, book: LedgerAccess): Promise<void> {
  const { log } = ports;
  if (book.isStoreRead?.() === false) {
    ports.dialogs.alert(STORE_UNREAD);
    return;
  }
  try {
    const d = book.current();
    log.log('🔄 Iniciando recálculo de saldos...');
    log.log('📊 Datos actuales:', {
      billeteras: d.billeteras.length,
      registrosDiarios: d.registrosDiarios.length,
      cargasCombustible: d.cargasCombustible.length,
      transactions: d.transactions.length,
      mantenimientos: d.mantenimientos.length,
    });
    const billeteras = recalcularSaldosDesdeHistorial(
      d.billeteras,
      d.registrosDiarios,
      d.cargasCombustible,
      d.transactions,
      d.mantenimientos,
    );
    log.log(
      '✅ Saldos recalculados:',
      billeteras.map((w) => `${w.nombre}: $${w.saldo}`),
    );
    // Written before it is shown, so an "Error" below means nothing changed.
    if (!(await book.replaceLedger({ ...book.current(), billeteras }))) {
      throw new Error('no se pudieron guardar en el dispositivo');
    }
    log.log('💾 Saldos guardados');
    ports.dialogs.alert({ title: '✅ Saldos Recalculados', message: resumenSaldos(billeteras) });
  } catch (error) {
    log.error('❌ Error al recalcular:', error);
    ports.dialogs.alert({
      title: 'Error',
      message: `No se pudieron recalcular los saldos: ${errorText(error)}`,
    });
  }
}

/** Shows the balance diagnostic; "Copiar" logs it and puts it on the clipboard. */
export function handleVerDiagnostico(ports: BackupPorts, book: LedgerAccess): void {
  const d = book.current();
  const report = generarReporteDiagnostico(
    d.billeteras,
    d.registrosDiarios,
    d.cargasCombustible,
    d.transactions,
    ports.storeName,
    d.mantenimientos,
  );
  ports.dialogs.alert({
    title: '🔍 Diagnóstico de Saldos',
    message: report,
    buttons: [
      {
        text: 'Copiar',
        onPress: () => {
          ports.log.log(report);
          ports.clipboard.setText(report).catch((error: unknown) => {
            ports.log.error('Error copiando diagnóstico:', error);
          });
        },
      },
      { text: 'Cerrar', style: 'cancel' },
    ],
  });
}

/** The settings sheet's data-care operations, bound to the ports and the ledger. */
export function useBackup(ports: Ports, book: LedgerAccess) {
  const { current, replaceLedger, isStoreRead } = book;
  return useMemo(() => {
    const access = { current, replaceLedger, isStoreRead };
    return {
      onManualBackup: () => handleManualBackup(ports, access),
      onRestoreBackup: (text: string) => handleRestoreBackup(ports, access, text),
      onRestoreFromFile: () => handleRestoreFromFile(ports, access),
      onRecalcularSaldos: () => handleRecalcularSaldos(ports, access),
      onVerDiagnostico: () => handleVerDiagnostico(ports, access),
    };
  }, [ports, current, replaceLedger, isStoreRead]);
}
