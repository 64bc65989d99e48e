/*
 * Times the main ledger operations on a generated ledger and prints the average milliseconds of
 * each: saving, loading, period statistics, filing a record and the CSV report. One data set is
 * built first and every timing starts from it or from its stored texts. There are no assertions;
 * the printed figures are the result.
 */
import { saveRegistroDiario } from '../src/core/ledger';
import {
  createInitialAppData,
  type AppData,
  type CargaCombustible,
  type RegistroDiario,
  type Transaction,
} from '../src/core/records';
import { buildCsvReport } from '../src/reports/csv';
import { calcularEstadisticasEn } from '../src/reports/periodStats';
import { applyStoredTexts, serializeAppData } from '../src/storage/ledgerStore';

const YEARS = 5;
const DAY = 86_400_000;
/**
 * 15:00 UTC, so the last daily record, three hours later, still falls on the same UTC day.
 */
const START = Date.UTC(2021, 0, 1, 15);

/** A driver's five years: four daily records, one fuel load and two movements a day. */
function yearsOfLedger(): AppData {
  const registrosDiarios: RegistroDiario[] = [];
  const cargasCombustible: CargaCombustible[] = [];
  const transactions: Transaction[] = [];
  // 1825 days give 7300 daily records, 1825 fuel loads and 3650 movements.
  for (let d = 0; d < YEARS * 365; d++) {
    for (let k = 0; k < 4; k++) {
      const fecha = new Date(START + d * DAY + k * 3_600_000);
      registrosDiarios.push({
        app: 'Didi',
        efectivo: 1500.5,
        tarjetas: 800,
        billeterasVirtuales: 120.25,
        total: 2420.75,
        fecha,
        id: String(fecha.getTime()),
      });
    }
    const fecha = new Date(START + d * DAY);
    cargasCombustible.push({
      estacion: 'YPF',
      total: 9000,
      litros: 45.5,
      precioPorLitro: 197.8,
      billeteraId: '1',
      fecha,
      id: String(fecha.getTime()),
    });
    for (let k = 0; k < 2; k++) {
      // One millisecond apart, because the id is made from the time and must differ within the
      // list.
      const f = new Date(START + d * DAY + k);
      transactions.push({
        monto: 350,
        descripcion: 'Peaje "Norte"',
        billeteraId: '2',
        destinoId: null,
        tipo: k ? 'gasto' : 'ingreso',
        fecha: f,
        id: String(f.getTime()),
      });
    }
  }
  return { ...createInitialAppData(), registrosDiarios, cargasCombustible, transactions };
}

function time(label: string, runs: number, fn: () => unknown) {
  // A first call outside the clock warms the code up, so fn runs once more than runs says: 11
  // times for 10.
  fn();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) fn();
  const ms = (performance.now() - t0) / runs;
  console.log(`${label.padEnd(44)} ${ms.toFixed(2).padStart(8)} ms`);
}

test('ledger figures for five years of records', () => {
  const data = yearsOfLedger();
  // The start of the ledger's last day, 1824 days after START; that day's other three daily
  // records lie after it.
  const now = new Date(START + (YEARS * 365 - 1) * DAY);
  const texts = new Map(serializeAppData(data));
  const size = [...texts.values()].reduce((n, t) => n + t.length, 0);
  console.log(
    `records: ${data.registrosDiarios.length} daily, ${data.cargasCombustible.length} fuel, ${data.transactions.length} movements; stored text ${(size / 1e6).toFixed(1)} M characters`,
  );
  // Fresh arrays, as after a load: nothing of an earlier save can be reused.
  const copy = (d: AppData): AppData => ({
    ...d,
    registrosDiarios: [...d.registrosDiarios],
    cargasCombustible: [...d.cargasCombustible],
    transactions: [...d.transactions],
  });
  time('first save after a load: serialise the eight keys', 10, () => serializeAppData(copy(data)));
  // Carried from run to run, so each save follows an earlier one and differs from it by one
  // record, unlike the fresh copies timed above.
  let current = data;
  time('save after filing one record', 10, () => {
    current = saveRegistroDiario(
      current,
      { app: 'Uber', efectivo: 1, tarjetas: 0, billeterasVirtuales: 0, total: 1, fecha: now },
      { now },
    ).data;
    return serializeAppData(current);
  });
  time('load: parse and revive the eight keys', 10, () =>
    applyStoredTexts(createInitialAppData(), texts),
  );
  time('dashboard: period statistics', 20, () =>
    calcularEstadisticasEn(
      now,
      data.registrosDiarios,
      data.cargasCombustible,
      data.transactions,
      data.jornadas,
    ),
  );
  // The result is dropped and each run gets the same data, so this measures filing alone, without
  // the serialising.
  time('file a daily record (fresh id included)', 20, () =>
    saveRegistroDiario(
      data,
      { app: 'Uber', efectivo: 1, tarjetas: 0, billeterasVirtuales: 0, total: 1, fecha: now },
      { now },
    ),
  );
  time('CSV report text', 5, () =>
    buildCsvReport(data.registrosDiarios, data.cargasCombustible, data.transactions),
  );
});
