/**
 * The figures the history's chart draws: income, expenses and net of a run of
 * calendar months, counted exactly as the monthly summary counts them.
 */
import type { CargaCombustible, RegistroDiario, Transaction } from '../core/records';
import { getPreviousMonth } from '../core/localDays';
import { calculateMonthlyTotalsOf, getMonthName } from './monthly';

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
  const totals = calculateMonthlyTotalsOf(registros, cargas, transactions, months);
  return months.map((month, i) => {
    const t = totals[i];
    return {
      month,
      label: getMonthName(month),
      ingresos: t.totalIngresos,
      gastos: t.totalGastos,
      neto: t.gananciaNeta,
    };
  });
}
