/*
 * Runs exportToCSV against fake ports and checks what comes out of them: the file written, the
 * share sheet opened, the alerts shown and the errors logged. Each case takes fresh ports from
 * deps(), makes the share port unavailable or failing where it needs to, then reads back what was
 * recorded. The clock is fixed, so file names can be compared as whole strings.
 */
import { createFakePorts } from '../platform/fakes';
import { buildCsvReport } from '../reports/csv';
import { exportToCSV } from './csvExport';
import { makeRegistro } from '../testing/fixtures';

const NOW = new Date(1767225600123);

function deps() {
  const ports = createFakePorts();
  const alerts: { title: string; message?: string }[] = [];
  return {
    ports,
    alerts,
    deps: {
      files: ports.files,
      share: ports.share,
      dialogs: { alert: (a: { title: string; message?: string }) => void alerts.push(a) },
      log: ports.log,
      now: NOW,
    },
  };
}

describe('exportToCSV', () => {
  it('writes the report file and opens the share sheet, showing nothing after', async () => {
    const { ports, alerts, deps: d } = deps();
    await exportToCSV([], [], [], d);
    expect(ports.files.written).toEqual([
      {
        name: 'Rodabal_Reporte_1767225600123.csv',
        text: '\uFEFFFecha;Hora;Tipo;Categoria;Detalle;Ingreso;Gasto;Neto\n',
        mimeType: 'text/csv',
      },
    ]);
    expect(ports.share.shared).toEqual([
      {
        file: expect.objectContaining({ name: 'Rodabal_Reporte_1767225600123.csv' }),
        options: {
          mimeType: 'text/csv',
          dialogTitle: 'Guardar reporte CSV',
          UTI: 'public.comma-separated-values-text',
        },
      },
    ]);
    expect(alerts).toEqual([]);
  });

  it('builds a long report in steps, pausing between them, into the same file', async () => {
    const { ports, deps: d } = deps();
    const registros = Array.from({ length: 2500 }, (_, i) =>
      makeRegistro({ id: String(i), total: i, fecha: new Date(2024, 0, 1, 0, i) }),
    );
    let pauses = 0;
    // This pause counts its calls and resolves at once, so the steps follow each other without
    // waiting for real tasks.
    await exportToCSV(registros, [], [], { ...d, pause: async () => void pauses++ });
    expect(pauses).toBeGreaterThan(2);
    // The one-element list shows that the parts end up in a single file, with the same text as the
    // report built in one go.
    expect(ports.files.written.map((w) => w.text)).toEqual([buildCsvReport(registros, [], [])]);
  });

  it('tells where the file is when there is no share sheet', async () => {
    const { ports, alerts, deps: d } = deps();
    // The file is written before the share sheet is looked for, so the alert has a path to name.
    ports.share.available = false;
    await exportToCSV([], [], [], d);
    expect(alerts).toEqual([
      {
        title: 'Exportación exitosa',
        message: 'Archivo guardado temporalmente en: /cache/Rodabal_Reporte_1767225600123.csv',
      },
    ]);
  });

  it('logs a failure and tells the user', async () => {
    const { ports, alerts, deps: d } = deps();
    // The failure comes after the write, inside the same try, so it gets the same text as a failed
    // write.
    ports.share.fail = new Error('disco lleno');
    await exportToCSV([], [], [], d);
    expect(ports.logs).toEqual([
      { level: 'error', args: ['Error exportando CSV:', ports.share.fail] },
    ]);
    expect(alerts).toEqual([{ title: 'Error', message: 'No se pudo generar el reporte.' }]);
  });
});
