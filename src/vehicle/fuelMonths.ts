/** The fuel tab's months: keys, labels, the selection rule and the month's figures. */
import { amountOf } from '../core/numbers';
import type { CargaCombustible } from '../core/records';
import { createMonthIndexer, inMonth, monthKeyFromNumber, monthKeyOf } from '../core/localDays';
import { getMonthName } from '../reports/monthly';

function isValidDate(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/** "YYYY-MM" of a valid date in local time; sorts chronologically. */
export function monthKey(d: Date): string {
  return monthKeyOf(d) ?? '';
}

/** "Mar 2026", the same label as the history's month chips. */
export const monthLabel = getMonthName;

/** The months that hold loads, newest first; the current month alone when none does. */
export function fuelMonths(cargas: readonly CargaCombustible[], now: Date): string[] {
  const monthOf = createMonthIndexer();
  const months = new Set<number>();
  for (const c of cargas) if (isValidDate(c.fecha)) months.add(monthOf(c.fecha.getTime()));
  if (months.size === 0) return [monthKey(now)];
  return [...months].sort((a, b) => b - a).map(monthKeyFromNumber);
}

/** The selected month while the list has it; otherwise the newest month. */
export function keepSelectedMonth(selected: string, months: readonly string[]): string {
  return months.includes(selected) ? selected : months[0];
}

export interface MonthFuel {
  /** The month's loads, newest first; equal dates keep their list order. */
  cargas: CargaCombustible[];
  gastado: number;
  litros: number;
}

export function monthFuel(cargas: readonly CargaCombustible[], key: string): MonthFuel {
  const inTheMonth = inMonth(key);
  const cargasDelMes = cargas.filter((c) => isValidDate(c.fecha) && inTheMonth(c.fecha));
  cargasDelMes.sort((a, b) => b.fecha.getTime() - a.fecha.getTime());
  let gastado = 0;
  let litros = 0;
  for (const c of cargasDelMes) {
    // A load restored without litres (or with them as text) adds what it holds.
    gastado += amountOf(c.total);
    litros += amountOf(c.litros);
  }
  return { cargas: cargasDelMes, gastado, litros };
}
