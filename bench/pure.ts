/**
 * The pure figures: load, save, screen computations and the CSV text, each
 * the median of repeated runs beside a floor measured in the same run. Built
 * into one plain-JavaScript file (bench/bundle.mjs) that Node and Hermes run.
 */
import { deleteTransaction, saveRegistroDiario, updateSettings } from '../src/core/ledger';
import { generarReporteDiagnostico, recalcularSaldosDesdeHistorial } from '../src/core/repair';
import {
  createInitialAppData,
  type AppData,
  type CargaCombustible,
  type Jornada,
  type RegistroDiario,
  type Transaction,
} from '../src/core/records';
import type { KeyValueStore, LogPort } from '../src/core/ports';
import { buildCsvReport } from '../src/reports/csv';
import { getPreviousMonth, monthKeyOf } from '../src/core/localDays';
import { calculateAllMonthlyTotals, formatCurrency } from '../src/reports/monthly';
import { createPeriodStatsReader, periodStatsSince } from '../src/reports/periodStats';
import {
  applyStoredTexts,
  createLedgerSaver,
  createLedgerSerializer,
  type LedgerSaver,
} from '../src/storage/ledgerStore';
import {
  createHistorialReader,
  historialRow,
  type HistorialLists,
  type HistorialReader,
} from '../src/screens/historialItems';
import { formatearFechaHora } from '../src/reports/format';
import { resumenDelMes } from '../src/screens/resumenBadges';
import { calculateMonthBars, chartMonths } from '../src/reports/monthSeries';
import { calculateIncomeByApp, calculateMonthShiftRates } from '../src/reports/shiftRates';
import { calculateWalletBalanceSeries } from '../src/reports/walletBalance';
import { getMovimientos, getMovimientoTotals, signedAmount } from '../src/screens/walletDetail';
import { fuelMonths, monthFuel } from '../src/vehicle/fuelMonths';
import { applyNearTexts } from '../src/storage/ledgerJson';
import { compararApps } from '../src/reports/appsCompare';
import { costoRealPorKm } from '../src/reports/costPerKm';
import { estadoMonotributo } from '../src/reports/monotributo';
import { kmActual, recordatoriosPendientes } from '../src/reports/reminders';
import { generateLedger, storeTexts } from './ledgerGenerator';

/** Something measured: `prepare` readies the inputs of `count` steps outside the timing. */
export interface Timed {
  prepare?: (count: number) => void;
  step: (i: number) => unknown;
  /** The largest batch `prepare` can ready. */
  maxCount?: number;
}

export interface Written {
  keys: number;
  bytes: number;
}

export interface Prepared {
  subject: Timed;
  floor: Timed;
  /** What the last save handed the store, read after the runs. */
  written?: () => Written;
}

export interface BenchLedger {
  years: number;
  data: AppData;
  texts: [string, string][];
  now: Date;
}

export interface BenchCase {
  name: string;
  /** What the figure is compared with. */
  floor: string;
  /** Absent while the module the figure needs is still to come: the row reads "n/a". */
  prepare?: (ledger: BenchLedger) => Prepared;
}

/** One plain pass over the lists: each record's moment and one amount, a loop per list. */
function plainPass(
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  jornadas: readonly Jornada[] = [],
): number {
  let sum = 0;
  for (const r of registros) sum += r.fecha.getTime() + r.total;
  for (const c of cargas) sum += c.fecha.getTime() + c.total;
  for (const t of transactions) sum += t.fecha.getTime() + t.monto;
  for (const j of jornadas) sum += j.fecha.getTime() + j.totalKm;
  return sum;
}

const pass = (...lists: Parameters<typeof plainPass>): Timed => ({
  step: () => plainPass(...lists),
});

