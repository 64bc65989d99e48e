/**
 * A wallet's balance over a month, worked back from its saldo now: every
 * movement after a day's end is undone, each by the same rule the ledger used
 * to apply it (daily records by wallet name, the rest by wallet id).
 */
import {
  WALLET_NAMES,
  type Billetera,
  type CargaCombustible,
  type Mantenimiento,
  type RegistroDiario,
  type Transaction,
} from '../core/records';
import { localDayStart, momentOf } from './localDays';

export interface BalancePoint {
  /** Day of the month, from 1. */
  day: number;
  /** The balance at the end of that local day. */
  saldo: number;
}

export interface WalletBalanceSeries {
  /** The balance as the month began. */
  inicio: number;
  /** One point per day, up to today in the current month; none for a month still to come. */
  points: BalancePoint[];
}

export interface WalletMovementLists {
  registros: readonly RegistroDiario[];
  cargas: readonly CargaCombustible[];
  transactions: readonly Transaction[];
  mantenimientos: readonly Mantenimiento[];
}

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** What each movement did to the wallet's saldo, with its moment. */
function effects(
  w: Pick<Billetera, 'id' | 'nombre'>,
  lists: WalletMovementLists,
): { time: number; delta: number }[] {
  const out: { time: number; delta: number }[] = [];
  const add = (fecha: unknown, delta: number) => {
    if (delta !== 0) out.push({ time: momentOf(fecha), delta });
  };
  for (const r of lists.registros) {
    if (w.nombre === WALLET_NAMES.efectivo) add(r.fecha, finite(r.efectivo));
    else if (w.nombre === WALLET_NAMES.tarjetas) add(r.fecha, finite(r.tarjetas));
    else if (w.nombre === WALLET_NAMES.virtual) add(r.fecha, finite(r.billeterasVirtuales));
  }
  for (const c of lists.cargas) if (c.billeteraId === w.id) add(c.fecha, -finite(c.total));
  for (const m of lists.mantenimientos) if (m.billeteraId === w.id) add(m.fecha, -finite(m.monto));
  for (const t of lists.transactions) {
    const monto = finite(t.monto);
    switch (t.tipo) {
      case 'ingreso':
        if (t.billeteraId === w.id) add(t.fecha, monto);
        break;
      case 'gasto':
        if (t.billeteraId === w.id) add(t.fecha, -monto);
        break;
      case 'transferencia':
        if (t.billeteraId === w.id) add(t.fecha, -monto);
        else if (t.destinoId === w.id) add(t.fecha, monto);
        break;
      case 'ajuste':
        // Its monto is the signed difference the adjustment made.
        if (t.billeteraId === w.id) add(t.fecha, monto);
        break;
    }
  }
  return out;
}

/**
 * The wallet's balance at the end of each day of the month "YYYY-MM". A
 * movement whose date cannot be read is taken as older than the month.
 */
export function calculateWalletBalanceSeries(
  billetera: Pick<Billetera, 'id' | 'nombre' | 'saldo'>,
  lists: WalletMovementLists,
  monthKey: string,
  now: Date,
): WalletBalanceSeries {
  const [year, month1] = monthKey.split('-').map(Number);
  const saldo = finite(billetera.saldo);
  if (!Number.isInteger(year) || !Number.isInteger(month1) || month1 < 1 || month1 > 12) {
    return { inicio: saldo, points: [] };
  }
  const month = month1 - 1;
  const start = localDayStart(year, month, 1).getTime();
  const end = localDayStart(year, month + 1, 1).getTime();
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  const byDay = new Array<number>(daysInMonth).fill(0);
  let after = 0;
  for (const e of effects(billetera, lists)) {
    if (!(e.time >= start)) continue;
    if (e.time >= end) after += e.delta;
    else byDay[new Date(e.time).getDate() - 1] += e.delta;
  }
  const closing = new Array<number>(daysInMonth);
  let running = saldo - after;
  for (let d = daysInMonth - 1; d >= 0; d--) {
    closing[d] = running;
    running -= byDay[d];
  }
  const nowTime = now.getTime();
  const shownDays =
    nowTime < start ? 0 : nowTime >= end ? daysInMonth : new Date(nowTime).getDate();
  return {
    inicio: running,
    points: closing.slice(0, shownDays).map((s, i) => ({ day: i + 1, saldo: s })),
  };
}
