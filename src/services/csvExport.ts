/** Writes the report to a file and hands it to the share sheet. */
import type { ShowAlert } from '../core/dialog';
import type { CargaCombustible, RegistroDiario, Transaction } from '../core/records';
import type { FilesPort, LogPort, SharePort } from '../core/ports';
import { buildCsvReportParts } from '../reports/csv';

export interface ExportDeps {
  files: FilesPort;
  share: SharePort;
  dialogs: { alert: ShowAlert };
  log: LogPort;
  now: Date;
  /** Awaited between two steps of the report (the next task unless told). */
  pause?: () => Promise<void>;
}

export async function exportToCSV(
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  deps: ExportDeps,
): Promise<void> {
  try {
    const parts = await buildCsvReportParts(registros, cargas, transactions, deps.pause);
    const name = `Rodabal_Reporte_${deps.now.getTime()}.csv`;
    const file = await deps.files.writeTextFile(name, parts, 'text/csv');
    if (await deps.share.isAvailable()) {
      await deps.share.shareFile(file, {
        mimeType: 'text/csv',
        dialogTitle: 'Guardar reporte CSV',
        UTI: 'public.comma-separated-values-text',
      });
    } else {
      deps.dialogs.alert({
        title: 'Exportación exitosa',
        message: `Archivo guardado temporalmente en: ${file.path}`,
      });
    }
  } catch (error) {
    deps.log.error('Error exportando CSV:', error);
    deps.dialogs.alert({ title: 'Error', message: 'No se pudo generar el reporte.' });
  }
}
