/** Today's, this week's and this month's income, expenses, net and kilometres. */
import type { CargaCombustible, Jornada, RegistroDiario, Transaction } from '../core/records';
import { addLocalDays, startOfLocalDay } from './format';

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

interface Window {
  start: number;
  end: number;
}

function dayOf(fecha: unknown): number | null {
  const d = fecha instanceof Date ? fecha : new Date(fecha as string);
  const t = d.getTime();
  if (Number.isNaN(t)) return null;
  return startOfLocalDay(d).getTime();
}

function statsFor(
  w: Window,
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  jornadas: readonly Jornada[],
): PeriodStats {
  const inWindow = (fecha: unknown) => {
    const day = dayOf(fecha);
    return day !== null && day >= w.start && day <= w.end;
  };
  let ingresos = 0;
  let gastos = 0;
  let km = 0;
  for (const r of registros) if (inWindow(r.fecha)) ingresos += r.total;
  for (const t of transactions) {
    if (t.tipo === 'ingreso' && inWindow(t.fecha)) ingresos += t.monto;
    else if (t.tipo === 'gasto' && inWindow(t.fecha)) gastos += t.monto;
  }
  for (const c of cargas) if (inWindow(c.fecha)) gastos += c.total;
  for (const j of jornadas) {
    if (inWindow(j.fecha)) {
      const k = Number(j.totalKm);
      km += Number.isFinite(k) ? k : 0;
    }
  }
  return { ingresos, gastos, neto: ingresos - gastos, km };
}

/** Same as calcularEstadisticasPorPeriodo with the clock passed in. */
export function calcularEstadisticasEn(
  now: Date,
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  jornadas: readonly Jornada[] = [],
): EstadisticasPorPeriodo {
  const today = startOfLocalDay(now);
  const weekday = today.getDay();
  const weekStart = addLocalDays(today, -weekday);
  // The last day of a window is compared by its midnight: the whole day belongs.
  const weekEnd = addLocalDays(today, 6 - weekday);
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1);
  const monthEnd = new Date(today.getFullYear(), today.getMonth() + 1, 0);
  const t = today.getTime();
  return {
    hoy: statsFor({ start: t, end: t }, registros, cargas, transactions, jornadas),
    semana: statsFor(
      { start: weekStart.getTime(), end: weekEnd.getTime() },
      registros,
      cargas,
      transactions,
      jornadas,
    ),
    mes: statsFor(
      { start: monthStart.getTime(), end: monthEnd.getTime() },
      registros,
      cargas,
      transactions,
      jornadas,
    ),
  };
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
