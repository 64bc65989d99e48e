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

/** What tells one CSV file from another: its contents, its name and its texts. */
export interface CsvFile {
  build(): Promise<string | readonly string[]> | string;
  name: string;
  dialogTitle: string;
  /** Said when the file could not be made or handed on. */
  failure: string;
}

/**
 * Writes a CSV file and hands it to the share sheet, or says where it was kept
 * where there is none; any failure is logged and told with the file's own text.
 */
export async function exportCsvFile(csv: CsvFile, deps: ExportDeps): Promise<void> {
  try {
    const file = await deps.files.writeTextFile(csv.name, await csv.build(), 'text/csv');
    if (await deps.share.isAvailable()) {
      await deps.share.shareFile(file, {
        mimeType: 'text/csv',
        dialogTitle: csv.dialogTitle,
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
    deps.dialogs.alert({ title: 'Error', message: csv.failure });
  }
}

export function exportToCSV(
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  deps: ExportDeps,
): Promise<void> {
  return exportCsvFile(
    {
      build: () => buildCsvReportParts(registros, cargas, transactions, deps.pause),
      name: `Rodabal_Reporte_${deps.now.getTime()}.csv`,
      dialogTitle: 'Guardar reporte CSV',
      failure: 'No se pudo generar el reporte.',
    },
    deps,
  );
}
