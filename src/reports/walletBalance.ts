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
import { daysInMonth, localDayStart, momentOf } from '../core/localDays';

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

/**
 * Hands `take` what each movement did to the wallet's saldo, with its moment,
 * in the lists' order; movements that changed nothing are passed over. Nothing
 * is built per movement: a wallet sees years of them.
 */
function eachEffect(
  w: Pick<Billetera, 'id' | 'nombre'>,
  lists: WalletMovementLists,
  take: (time: number, delta: number) => void,
): void {
  const id = w.id;
  // Daily records move a wallet by its name, in the field of that name.
  const field =
    w.nombre === WALLET_NAMES.efectivo
      ? 'efectivo'
      : w.nombre === WALLET_NAMES.tarjetas
        ? 'tarjetas'
        : w.nombre === WALLET_NAMES.virtual
          ? 'billeterasVirtuales'
          : null;
  if (field) {
    for (const r of lists.registros) {
      const delta = finite(r[field]);
      if (delta !== 0) take(momentOf(r.fecha), delta);
    }
  }
  for (const c of lists.cargas) {
    if (c.billeteraId !== id) continue;
    const delta = -finite(c.total);
    if (delta !== 0) take(momentOf(c.fecha), delta);
  }
  for (const m of lists.mantenimientos) {
    if (m.billeteraId !== id) continue;
    const delta = -finite(m.monto);
    if (delta !== 0) take(momentOf(m.fecha), delta);
  }
  for (const t of lists.transactions) {
    let delta = 0;
    switch (t.tipo) {
      case 'ingreso':
        if (t.billeteraId === id) delta = finite(t.monto);
        break;
      case 'gasto':
        if (t.billeteraId === id) delta = -finite(t.monto);
        break;
      case 'transferencia':
        if (t.billeteraId === id) delta = -finite(t.monto);
        else if (t.destinoId === id) delta = finite(t.monto);
        break;
      case 'ajuste':
        // Its monto is the signed difference the adjustment made.
        if (t.billeteraId === id) delta = finite(t.monto);
        break;
    }
    if (delta !== 0) take(momentOf(t.fecha), delta);
  }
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
  const monthDays = daysInMonth(year, month);
  const byDay = new Array<number>(monthDays).fill(0);
  let after = 0;
  eachEffect(billetera, lists, (time, delta) => {
    if (!(time >= start)) return;
    if (time >= end) after += delta;
    else byDay[new Date(time).getDate() - 1] += delta;
  });
  const closing = new Array<number>(monthDays);
  let running = saldo - after;
  for (let d = monthDays - 1; d >= 0; d--) {
    closing[d] = running;
    running -= byDay[d];
  }
  const nowTime = now.getTime();
  const shownDays = nowTime < start ? 0 : nowTime >= end ? monthDays : new Date(nowTime).getDate();
  return {
    inicio: running,
    points: closing.slice(0, shownDays).map((s, i) => ({ day: i + 1, saldo: s })),
  };
}