/** JSON.stringify of the eight values a save writes. */
function stringifyEight(d: AppData): number {
  const { hideBalances, weeklyGoal, biometricEnabled } = d.settings;
  const values: unknown[] = [
    d.billeteras,
    d.registrosDiarios,
    d.cargasCombustible,
    d.transactions,
    d.jornadas,
    d.mantenimientos,
    d.vehicleProfile,
    { hideBalances, weeklyGoal, biometricEnabled },
  ];
  let n = 0;
  for (const v of values) n += JSON.stringify(v).length;
  return n;
}

function utf8Bytes(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      n += 4;
      i += 1;
    } else n += 3;
  }
  return n;
}

/** A device store in memory that keeps the pairs of the last save's write. */
function recordingStore() {
  const values = new Map<string, string>();
  let last: readonly (readonly [string, string])[] = [];
  const store: KeyValueStore = {
    multiGet: async (keys) => keys.map((k) => [k, values.get(k) ?? null]),
    multiSet: (pairs) => {
      last = pairs;
      for (const [k, v] of pairs) values.set(k, v);
      return Promise.resolve();
    },
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
    getAllKeys: async () => [...values.keys()],
  };
  return {
    store,
    /** A save begins: one that writes nothing leaves nothing recorded. */
    begin: () => {
      last = [];
    },
    written: (): Written => ({
      keys: last.length,
      bytes: last.reduce((n, [, v]) => n + utf8Bytes(v), 0),
    }),
  };
}

/** The app's saver as the load leaves it: it knows the texts just read and the lists they hold. */
function saverAfterLoad(
  store: KeyValueStore,
  texts: readonly [string, string][],
  data: AppData,
): LedgerSaver {
  const serializer = createLedgerSerializer();
  const saver = createLedgerSaver(store, log, serializer);
  const read = new Map(texts);
  saver.knowStored(read);
  serializer.prime(data, read);
  return saver;
}

const log: LogPort = {
  log: () => undefined,
  error: (...args) => {
    throw new Error(`the save failed: ${String(args[1])}`);
  },
};

/** The ledger as the load gives it: fresh lists and records, dates revived. */
function loaded(texts: readonly [string, string][]): AppData {
  return applyStoredTexts(createInitialAppData(), new Map(texts)).data;
}

interface ChainOptions {
  maxCount?: number;
  /** The floor, given the state after one operation; the eight values by default. */
  floorOf?: (after: AppData) => unknown;
}

const newRecord = (ledger: BenchLedger) => (d: AppData, i: number) =>
  saveRegistroDiario(
    d,
    {
      app: 'Uber',
      efectivo: 1500 + i,
      tarjetas: 0,
      billeterasVirtuales: 20.5,
      total: 1520.5 + i,
      fecha: ledger.now,
    },
    { now: ledger.now },
  ).data;

const deleteMovement = (ledger: BenchLedger) => {
  const list = ledger.data.transactions;
  const middle = Math.floor(list.length / 2);
  return (d: AppData, i: number) => deleteTransaction(d, list[(middle + i) % list.length].id).data;
};

/**
 * Saves along a chain of states, each one operation after the one before: the
 * first is saved outside the timing, each step saves the next, as the app
 * does after every change.
 */
function saveChain(
  ledger: BenchLedger,
  next: (data: AppData, i: number) => AppData,
  { maxCount = 200, floorOf = stringifyEight }: ChainOptions = {},
): Prepared {
  // Each step leaves a whole ledger text behind; Hermes counts that memory
  // against its small heap, so a batch stays under about 30 M characters.
  const chars = ledger.texts.reduce((n, [, t]) => n + t.length, 0);
  maxCount = Math.max(4, Math.min(maxCount, Math.floor(30e6 / chars)));
  const { store, begin, written } = recordingStore();
  const base = loaded(ledger.texts);
  const after = next(base, 0);
  let states: AppData[] = [];
  let saver = saverAfterLoad(store, ledger.texts, base);
  return {
    subject: {
      maxCount,
      prepare: (count) => {
        states = [base];
        for (let i = 0; i < count; i++) states.push(next(states[i], i));
        saver = saverAfterLoad(store, ledger.texts, base);
        void saver.save(base);
      },
      step: (i) => {
        begin();
        return saver.save(states[i + 1]);
      },
    },
    floor: { step: () => floorOf(after) },
    written,
  };
}

