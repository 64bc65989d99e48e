/** Today's, this week's and this month's income, expenses, net and kilometres. */
import type { CargaCombustible, Jornada, RegistroDiario, Transaction } from '../core/records';
import { DATE_TIME, getLocalWindows, momentOf, type LocalDayRange } from './localDays';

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

/**
 * One pass over each list fills the three windows. A record's day is inside a
 * window exactly when its moment lies from the window's first day start up to
 * the start of the day after its last, so no per-record date needs building; an
 * invalid date (NaN) compares false and falls in no window. The sums run in
 * the lists' order, each in its own variable: the screen's figures are read on
 * every change, across years of records.
 */
function accumulate(
  hoy: LocalDayRange,
  semana: LocalDayRange,
  mes: LocalDayRange,
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  jornadas: readonly Jornada[],
): PeriodStats[] {
  const s0 = hoy.start;
  const e0 = hoy.end;
  const s1 = semana.start;
  const e1 = semana.end;
  const s2 = mes.start;
  const e2 = mes.end;
  let in0 = 0;
  let in1 = 0;
  let in2 = 0;
  let out0 = 0;
  let out1 = 0;
  let out2 = 0;
  let km0 = 0;
  let km1 = 0;
  let km2 = 0;
  let f: unknown;
  let t: number;
  let a: number;
  for (let i = 0; i < registros.length; i++) {
    const r = registros[i];
    f = r.fecha;
    t = (f as Date | null)?.getTime === DATE_TIME ? (f as Date).getTime() : momentOf(f);
    a = r.total;
    if (t >= s0 && t < e0) in0 += a;
    if (t >= s1 && t < e1) in1 += a;
    if (t >= s2 && t < e2) in2 += a;
  }
  for (let i = 0; i < cargas.length; i++) {
    const c = cargas[i];
    f = c.fecha;
    t = (f as Date | null)?.getTime === DATE_TIME ? (f as Date).getTime() : momentOf(f);
    a = c.total;
    if (t >= s0 && t < e0) out0 += a;
    if (t >= s1 && t < e1) out1 += a;
    if (t >= s2 && t < e2) out2 += a;
  }
  for (let i = 0; i < transactions.length; i++) {
    const x = transactions[i];
    const tipo = x.tipo;
    if (tipo === 'ingreso') {
      f = x.fecha;
      t = (f as Date | null)?.getTime === DATE_TIME ? (f as Date).getTime() : momentOf(f);
      a = x.monto;
      if (t >= s0 && t < e0) in0 += a;
      if (t >= s1 && t < e1) in1 += a;
      if (t >= s2 && t < e2) in2 += a;
    } else if (tipo === 'gasto') {
      f = x.fecha;
      t = (f as Date | null)?.getTime === DATE_TIME ? (f as Date).getTime() : momentOf(f);
      a = x.monto;
      if (t >= s0 && t < e0) out0 += a;
      if (t >= s1 && t < e1) out1 += a;
      if (t >= s2 && t < e2) out2 += a;
    }
  }
  for (let i = 0; i < jornadas.length; i++) {
    const j = jornadas[i];
    const v: unknown = j.totalKm;
    const km = typeof v === 'number' ? v : Number(v);
    // Finite and not zero: NaN and the infinities give NaN here.
    if (km - km !== 0 || km === 0) continue;
    f = j.fecha;
    t = (f as Date | null)?.getTime === DATE_TIME ? (f as Date).getTime() : momentOf(f);
    if (t >= s0 && t < e0) km0 += km;
    if (t >= s1 && t < e1) km1 += km;
    if (t >= s2 && t < e2) km2 += km;
  }
  return [
    { ingresos: in0, gastos: out0, neto: in0 - out0, km: km0 },
    { ingresos: in1, gastos: out1, neto: in1 - out1, km: km1 },
    { ingresos: in2, gastos: out2, neto: in2 - out2, km: km2 },
  ];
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
  const [hoy, semana, mes] = accumulate(
    w.hoy,
    w.semana,
    w.mes,
    registros,
    cargas,
    transactions,
    jornadas,
  );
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
