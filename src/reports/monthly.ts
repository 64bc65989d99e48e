/** Calendar months named by their key "YYYY-MM": totals, comparison and labels. */
import {
  AJUSTE_DESCRIPCION,
  type CargaCombustible,
  type RegistroDiario,
  type Transaction,
} from '../core/records';
import { previousMonth } from './localDays';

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

function asDate(value: unknown): Date | null {
  const d =
    value instanceof Date
      ? value
      : typeof value === 'string' || typeof value === 'number'
        ? new Date(value)
        : null;
  return d && !Number.isNaN(d.getTime()) ? d : null;
}

/** The local month key of a date, or null when the date cannot be read. */
export function monthKeyOf(value: unknown): string | null {
  const d = asDate(value);
  if (!d) return null;
  return `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

export function isSameMonth(fecha: unknown, monthKey: string): boolean {
  return monthKeyOf(fecha) === monthKey;
}

/** The key of the calendar month before: 2026-01 gives 2025-12. Counted on the calendar, not the clock. */
export function getPreviousMonth(monthKey: string): string {
  const [y, m] = monthKey.split('-').map(Number);
  if (!Number.isInteger(y) || !Number.isInteger(m) || m < 1 || m > 12) return monthKey;
  const prev = previousMonth(y, m - 1);
  return `${String(prev.year).padStart(4, '0')}-${String(prev.month + 1).padStart(2, '0')}`;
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

export function calculateMonthlyTotals(
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  monthKey: string,
): MonthlyTotals {
  const regs = registros.filter((r) => isSameMonth(r.fecha, monthKey));
  const loads = cargas.filter((c) => isSameMonth(c.fecha, monthKey));
  // The adjustment description is compared code unit for code unit.
  const txs = transactions.filter(
    (t) => isSameMonth(t.fecha, monthKey) && t.descripcion !== AJUSTE_DESCRIPCION,
  );

  const sum = <T>(list: readonly T[], f: (x: T) => number) =>
    list.reduce((acc, x) => acc + f(x), 0);
  const ingresosDidi = sum(regs, (r) => (r.app === 'Didi' ? r.total : 0));
  const ingresosUber = sum(regs, (r) => (r.app === 'Uber' ? r.total : 0));
  // Earnings of the other apps are income too: the dashboard counts them, so must the month.
  const ingresosOtrasApps = sum(regs, (r) => (r.app !== 'Didi' && r.app !== 'Uber' ? r.total : 0));
  const ingresosOtros = sum(txs, (t) => (t.tipo === 'ingreso' ? t.monto : 0));
  const gastosCombustible = sum(loads, (c) => c.total);
  const gastosOtros = sum(txs, (t) => (t.tipo === 'gasto' ? t.monto : 0));
  const totalIngresos = ingresosDidi + ingresosUber + ingresosOtrasApps + ingresosOtros;
  const totalGastos = gastosCombustible + gastosOtros;
  const gastosDe = (id: string) =>
    sum(loads, (c) => (c.billeteraId === id ? c.total : 0)) +
    sum(txs, (t) => (t.tipo === 'gasto' && t.billeteraId === id ? t.monto : 0));

  return {
    ingresosDidi,
    ingresosUber,
    ingresosOtrasApps,
    ingresosOtros,
    totalIngresos,
    gastosCombustible,
    gastosOtros,
    totalGastos,
    gananciaNeta: totalIngresos - totalGastos,
    porBilletera: {
      efectivo: wallet(
        sum(regs, (r) => r.efectivo),
        gastosDe('1'),
      ),
      tarjetas: wallet(
        sum(regs, (r) => r.tarjetas),
        gastosDe('2'),
      ),
      virtual: wallet(
        sum(regs, (r) => r.billeterasVirtuales),
        gastosDe('3'),
      ),
    },
  };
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

/** "$" and whole pesos grouped with ".": $1.234.568, $-25.000. Ties round away from zero. */
export function formatCurrency(monto: number): string {
  if (!Number.isFinite(monto)) return '$0';
  const rounded = Math.round(Math.abs(monto));
  if (rounded === 0) return '$0';
  const digits = String(rounded).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `$${monto < 0 ? '-' : ''}${digits}`;
}
