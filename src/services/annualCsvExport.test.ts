/*
 * Runs the annual export against fake ports and checks what it leaves behind: the written file,
 * the share call and the alerts. Each test builds its own ports, so nothing recorded carries over.
 */
import { createInitialAppData } from '../core/records';
import { createFakePorts } from '../platform/fakes';
import { buildAnnualCsv } from '../reports/annualCsv';
import { exportResumenAnual } from './annualCsvExport';

function setup() {
  const ports = createFakePorts();
  const alerts: { title: string; message?: string }[] = [];
  // The deps hold the same port objects the test keeps, so a later change to a port reaches the
  // export.
  const deps = {
    files: ports.files,
    share: ports.share,
    dialogs: { alert: (a: { title: string; message?: string }) => void alerts.push(a) },
    log: ports.log,
    now: new Date(2026, 5, 1),
  };
  return { ports, alerts, deps };
}

/**
 * Initial app data must give the same CSV as these empty lists.
 */
const EMPTY = { registros: [], cargas: [], transactions: [], mantenimientos: [] };

describe('exportResumenAnual', () => {
  it('writes the year and hands it to the share sheet, as the monthly report', async () => {
    const { ports, alerts, deps } = setup();
    await exportResumenAnual(createInitialAppData(), 2026, deps);
    expect(ports.files.written).toEqual([
      {
        name: 'Rodabal_Resumen_Anual_2026.csv',
        text: buildAnnualCsv(EMPTY, 2026),
        mimeType: 'text/csv',
      },
    ]);
    expect(ports.share.shared).toEqual([
      {
        file: expect.objectContaining({ name: 'Rodabal_Resumen_Anual_2026.csv' }),
        options: {
          mimeType: 'text/csv',
          dialogTitle: 'Guardar resumen anual CSV',
          UTI: 'public.comma-separated-values-text',
        },
      },
    ]);
    // A share that works stays silent; an alert here would be a second message.
    expect(alerts).toEqual([]);
  });

  it.each([
    [
      'no share sheet',
      { available: false },
      {
        title: 'Exportación exitosa',
        message: 'Archivo guardado temporalmente en: /cache/Rodabal_Resumen_Anual_2026.csv',
      },
    ],
    [
      'a failure',
      { fail: new Error('disco lleno') },
      { title: 'Error', message: 'No se pudo generar el resumen anual.' },
    ],
  ])('with %s tells the driver', async (_, share, alert) => {
    const { ports, alerts, deps } = setup();
    // Changes the shared fake in place, before the export runs; replacing ports.share would leave
    // deps with the old one.
    Object.assign(ports.share, share);
    await exportResumenAnual(createInitialAppData(), 2026, deps);
    // Exactly one alert is expected, and the error's own text, "disco lleno", is not in it.
    expect(alerts).toEqual([alert]);
  });
});