/** The figures, in the order printed. Adding a figure is adding an entry. */
/** What the history tab computes for a month: chips, entries with each row's texts and the summary. */
/** What the history screen reads for a month: its rows' texts, the months, and the month's figures over the reader's span. */
function historyMonth(lists: HistorialLists, month: string, reader = createHistorialReader()) {
  const items = reader.items(lists, month);
  // What each row draws: its texts, its date and its delete button's name.
  const texts = items.map((item) => {
    const row = historialRow(item);
    const fecha = formatearFechaHora(
      item.fecha instanceof Date ? item.fecha : new Date(item.fecha),
    );
    return `🗑️ Borrar ${row.title}, ${row.amountText}, ${fecha}`;
  });
  return [reader.monthKeys(lists), texts, monthFigures(lists, month, reader)];
}

/** The month's summary, chart, rates and apps as the history screen draws them. */
function monthFigures(lists: HistorialLists, month: string, reader: HistorialReader) {
  const chart = chartMonths(month, month);
  const s = reader.span(lists, [...chart, getPreviousMonth(month)]);
  return [
    resumenDelMes(s.registrosDiarios, s.cargasCombustible, s.transactions, month),
    calculateMonthBars(s.registrosDiarios, s.cargasCombustible, s.transactions, chart),
    calculateMonthShiftRates(s.jornadas, month),
    calculateIncomeByApp(s.registrosDiarios, month),
    compararApps(s.registrosDiarios, s.jornadas, month),
  ];
}

