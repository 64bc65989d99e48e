/** Calendar months named by their key "YYYY-MM": totals, comparison and labels. */
import {
  AJUSTE_DESCRIPCION,
  type CargaCombustible,
  type RegistroDiario,
  type Transaction,
} from '../core/records';
import { plainDecimal } from './format';
import {
  DATE_TIME,
  momentOf,
  monthBounds,
  monthCursor,
  monthKeyFromNumber,
  monthNumberOfKey,
  moveToMonth,
  type MonthCursor,
} from '../core/localDays';

export interface WalletTotals {
  ingresos: number;
  gastos: number;
  neto: number;
}

export interface MonthlyTotals {
  ingresosDidi: number;
  ingresosUber: number;
  /** Daily records of every other app ("Cabify", "Beat", "Particular", "Varias Apps", ...). */
  ingresosOtrasApps: number;
  ingresosOtros: number;
  totalIngresos: number;
  gastosCombustible: number;
  gastosOtros: number;
  totalGastos: number;
  gananciaNeta: number;
  porBilletera: { efectivo: WalletTotals; tarjetas: WalletTotals; virtual: WalletTotals };
}

export interface MonthComparison {
  ingresosVariacion: number;
  gastosVariacion: number;
  netaVariacion: number;
  ingresosPercent: number;
  gastosPercent: number;
  netaPercent: number;
}

const MONTH_ABBR = [
  'Ene',
  'Feb',
  'Mar',
  'Abr',
  'May',
  'Jun',
  'Jul',
  'Ago',
  'Sep',
  'Oct',
  'Nov',
  'Dic',
];

/** The month chip's label: "Mar 2025" for 2025-03, "Mes desconocido" otherwise. */
export function getMonthName(monthKey: string | null | undefined): string {
  if (!monthKey) return 'Mes desconocido';
  const parts = monthKey.split('-');
  if (parts.length !== 2) return 'Mes desconocido';
  const month = parseInt(parts[1], 10);
  if (Number.isNaN(month) || month < 1 || month > 12) return 'Mes desconocido';
  return `${MONTH_ABBR[month - 1]} ${parts[0]}`;
}

function wallet(ingresos: number, gastos: number): WalletTotals {
  return { ingresos, gastos, neto: ingresos - gastos };
}

/** Running sums of one month, added in list order so every total is the same as a pass per month. */
interface MonthSums {
  didi: number;
  uber: number;
  otrasApps: number;
  otros: number;
  combustible: number;
  gastosOtros: number;
  regEfectivo: number;
  regTarjetas: number;
  regVirtual: number;
  /** Fuel and expenses by wallet id "1", "2", "3": plain fields, quicker to add to than an array's slots. */
  cargas1: number;
  cargas2: number;
  cargas3: number;
  gastos1: number;
  gastos2: number;
  gastos3: number;
}

function emptySums(): MonthSums {
  return {
    didi: 0,
    uber: 0,
    otrasApps: 0,
    otros: 0,
    combustible: 0,
    gastosOtros: 0,
    regEfectivo: 0,
    regTarjetas: 0,
    regVirtual: 0,
    cargas1: 0,
    cargas2: 0,
    cargas3: 0,
    gastos1: 0,
    gastos2: 0,
    gastos3: 0,
  };
}

/**
 * Where the pass stands: the month of the last record placed, its sums (null
 * when that month is not wanted) and every month's sums so far.
 */
interface Cursor {
  month: MonthCursor;
  sums: MonthSums | null;
  wanted: Set<number> | null;
  months: Map<number, MonthSums>;
}

/** Moves the cursor to the local month of `t`; false, leaving it as it was, for no moment or a year before 0. */
function moveTo(c: Cursor, t: number): boolean {
  // The caller reads the month's bounds only after a move that placed the record.
  if (!moveToMonth(c.month, t) || c.month.n < 0) return false;
  const n = c.month.n;
  let m: MonthSums | null = null;
  if (!c.wanted || c.wanted.has(n)) {
    m = c.months.get(n) ?? null;
    if (!m) c.months.set(n, (m = emptySums()));
  }
  c.sums = m;
  return true;
}

/**
 * Adds each record to its month's sums; `only` limits the pass to a few months.
 * Records come mostly in time order, so the last month's bounds place nearly
 * every record with two comparisons, without a call: the lists hold years of
 * records and the screens sum them on every change.
 */
