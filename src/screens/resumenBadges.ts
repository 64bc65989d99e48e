/** The monthly summary's figures: the month, the month before and the change badges. */
import type { CargaCombustible, RegistroDiario, Transaction } from '../core/records';
import type { Tone } from '../core/tones';
import { formatearPorcentaje } from '../reports/format';
import { getPreviousMonth } from '../core/localDays';
import {
  calculateMonthlyTotalsOf,
  compareMonths,
  type MonthComparison,
  type MonthlyTotals,
} from '../reports/monthly';

export interface ChangeBadge {
  text: string;
  tone: Extract<Tone, 'positive' | 'negative'>;
}

/**
 * "📈 +25.0%" for a rise, "📉 -8.0%" for a fall, none for no change. Every rise has
 * the positive tone and every fall the negative one, on every card alike.
 */
export function changeBadge(variacion: number, percent: number): ChangeBadge | null {
  if (variacion === 0 || Number.isNaN(variacion)) return null;
  const isRise = variacion > 0;
  return {
    text: `${isRise ? '📈' : '📉'} ${isRise ? '+' : ''}${formatearPorcentaje(percent)}`,
    tone: isRise ? 'positive' : 'negative',
  };
}

export interface ResumenDelMes {
  totals: MonthlyTotals;
  comparison: MonthComparison;
}

/** The month's totals and their comparison with the month before. */
export function resumenDelMes(
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  month: string,
): ResumenDelMes {
  const [totals, anterior] = calculateMonthlyTotalsOf(registros, cargas, transactions, [
    month,
    getPreviousMonth(month),
  ]);
  return { totals, comparison: compareMonths(totals, anterior) };
}