export const CASES: BenchCase[] = [
  {
    name: 'load: eight keys, dates revived',
    floor: 'JSON.parse of the texts',
    prepare: ({ texts }) => {
      const map = new Map(texts);
      return {
        subject: { step: () => applyStoredTexts(createInitialAppData(), map) },
        floor: { step: () => texts.map(([, t]) => JSON.parse(t) as unknown) },
      };
    },
  },
  {
    name: "load: the first screen's part",
    floor: 'JSON.parse of the texts',
    prepare: ({ texts, now }) => {
      const map = new Map(texts);
      const since = periodStatsSince(now).toISOString();
      return {
        subject: { step: () => applyNearTexts(createInitialAppData(), map, since) },
        floor: { step: () => texts.map(([, t]) => JSON.parse(t) as unknown) },
      };
    },
  },
  {
    name: 'save after a load',
    floor: 'JSON.stringify of the eight values',
    prepare: ({ texts }) => {
      const { store, begin, written } = recordingStore();
      let copies: AppData[] = [];
      let savers: LedgerSaver[] = [];
      const one = loaded(texts);
      return {
        subject: {
          maxCount: 16,
          prepare: (count) => {
            copies = Array.from({ length: count }, () => loaded(texts));
            savers = copies.map((copy) => saverAfterLoad(store, texts, copy));
          },
          step: (i) => {
            begin();
            return savers[i].save(copies[i]);
          },
        },
        floor: { step: () => stringifyEight(one) },
        written,
      };
    },
  },
  {
    name: 'save after one new daily record',
    floor: 'JSON.stringify of the eight values',
    prepare: (ledger) => saveChain(ledger, newRecord(ledger)),
  },
  {
    name: 'save after one new daily record',
    floor: 'JSON.stringify of the daily records',
    prepare: (ledger) =>
      saveChain(ledger, newRecord(ledger), {
        floorOf: (d) => JSON.stringify(d.registrosDiarios),
      }),
  },
  {
    name: 'save after one setting (eye)',
    floor: 'JSON.stringify of the eight values',
    prepare: (ledger) =>
      saveChain(ledger, (d) => updateSettings(d, { hideBalances: !d.settings.hideBalances }).data),
  },
  {
    name: 'save after deleting one movement',
    floor: 'JSON.stringify of the eight values',
    prepare: (ledger) => saveChain(ledger, deleteMovement(ledger)),
  },
  {
    name: 'save after deleting one movement',
    floor: 'JSON.stringify of the movements',
    prepare: (ledger) =>
      saveChain(ledger, deleteMovement(ledger), {
        floorOf: (d) => JSON.stringify(d.transactions),
      }),
  },
  {
    name: 'dashboard figures (today, week, month)',
    floor: 'one pass over the four lists',
    // The screen's first drawing: a reader that has seen nothing yet.
    prepare: ({ data, now }) => ({
      subject: {
        step: () =>
          createPeriodStatsReader()(
            now,
            data.registrosDiarios,
            data.cargasCombustible,
            data.transactions,
            data.jornadas,
          ),
      },
      floor: pass(data.registrosDiarios, data.cargasCombustible, data.transactions, data.jornadas),
    }),
  },
  {
    name: 'dashboard figures after one new daily record',
    floor: 'one pass over the four lists',
    prepare: (ledger) => {
      const { data, now } = ledger;
      const next = newRecord(ledger);
      let states: AppData[] = [];
      let read = createPeriodStatsReader();
      const figures = (d: AppData) =>
        read(now, d.registrosDiarios, d.cargasCombustible, d.transactions, d.jornadas);
      return {
        subject: {
          // A state a step: 500 of them hold about 15 MB of lists at ten years.
          maxCount: 500,
          // The screen has drawn the ledger before; each step draws it after one more record.
          prepare: (count) => {
            states = [data];
            for (let i = 0; i < count; i++) states.push(next(states[i], i));
            read = createPeriodStatsReader();
            figures(data);
          },
          step: (i) => figures(states[i + 1]),
        },
        floor: pass(
          data.registrosDiarios,
          data.cargasCombustible,
          data.transactions,
          data.jornadas,
        ),
      };
    },
  },
  {
    name: 'a month against the month before',
    floor: 'one pass over the three lists',
    prepare: ({ data, now }) => {
      const key = monthKeyOf(now) as string;
      // Both months in one pass, as the history's summary reads them (here over every year).
      return {
        subject: {
          step: () =>
            resumenDelMes(data.registrosDiarios, data.cargasCombustible, data.transactions, key),
        },
        floor: pass(data.registrosDiarios, data.cargasCombustible, data.transactions),
      };
    },
  },
  {
    // No screen draws every month's totals at once: the history reads the months it shows.
    name: 'monthly totals of every month (no screen)',
    floor: 'one pass over the three lists',
    prepare: (ledger) => {
      const { data } = ledger;
      return {
        subject: {
          step: () =>
            calculateAllMonthlyTotals(
              data.registrosDiarios,
              data.cargasCombustible,
              data.transactions,
            ),
        },
        floor: pass(data.registrosDiarios, data.cargasCombustible, data.transactions),
      };
    },
  },
  {
    name: 'CSV report text',
    floor: 'JSON.stringify of the three lists',
    prepare: ({ data }) => ({
      subject: {
        step: () =>
          buildCsvReport(data.registrosDiarios, data.cargasCombustible, data.transactions),
      },
      floor: {
        step: () =>
          JSON.stringify(data.registrosDiarios).length +
          JSON.stringify(data.cargasCombustible).length +
          JSON.stringify(data.transactions).length,
      },
    }),
  },
  {
    name: 'history month: chips, entries, figures',
    floor: 'one pass over the four lists',
    prepare: ({ data, now }) => {
      const month = monthKeyOf(now) as string;
      return {
        subject: {
          step: () => {
            // Read afresh, as the tab does when it opens.
            const reader = createHistorialReader();
            return [
              reader.monthKeys(data),
              reader.items(data, month),
              monthFigures(data, month, reader),
            ];
          },
        },
        floor: pass(
          data.registrosDiarios,
          data.cargasCombustible,
          data.transactions,
          data.jornadas,
        ),
      };
    },
  },
  {
    name: 'history month with its row texts',
    floor: 'one pass over the four lists',
    prepare: ({ data, now }) => {
      const month = monthKeyOf(now) as string;
      return {
        subject: {
          // Each step reads the lists afresh, as the tab does when it opens.
          step: () => historyMonth(data, month),
        },
        floor: pass(
          data.registrosDiarios,
          data.cargasCombustible,
          data.transactions,
          data.jornadas,
        ),
      };
    },
  },
  {
    name: 'history month with its row texts, lists read before',
    floor: 'one pass over the four lists',
    prepare: ({ data, now }) => {
      const month = monthKeyOf(now) as string;
      let reader = createHistorialReader();
      return {
        // The same lists again, as the screen's reader has them: a tap on a chip.
        subject: {
          prepare: () => {
            reader = createHistorialReader();
            historyMonth(data, month, reader);
          },
          step: () => historyMonth(data, month, reader),
        },
        floor: pass(
          data.registrosDiarios,
          data.cargasCombustible,
          data.transactions,
          data.jornadas,
        ),
      };
    },
  },
  {
    name: "a wallet's month detail (cash)",
    floor: 'one pass over the three lists',
    prepare: ({ data, now }) => {
      const month = monthKeyOf(now) as string;
      const lines = () =>
        getMovimientos(
          data.billeteras[0],
          month,
          data.registrosDiarios,
          data.cargasCombustible,
          data.transactions,
        );
      return {
        subject: {
          step: () => {
            const list = lines();
            // What each line draws: its amount and its date.
            const texts = list.map((m) => {
              const { sign, amount } = signedAmount(m.tipo, m.monto);
              return `${sign}${formatCurrency(amount)} ${formatearFechaHora(m.fecha)}`;
            });
            return [getMovimientoTotals(list), texts];
          },
        },
        floor: pass(data.registrosDiarios, data.cargasCombustible, data.transactions),
      };
    },
  },
  {
    name: "history month's figures, lists read before",
    floor: 'one pass over the four lists',
    prepare: ({ data, now }) => {
      const month = monthKeyOf(now) as string;
      let reader = createHistorialReader();
      return {
        // A tap on another month's chip: the summary, chart, rates and apps again.
        subject: {
          prepare: () => {
            reader = createHistorialReader();
            historyMonth(data, month, reader);
          },
          step: () => monthFigures(data, month, reader),
        },
        floor: pass(
          data.registrosDiarios,
          data.cargasCombustible,
          data.transactions,
          data.jornadas,
        ),
      };
    },
  },
  {
    name: "a wallet's balance over the month (cash)",
    floor: 'one pass over the three lists',
    prepare: ({ data, now }) => ({
      subject: {
        step: () =>
          calculateWalletBalanceSeries(
            data.billeteras[0],
            {
              registros: data.registrosDiarios,
              cargas: data.cargasCombustible,
              transactions: data.transactions,
              mantenimientos: data.mantenimientos,
            },
            monthKeyOf(now) as string,
            now,
          ),
      },
      floor: pass(data.registrosDiarios, data.cargasCombustible, data.transactions),
    }),
  },
  {
    name: "fuel tab's month",
    floor: 'one pass over the fuel loads',
    prepare: ({ data, now }) => ({
      subject: {
        step: () => [
          fuelMonths(data.cargasCombustible, now),
          monthFuel(data.cargasCombustible, monthKeyOf(now) as string),
        ],
      },
      floor: pass([], data.cargasCombustible, []),
    }),
  },
  // Each card computes its own figure, when its own lists change.
  {
    name: 'economics: apps compared (card)',
    floor: 'one pass over the daily records and the shifts',
    prepare: ({ data, now }) => ({
      subject: {
        step: () => compararApps(data.registrosDiarios, data.jornadas, monthKeyOf(now) as string),
      },
      floor: pass(data.registrosDiarios, [], [], data.jornadas),
    }),
  },
  {
    name: 'economics: cost per km (card)',
    floor: 'one pass over the shifts and the fuel loads',
    prepare: ({ data, now }) => ({
      subject: {
        step: () =>
          costoRealPorKm(
            {
              jornadas: data.jornadas,
              cargas: data.cargasCombustible,
              mantenimientos: data.mantenimientos,
              vehicleProfile: data.vehicleProfile,
            },
            '90dias',
            now,
          ),
      },
      floor: pass([], data.cargasCombustible, [], data.jornadas),
    }),
  },
  {
    name: 'economics: reminders due (card)',
    floor: 'one pass over the shifts',
    prepare: ({ data, now }) => ({
      subject: {
        step: () =>
          recordatoriosPendientes(
            data.recordatorios,
            kmActual(data.jornadas, data.mantenimientos),
            now,
          ),
      },
      floor: pass([], [], [], data.jornadas),
    }),
  },
  {
    name: 'economics: monotributo (card)',
    floor: 'one pass over the daily records and the movements',
    prepare: ({ data, now }) => ({
      subject: {
        step: () =>
          estadoMonotributo(data.registrosDiarios, data.transactions, data.monotributo, now),
      },
      floor: pass(data.registrosDiarios, [], data.transactions),
    }),
  },
  {
    name: 'balance recalculation',
    floor: 'one pass over the three lists',
    prepare: ({ data }) => ({
      subject: {
        step: () =>
          recalcularSaldosDesdeHistorial(
            data.billeteras,
            data.registrosDiarios,
            data.cargasCombustible,
            data.transactions,
            data.mantenimientos,
          ),
      },
      floor: pass(data.registrosDiarios, data.cargasCombustible, data.transactions),
    }),
  },
  {
    name: 'diagnostic report',
    floor: 'one pass over the three lists',
    prepare: ({ data }) => ({
      subject: {
        step: () =>
          generarReporteDiagnostico(
            data.billeteras,
            data.registrosDiarios,
            data.cargasCombustible,
            data.transactions,
            'AsyncStorage',
          ),
      },
      floor: pass(data.registrosDiarios, data.cargasCombustible, data.transactions),
    }),
  },
];