function sumByMonth(
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  only?: readonly number[],
): Map<number, MonthSums> {
  const c: Cursor = { month: monthCursor(), sums: null, wanted: null, months: new Map() };
  // A few months asked: records outside the span of their bounds are passed over.
  let lo = -Infinity;
  let hi = Infinity;
  if (only) {
    c.wanted = new Set(only);
    lo = Infinity;
    hi = -Infinity;
    for (const n of only) {
      const b = monthBounds(monthKeyFromNumber(n));
      if (b.from < lo) lo = b.from;
      if (b.to > hi) hi = b.to;
    }
  }
  let from = 0;
  let to = -1;
  let m: MonthSums | null = null;
  let t: number;
  let f: unknown;
  // Read from a local: an imported binding is a property read on every record.
  const dateTime = DATE_TIME;
  for (let i = 0; i < registros.length; i++) {
    const r = registros[i];
    f = r.fecha;
    t = (f as Date | null)?.getTime === dateTime ? (f as Date).getTime() : momentOf(f);
    if (!(t >= from && t < to)) {
      if (!(t >= lo && t < hi) || !moveTo(c, t)) continue;
      m = c.sums;
      from = c.month.from;
      to = c.month.to;
    }
    if (!m) continue;
    const app = r.app;
    const total = r.total;
    if (app === 'Didi') m.didi += total;
    else if (app === 'Uber') m.uber += total;
    // Earnings of the other apps are income too: the dashboard counts them, so must the month.
    else m.otrasApps += total;
    m.regEfectivo += r.efectivo;
    m.regTarjetas += r.tarjetas;
    m.regVirtual += r.billeterasVirtuales;
  }
  for (let i = 0; i < cargas.length; i++) {
    const x = cargas[i];
    f = x.fecha;
    t = (f as Date | null)?.getTime === dateTime ? (f as Date).getTime() : momentOf(f);
    if (!(t >= from && t < to)) {
      if (!(t >= lo && t < hi) || !moveTo(c, t)) continue;
      m = c.sums;
      from = c.month.from;
      to = c.month.to;
    }
    if (!m) continue;
    const total = x.total;
    m.combustible += total;
    const id = x.billeteraId;
    if (id === '1') m.cargas1 += total;
    else if (id === '2') m.cargas2 += total;
    else if (id === '3') m.cargas3 += total;
  }
  const ajuste = AJUSTE_DESCRIPCION;
  for (let i = 0; i < transactions.length; i++) {
    const x = transactions[i];
    // The adjustment description is compared code unit for code unit.
    if (x.descripcion === ajuste) continue;
    f = x.fecha;
    t = (f as Date | null)?.getTime === dateTime ? (f as Date).getTime() : momentOf(f);
    if (!(t >= from && t < to)) {
      if (!(t >= lo && t < hi) || !moveTo(c, t)) continue;
      m = c.sums;
      from = c.month.from;
      to = c.month.to;
    }
    if (!m) continue;
    // A transfer still names its month, with nothing added.
    const tipo = x.tipo;
    if (tipo === 'ingreso') m.otros += x.monto;
    else if (tipo === 'gasto') {
      const monto = x.monto;
      m.gastosOtros += monto;
      const id = x.billeteraId;
      if (id === '1') m.gastos1 += monto;
      else if (id === '2') m.gastos2 += monto;
      else if (id === '3') m.gastos3 += monto;
    }
  }
  return c.months;
}

function totalsOf(m: MonthSums): MonthlyTotals {
  const totalIngresos = m.didi + m.uber + m.otrasApps + m.otros;
  const totalGastos = m.combustible + m.gastosOtros;
  return {
    ingresosDidi: m.didi,
    ingresosUber: m.uber,
    ingresosOtrasApps: m.otrasApps,
    ingresosOtros: m.otros,
    totalIngresos,
    gastosCombustible: m.combustible,
    gastosOtros: m.gastosOtros,
    totalGastos,
    gananciaNeta: totalIngresos - totalGastos,
    porBilletera: {
      efectivo: wallet(m.regEfectivo, m.cargas1 + m.gastos1),
      tarjetas: wallet(m.regTarjetas, m.cargas2 + m.gastos2),
      virtual: wallet(m.regVirtual, m.cargas3 + m.gastos3),
    },
  };
}

export function calculateMonthlyTotals(
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  monthKey: string,
): MonthlyTotals {
  return calculateMonthlyTotalsOf(registros, cargas, transactions, [monthKey])[0];
}

/** The totals of a few months, in the order asked, in one pass over the lists. */
export function calculateMonthlyTotalsOf(
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  monthKeys: readonly string[],
): MonthlyTotals[] {
  const numbers = monthKeys.map(monthNumberOfKey);
  const sums = sumByMonth(
    registros,
    cargas,
    transactions,
    numbers.filter((n) => n >= 0),
  );
  return numbers.map((n) => totalsOf(sums.get(n) ?? emptySums()));
}

/** The totals of every month that holds a record, by month key, in one pass over the lists. */
export function calculateAllMonthlyTotals(
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
): Map<string, MonthlyTotals> {
  const out = new Map<string, MonthlyTotals>();
  for (const [n, sums] of sumByMonth(registros, cargas, transactions)) {
    out.set(monthKeyFromNumber(n), totalsOf(sums));
  }
  return out;
}

function percent(variacion: number, base: number): number {
  return base > 0 ? (variacion / base) * 100 : 0;
}

export function compareMonths(actual: MonthlyTotals, anterior: MonthlyTotals): MonthComparison {
  const ingresosVariacion = actual.totalIngresos - anterior.totalIngresos;
  const gastosVariacion = actual.totalGastos - anterior.totalGastos;
  const netaVariacion = actual.gananciaNeta - anterior.gananciaNeta;
  return {
    ingresosVariacion,
    gastosVariacion,
    netaVariacion,
    ingresosPercent: percent(ingresosVariacion, anterior.totalIngresos),
    gastosPercent: percent(gastosVariacion, anterior.totalGastos),
    netaPercent: percent(netaVariacion, anterior.gananciaNeta),
  };
}

/**
 * "$" and whole pesos grouped with ".": $1.234.568, $-25.000. Ties round away
 * from zero. Digits stay plain however large the amount (1e21 is
 * $1.000.000.000.000.000.000.000).
 */
export function formatCurrency(monto: number): string {
  if (!Number.isFinite(monto)) return '$0';
  const rounded = Math.round(Math.abs(monto));
  if (rounded === 0) return '$0';
  const digits = plainDecimal(rounded).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `$${monto < 0 ? '-' : ''}${digits}`;
}
