/** Today's, this week's and this month's income, expenses, net and kilometres. */
import type { CargaCombustible, Jornada, RegistroDiario, Transaction } from '../core/records';
import { isInRange, getLocalWindows, momentOf, type LocalDayRange } from './localDays';

export interface PeriodStats {
  ingresos: number;
  gastos: number;
  neto: number;
  km: number;
}

export interface EstadisticasPorPeriodo {
  hoy: PeriodStats;
  semana: PeriodStats;
  mes: PeriodStats;
}

function emptyStats(): PeriodStats {
  return { ingresos: 0, gastos: 0, neto: 0, km: 0 };
}

/**
 * One pass over each list fills the three windows. A record's day is inside a
 * window exactly when its moment lies from the window's first day start up to
 * the start of the day after its last, so no per-record date needs building; an
 * invalid date (NaN) compares false and falls in no window.
 */
function accumulate(
  windows: readonly LocalDayRange[],
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  jornadas: readonly Jornada[],
): PeriodStats[] {
  const out = windows.map(emptyStats);
  const add = (fecha: unknown, field: 'ingresos' | 'gastos' | 'km', amount: number) => {
    const t = momentOf(fecha);
    for (let i = 0; i < windows.length; i++) {
      if (isInRange(t, windows[i])) out[i][field] += amount;
    }
  };
  for (const r of registros) add(r.fecha, 'ingresos', r.total);
  for (const c of cargas) add(c.fecha, 'gastos', c.total);
  for (const t of transactions) {
    if (t.tipo === 'ingreso') add(t.fecha, 'ingresos', t.monto);
    else if (t.tipo === 'gasto') add(t.fecha, 'gastos', t.monto);
  }
  for (const j of jornadas) {
    const km = Number(j.totalKm);
    if (Number.isFinite(km) && km !== 0) add(j.fecha, 'km', km);
  }
  for (const s of out) s.neto = s.ingresos - s.gastos;
  return out;
}

/** Same as calcularEstadisticasPorPeriodo with the clock passed in. */
export function calcularEstadisticasEn(
  now: Date,
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  jornadas: readonly Jornada[] = [],
): EstadisticasPorPeriodo {
  // Sunday at or before today to the Saturday at or after it; the calendar month.
  const w = getLocalWindows(now);
  const windows = [w.hoy, w.semana, w.mes];
  const [hoy, semana, mes] = accumulate(windows, registros, cargas, transactions, jornadas);
  return { hoy, semana, mes };
}

/** The three windows around the current moment; reads the clock once. */
export function calcularEstadisticasPorPeriodo(
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  jornadas: readonly Jornada[] = [],
): EstadisticasPorPeriodo {
  return calcularEstadisticasEn(new Date(), registros, cargas, transactions, jornadas);
}