export interface Engine {
  name: string;
  clock: () => number;
  /** Shortest batch worth timing with this clock, in milliseconds. */
  minBatchMs: number;
  print: (line: string) => void;
  /** A full collection between batches, where the engine offers one. */
  gc?: () => void;
}

let sink = 0;

function keep(value: unknown) {
  sink += typeof value === 'string' ? value.length : value == null ? 0 : 1;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Lets pending promise jobs run: a save's continuation holds its texts until
 * then, and in one synchronous run they would pile up until the end.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await Promise.resolve();
}

const timers = globalThis as unknown as {
  setTimeout: (callback: () => void, ms: number) => unknown;
};

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms));
}

/** Milliseconds per step of one batch of `count` steps. */
async function batch(t: Timed, engine: Engine, count: number): Promise<number> {
  t.prepare?.(count);
  await settle();
  if (engine.gc) {
    engine.gc();
    // The collector goes on sweeping beside the program after a full collection;
    // timed at once, a step would pay for that too, which no step in the app does.
    await pause(10);
  }
  const t0 = engine.clock();
  for (let i = 0; i < count; i++) keep(t.step(i));
  const elapsed = engine.clock() - t0;
  await settle();
  return elapsed / count;
}

/** Steps per batch so that a batch lasts long enough for the clock. */
async function calibrate(t: Timed, engine: Engine): Promise<{ count: number; single: number }> {
  await batch(t, engine, 1);
  const single = await batch(t, engine, 1);
  const limit = t.maxCount ?? 2000;
  const count = Math.ceil(engine.minBatchMs / Math.max(single, 0.001));
  return { count: Math.max(1, Math.min(limit, count)), single };
}

