/**
 * What an hour and a kilometre of work earn, from the finished shifts, and the
 * month's income per ride-hailing app from the daily records. A rate without
 * hours or kilometres behind it is null (drawn as "—"), never Infinity or NaN.
 */
import { APPS_DISPONIBLES, type Jornada, type RegistroDiario } from '../core/records';
import { inMonth } from '../core/localDays';

export interface ShiftRates {
  /** Hours driven: the shifts' `summary.duracionHoras`. */
  horas: number;
  /** Kilometres driven: the shifts' `totalKm`. */
  km: number;
  /** Net result: the shifts' `summary.gananciaNeta`. */
  neto: number;
  /** "Ganancia por hora": neto ÷ horas, null without hours. */
  gananciaPorHora: number | null;
  /** "Ganancia por km": neto ÷ km, null without kilometres. */
  gananciaPorKm: number | null;
  /** How many shifts the figures come from. */
  jornadas: number;
}

/** A stored figure as a usable number: restored documents may carry anything. */
function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function rate(neto: number, base: number): number | null {
  if (!(base > 0)) return null;
  const value = neto / base;
  return Number.isFinite(value) ? value : null;
}

function shiftFigures(j: Jornada): { horas: number; km: number; neto: number } {
  const summary = (j.summary ?? {}) as Partial<Jornada['summary']>;
  return {
    // A negative duration (a clock moved back during the shift) is no time driven.
    horas: Math.max(0, finite(summary.duracionHoras)),
    km: Math.max(0, finite(j.totalKm ?? summary.totalKm)),
    neto: finite(summary.gananciaNeta),
  };
}

/** Rates over any set of finished shifts; hours, km and net are summed first. */
export function calculateRates(jornadas: readonly Jornada[]): ShiftRates {
  let horas = 0;
  let km = 0;
  let neto = 0;
  let count = 0;
  for (const j of jornadas) {
    if (j.finalizada === false) continue;
    const f = shiftFigures(j);
    horas += f.horas;
    km += f.km;
    neto += f.neto;
    count += 1;
  }
  return {
    horas,
    km,
    neto,
    gananciaPorHora: rate(neto, horas),
    gananciaPorKm: rate(neto, km),
    jornadas: count,
  };
}

/** The rates of one shift ("Última Jornada"). */
export function calculateShiftRates(jornada: Jornada): ShiftRates {
  return calculateRates([jornada]);
}

/** The rates of the shifts that started in the month (placed by `fecha`, like the other figures). */
export function calculateMonthShiftRates(
  jornadas: readonly Jornada[],
  monthKey: string,
): ShiftRates {
  const inTheMonth = inMonth(monthKey);
  return calculateRates(jornadas.filter((j) => inTheMonth(j.fecha)));
}

export interface IncomeByAppRow {
  /** The daily record's `app` as written ("Didi", "Uber", ...). */
  label: string;
  amount: number;
  /** amount ÷ the largest amount of the list, from 0 to 1: the bar's length. */
  fraction: number;
}

/**
 * The month's income per app: the `total` of the month's daily records, summed
 * by `app`, largest first. Apps without income in the month are left out; ties
 * keep the pickers' order, then the name's. Any `app` text counts under its own name.
 */
export function calculateIncomeByApp(
  registros: readonly RegistroDiario[],
  monthKey: string,
): IncomeByAppRow[] {
  const sums = new Map<string, number>();
  const inTheMonth = inMonth(monthKey);
  for (const r of registros) {
    if (!inTheMonth(r.fecha)) continue;
    const label = typeof r.app === 'string' && r.app !== '' ? r.app : 'Sin app';
    sums.set(label, (sums.get(label) ?? 0) + finite(r.total));
  }
  const order = (label: string) => {
    const i = (APPS_DISPONIBLES as readonly string[]).indexOf(label);
    return i === -1 ? APPS_DISPONIBLES.length : i;
  };
  const rows = [...sums]
    .filter(([, amount]) => amount > 0)
    .sort(([a, x], [b, y]) => y - x || order(a) - order(b) || (a < b ? -1 : a > b ? 1 : 0));
  const largest = rows.length ? rows[0][1] : 0;
  return rows.map(([label, amount]) => ({
    label,
    amount,
    fraction: largest > 0 ? amount / largest : 0,
  }));
}
