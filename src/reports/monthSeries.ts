/**
 * The figures the history's chart draws: income, expenses and net of a run of
 * calendar months, counted exactly as the monthly summary counts them.
 */
import type { CargaCombustible, RegistroDiario, Transaction } from '../core/records';
import { calculateMonthlyTotals, getMonthName, getPreviousMonth, monthKeyOf } from './monthly';

export interface MonthBar {
  /** "YYYY-MM". */
  month: string;
  /** The month chip's label ("Mar 2026"). */
  label: string;
  ingresos: number;
  gastos: number;
  neto: number;
}

/** How many months the history's chart shows. */
export const CHART_MONTHS = 6;

/**
 * The months the chart shows, oldest first: the last `count` months up to the
 * current one, or, when the selected month lies outside them, the `count`
 * months that end with the selected one, so the selection is always drawn.
 */
export function chartMonths(
  selectedMonth: string,
  currentMonth: string,
  count = CHART_MONTHS,
): string[] {
  const window = (last: string) => {
    const keys = [last];
    while (keys.length < count) keys.unshift(getPreviousMonth(keys[0]));
    return keys;
  };
  const recent = window(currentMonth);
  return recent.includes(selectedMonth) || !/^\d{4}-\d{2}$/.test(selectedMonth)
    ? recent
    : window(selectedMonth);
}

interface MonthLists {
  registros: RegistroDiario[];
  cargas: CargaCombustible[];
  transactions: Transaction[];
}

/**
 * Income, expenses and net of each month, in the order given. The lists are
 * walked once and grouped by month; each group is then totalled by the same
 * rule as the monthly summary, so a bar never disagrees with its card.
 */
export function calculateMonthBars(
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  months: readonly string[],
): MonthBar[] {
  const groups = new Map<string, MonthLists>(
    months.map((m) => [m, { registros: [], cargas: [], transactions: [] }]),
  );
  const groupOf = (fecha: unknown) => {
    const key = monthKeyOf(fecha);
    return key === null ? undefined : groups.get(key);
  };
  for (const r of registros) groupOf(r.fecha)?.registros.push(r);
  for (const c of cargas) groupOf(c.fecha)?.cargas.push(c);
  for (const t of transactions) groupOf(t.fecha)?.transactions.push(t);
  return months.map((month) => {
    const g = groups.get(month) as MonthLists;
    const t = calculateMonthlyTotals(g.registros, g.cargas, g.transactions, month);
    return {
      month,
      label: getMonthName(month),
      ingresos: t.totalIngresos,
      gastos: t.totalGastos,
      neto: t.gananciaNeta,
    };
  });
}