/**
 * Medians of the subject and of its floor, milliseconds per step; their batches
 * alternate, so a slower moment of the machine weighs on both alike.
 */
export async function measure(
  subject: Timed,
  floor: Timed,
  engine: Engine,
  samples = 9,
): Promise<{ subject: number; floor: number }> {
  const s = await calibrate(subject, engine);
  const f = await calibrate(floor, engine);
  const runs = Math.max(s.single, f.single) > 200 ? 3 : samples;
  // A first batch of each lets the engine's compiler settle.
  await batch(subject, engine, s.count);
  await batch(floor, engine, f.count);
  const subjectRuns: number[] = [];
  const floorRuns: number[] = [];
  for (let i = 0; i < runs; i++) {
    subjectRuns.push(await batch(subject, engine, s.count));
    floorRuns.push(await batch(floor, engine, f.count));
  }
  return { subject: median(subjectRuns), floor: median(floorRuns) };
}

export function buildLedger(years: number, end: Date): BenchLedger {
  const data = generateLedger({ years, end });
  return {
    years,
    data,
    texts: storeTexts(data),
    now: new Date(end.getFullYear(), end.getMonth(), end.getDate(), 21, 30),
  };
}

const ms = (v: number) =>
  v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v >= 0.1 ? v.toFixed(2) : v.toFixed(3);

