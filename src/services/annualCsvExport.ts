/** Writes the annual summary to a file and hands it to the share sheet, as the monthly report does. */
import type { AppData } from '../core/records';
import { annualCsvFileName, buildAnnualCsv } from '../reports/annualCsv';
import type { ExportDeps } from './csvExport';

export async function exportResumenAnual(
  data: Pick<AppData, 'registrosDiarios' | 'cargasCombustible' | 'transactions' | 'mantenimientos'>,
  year: number,
  deps: ExportDeps,
): Promise<void> {
  try {
    const text = buildAnnualCsv(
      {
        registros: data.registrosDiarios,
        cargas: data.cargasCombustible,
        transactions: data.transactions,
        mantenimientos: data.mantenimientos,
      },
      year,
    );
    const file = await deps.files.writeTextFile(annualCsvFileName(year), text, 'text/csv');
    if (await deps.share.isAvailable()) {
      await deps.share.shareFile(file, {
        mimeType: 'text/csv',
        dialogTitle: 'Guardar resumen anual CSV',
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
    deps.dialogs.alert({ title: 'Error', message: 'No se pudo generar el resumen anual.' });
  }
}
