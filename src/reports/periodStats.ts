/** Today's, this week's and this month's income, expenses, net and kilometres. */
import type { CargaCombustible, Jornada, RegistroDiario, Transaction } from '../core/records';
import { sharesPrefix, sharesSuffix } from '../core/lists';
import { DATE_TIME, getLocalWindows, momentOf, type LocalDayRange } from '../core/localDays';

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

/**
 * The earliest moment today's, this week's and this month's figures read
 * records from, a day early: a first drawing of these figures needs no older
 * record.
 */
export function periodStatsSince(now: Date): Date {
  return new Date(spanOfWindows(getLocalWindows(now)).from - 86_400_000);
}

/** From the earliest window's start to the latest one's end. */
function spanOfWindows(w: ReturnType<typeof getLocalWindows>): { from: number; to: number } {
  return {
    from: Math.min(w.hoy.start, w.semana.start, w.mes.start),
    to: Math.max(w.hoy.end, w.semana.end, w.mes.end),
  };
}

/** The records of a list that can fall in a span of time, and the list and span they came from. */
interface Span<T> {
  list: readonly T[];
  from: number;
  to: number;
  items: readonly T[];
}

/** The records of `list[begin..end)` whose moment lies in [from, to), in the list's order. */
function pick<T extends { fecha: unknown }>(
  list: readonly T[],
  begin: number,
  end: number,
  from: number,
  to: number,
): T[] {
  const out: T[] = [];
  let f: unknown;
  let t: number;
  for (let i = begin; i < end; i++) {
    const r = list[i];
    f = r.fecha;
    t = (f as Date | null)?.getTime === DATE_TIME ? (f as Date).getTime() : momentOf(f);
    if (t >= from && t < to) out.push(r);
  }
  return out;
}

/**
 * The span's records of `list`, from those of the last call when the span is
 * the same and the list only gained records at one end: a new record passes
 * its own date, not the years before it.
 */
function spanOf<T extends { fecha: unknown }>(
  last: Span<T> | null,
  list: readonly T[],
  from: number,
  to: number,
): Span<T> {
  if (last !== null && last.from === from && last.to === to) {
    if (last.list === list) return last;
    const known = last.list.length;
    if (list.length > known && sharesPrefix(list, last.list)) {
      const added = pick(list, known, list.length, from, to);
      return { list, from, to, items: added.length ? [...last.items, ...added] : last.items };
    }
    if (list.length > known && sharesSuffix(list, last.list)) {
      const added = pick(list, 0, list.length - known, from, to);
      return { list, from, to, items: added.length ? [...added, ...last.items] : last.items };
    }
  }
  return { list, from, to, items: pick(list, 0, list.length, from, to) };
}

export type PeriodStatsReader = (
  now: Date,
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
  jornadas?: readonly Jornada[],
) => EstadisticasPorPeriodo;

/**
 * `calcularEstadisticasEn` for one screen that draws the figures on every
 * change: it keeps, per list, the records that can fall in today's, this
 * week's or this month's window, and sums only those. The sums run over the
 * same records in the same order, so the figures are the same to the last bit.
 */
export function createPeriodStatsReader(): PeriodStatsReader {
  let registrosSpan: Span<RegistroDiario> | null = null;
  let cargasSpan: Span<CargaCombustible> | null = null;
  let transactionsSpan: Span<Transaction> | null = null;
  let jornadasSpan: Span<Jornada> | null = null;
  return (now, registros, cargas, transactions, jornadas = []) => {
    const w = getLocalWindows(now);
    const { from, to } = spanOfWindows(w);
    registrosSpan = spanOf(registrosSpan, registros, from, to);
    cargasSpan = spanOf(cargasSpan, cargas, from, to);
    transactionsSpan = spanOf(transactionsSpan, transactions, from, to);
    jornadasSpan = spanOf(jornadasSpan, jornadas, from, to);
    const [hoy, semana, mes] = accumulate(
      w.hoy,
      w.semana,
      w.mes,
      registrosSpan.items,
      cargasSpan.items,
      transactionsSpan.items,
      jornadasSpan.items,
    );
    return { hoy, semana, mes };
  };
}