function size(bytes: number): string {
  if (bytes >= 1e6) return `${(bytes / 1e6).toFixed(2)} MB`;
  if (bytes >= 1e3) return `${(bytes / 1e3).toFixed(1)} KB`;
  return `${bytes} B`;
}

function row(cells: string[], widths: number[]): string {
  return cells
    .map((c, i) =>
      i === 0 || i === cells.length - 1 ? c.padEnd(widths[i]) : c.padStart(widths[i]),
    )
    .join('  ')
    .trimEnd();
}

/**
 * Measures every case at each ledger size and prints the table. One ledger
 * lives at a time, so the collector's work stays that of one ledger.
 */
export async function runBench(engine: Engine, years: readonly number[], end: Date): Promise<void> {
  const widths = [40, 5, 10, 10, 7, 34];
  engine.print(`== ${engine.name}: pure figures, median of repeated runs (ms) ==`);
  const rows = new Map<BenchCase, string[]>(CASES.map((c) => [c, []]));
  for (const y of years) {
    const l = buildLedger(y, end);
    const d = l.data;
    const chars = l.texts.reduce((n, [, t]) => n + t.length, 0);
    engine.print(
      `${l.years} y: ${d.registrosDiarios.length} daily, ${d.cargasCombustible.length} fuel, ` +
        `${d.transactions.length} movements, ${d.jornadas.length} shifts, ` +
        `${d.mantenimientos.length} services; stored ${(chars / 1e6).toFixed(2)} M characters`,
    );
    for (const c of CASES) {
      if (!c.prepare) continue;
      const p = c.prepare(l);
      const { subject, floor } = await measure(p.subject, p.floor, engine);
      const w = p.written?.();
      const note = w ? `${c.floor}; ${w.keys} keys, ${size(w.bytes)}` : c.floor;
      rows
        .get(c)
        ?.push(
          row(
            [
              c.name,
              String(l.years),
              ms(subject),
              ms(floor),
              `${(subject / floor).toFixed(2)}x`,
              note,
            ],
            widths,
          ),
        );
    }
  }
  engine.print(row(['figure', 'years', 'median', 'floor', 'ratio', 'floor is / written'], widths));
  for (const c of CASES) {
    if (!c.prepare) engine.print(row([c.name, '-', 'n/a', 'n/a', 'n/a', 'module to come'], widths));
    for (const line of rows.get(c) ?? []) engine.print(line);
  }
  if (sink < 0) engine.print('');
}
