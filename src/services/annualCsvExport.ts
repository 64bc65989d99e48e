/** Writes the annual summary to a file and hands it to the share sheet, as the monthly report does. */
import type { AppData } from '../core/records';
import { annualCsvFileName, buildAnnualCsv } from '../reports/annualCsv';
import { exportCsvFile, type ExportDeps } from './csvExport';

export function exportResumenAnual(
  data: Pick<AppData, 'registrosDiarios' | 'cargasCombustible' | 'transactions' | 'mantenimientos'>,
  year: number,
  deps: ExportDeps,
): Promise<void> {
  return exportCsvFile(
    {
      build: () =>
        buildAnnualCsv(
          {
            registros: data.registrosDiarios,
            cargas: data.cargasCombustible,
            transactions: data.transactions,
            mantenimientos: data.mantenimientos,
          },
          year,
        ),
      name: annualCsvFileName(year),
      dialogTitle: 'Guardar resumen anual CSV',
      failure: 'No se pudo generar el resumen anual.',
    },
    deps,
  );
}
