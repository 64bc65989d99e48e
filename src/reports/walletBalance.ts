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
import { DATE_TIME, daysInMonth, localDayStart, momentOf } from '../core/localDays';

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

/** What the movements after a day's start did: the sum after the month and the sum of each day. */
interface MonthEffects {
  start: number;
  end: number;
  after: number;
  byDay: number[];
  /** Reused to read a moment's day of the month. */
  probe: Date;
}

/** Adds a movement's change at `time` to its day, or to what came after the month; older ones count for nothing. */
function place(e: MonthEffects, time: number, delta: number): void {
  if (time >= e.end) e.after += delta;
  else {
    e.probe.setTime(time);
    e.byDay[e.probe.getDate() - 1] += delta;
  }
}

/**
 * Adds what each movement did to the wallet's saldo to `e`, in the lists'
 * order; movements that changed nothing are passed over. A wallet sees years
 * of movements and most lie before the month: those cost a comparison, with
 * no call and nothing built.
 */
function addEffects(
  w: Pick<Billetera, 'id' | 'nombre'>,
  lists: WalletMovementLists,
  e: MonthEffects,
): void {
  const id = w.id;
  const start = e.start;
  // Read from a local: an imported binding is a property read on every record.
  const dateTime = DATE_TIME;
  let v: unknown;
  let f: unknown;
  let t: number;
  let delta: number;
  // Daily records move a wallet by its name, in the field of that name.
  const field =
    w.nombre === WALLET_NAMES.efectivo
      ? 0
      : w.nombre === WALLET_NAMES.tarjetas
        ? 1
        : w.nombre === WALLET_NAMES.virtual
          ? 2
          : -1;
  if (field >= 0) {
    const registros = lists.registros;
    for (let i = 0, n = registros.length; i < n; i++) {
      const r = registros[i];
      v = field === 0 ? r.efectivo : field === 1 ? r.tarjetas : r.billeterasVirtuales;
      delta = typeof v === 'number' && v - v === 0 ? v : 0;
      if (delta === 0) continue;
      f = r.fecha;
      t = (f as Date | null)?.getTime === dateTime ? (f as Date).getTime() : momentOf(f);
      if (t >= start) place(e, t, delta);
    }
  }
  const cargas = lists.cargas;
  for (let i = 0, n = cargas.length; i < n; i++) {
    const c = cargas[i];
    if (c.billeteraId !== id) continue;
    delta = -finite(c.total);
    if (delta === 0) continue;
    f = c.fecha;
    t = (f as Date | null)?.getTime === dateTime ? (f as Date).getTime() : momentOf(f);
    if (t >= start) place(e, t, delta);
  }
  const mantenimientos = lists.mantenimientos;
  for (let i = 0, n = mantenimientos.length; i < n; i++) {
    const m = mantenimientos[i];
    if (m.billeteraId !== id) continue;
    delta = -finite(m.monto);
    if (delta === 0) continue;
    t = momentOf(m.fecha);
    if (t >= start) place(e, t, delta);
  }
  const transactions = lists.transactions;
  for (let i = 0, n = transactions.length; i < n; i++) {
    const x = transactions[i];
    const tipo = x.tipo;
    // The kinds are tested from the most frequent on.
    if (tipo === 'gasto' || tipo === 'ingreso' || tipo === 'ajuste') {
      if (x.billeteraId !== id) continue;
      v = x.monto;
      delta = typeof v === 'number' && v - v === 0 ? v : 0;
      // An adjustment's monto is the signed difference it made.
      if (tipo === 'gasto') delta = -delta;
    } else if (tipo === 'transferencia') {
      v = x.monto;
      delta = typeof v === 'number' && v - v === 0 ? v : 0;
      if (x.billeteraId === id) delta = -delta;
      else if (x.destinoId !== id) continue;
    } else continue;
    if (delta === 0) continue;
    f = x.fecha;
    t = (f as Date | null)?.getTime === dateTime ? (f as Date).getTime() : momentOf(f);
    if (t >= start) place(e, t, delta);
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
  const e: MonthEffects = {
    start,
    end,
    after: 0,
    byDay: new Array<number>(monthDays).fill(0),
    probe: new Date(0),
  };
  addEffects(billetera, lists, e);
  const byDay = e.byDay;
  const after = e.after;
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
