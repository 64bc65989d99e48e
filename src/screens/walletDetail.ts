/** One wallet's month: the detail's lines, their totals and how each line reads. */
import type { Billetera, CargaCombustible, RegistroDiario, Transaction } from '../core/records';
import { DATE_TIME, momentOf, monthBounds } from '../core/localDays';

export interface Movimiento {
  id: string;
  /** "ingreso", "gasto", or the transaction's own type ("transferencia", "ajuste"). */
  tipo: string;
  concepto: string;
  /** As stored in the source record; an adjustment's is the signed change. */
  monto: number;
  fecha: Date;
  icono: string;
}

export interface MovimientoTotals {
  ingresos: number;
  gastos: number;
  neto: number;
}

/** The daily record's split that belongs to a wallet: cash is "1", cards "2", virtual "3". */
function splitOf(r: RegistroDiario, walletId: string): number {
  switch (walletId) {
    case '1':
      return r.efectivo;
    case '2':
      return r.tarjetas;
    case '3':
      return r.billeterasVirtuales;
    default:
      return 0;
  }
}

function time(fecha: unknown): number {
  const t = fecha instanceof Date ? fecha.getTime() : new Date(fecha as string).getTime();
  return Number.isNaN(t) ? -Infinity : t;
}

/**
 * The wallet's lines of the month, newest first; lines of the same date keep
 * the order daily records, fuel loads, transactions. A transfer is listed only
 * under its source.
 */
export function getMovimientos(
  billetera: Pick<Billetera, 'id'>,
  monthKey: string,
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
): Movimiento[] {
  const lines: Movimiento[] = [];
  // The month as a range of moments: two comparisons a record, over years of them.
  const { from, to } = monthBounds(monthKey);
  const id = billetera.id;
  let f: unknown;
  let t: number;
  for (const r of registros) {
    f = r.fecha;
    t = (f as Date | null)?.getTime === DATE_TIME ? (f as Date).getTime() : momentOf(f);
    if (!(t >= from && t < to)) continue;
    const monto = splitOf(r, id);
    if (monto > 0)
      lines.push({
        id: r.id,
        tipo: 'ingreso',
        concepto: `Ingreso ${r.app}`,
        monto,
        fecha: r.fecha,
        icono: '🚗',
      });
  }
  for (const c of cargas) {
    if (c.billeteraId !== id) continue;
    f = c.fecha;
    t = (f as Date | null)?.getTime === DATE_TIME ? (f as Date).getTime() : momentOf(f);
    if (!(t >= from && t < to)) continue;
    lines.push({
      id: c.id,
      tipo: 'gasto',
      concepto: `Carga ${c.estacion}`,
      monto: c.total,
      fecha: c.fecha,
      icono: '⛽',
    });
  }
  for (const x of transactions) {
    if (x.billeteraId !== id) continue;
    f = x.fecha;
    t = (f as Date | null)?.getTime === DATE_TIME ? (f as Date).getTime() : momentOf(f);
    if (!(t >= from && t < to)) continue;
    lines.push({
      id: x.id,
      tipo: x.tipo,
      concepto: x.descripcion || 'Transacción',
      monto: x.monto,
      fecha: x.fecha,
      icono: x.tipo === 'ingreso' ? '💰' : '💸',
    });
  }
  return lines
    .map((m, i) => ({ m, i, t: time(m.fecha) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map(({ m }) => m);
}

/** Income counts "ingreso" lines, expenses "gasto" lines; transfers and adjustments neither. */
export function getMovimientoTotals(lines: readonly Movimiento[]): MovimientoTotals {
  let ingresos = 0;
  let gastos = 0;
  for (const m of lines) {
    if (m.tipo === 'ingreso') ingresos += m.monto;
    else if (m.tipo === 'gasto') gastos += m.monto;
  }
  return { ingresos, gastos, neto: ingresos - gastos };
}

export interface SignedAmount {
  sign: '+' | '-';
  /** The amount to write after the sign. */
  amount: number;
  isPositive: boolean;
}

/**
 * How a line's amount reads. Income is "+", every other line "-", except an
 * adjustment: its `monto` is the signed change, so an upward correction reads
 * "+" and a downward one "-", both with the absolute amount.
 */
export function signedAmount(tipo: string, monto: number): SignedAmount {
  if (tipo === 'ajuste') {
    const isPositive = monto >= 0;
    return { sign: isPositive ? '+' : '-', amount: Math.abs(monto), isPositive };
  }
  const isPositive = tipo === 'ingreso';
  return { sign: isPositive ? '+' : '-', amount: monto, isPositive };
}
