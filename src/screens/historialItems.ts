/** The history's months and the entries of one month, newest first. */
import { amountOf } from '../core/numbers';
import type { CargaCombustible, Jornada, RegistroDiario, Transaction } from '../core/records';
import type { Tone } from '../core/tones';
import { fixedDecimals, formatearMoneda, plainDecimal } from '../reports/format';
import {
  localDayStart,
  DATE_TIME,
  monthBounds,
  momentOf,
  monthCursor,
  monthKeyFromNumber,
  moveToMonth,
} from '../core/localDays';
import { signedAmount } from './walletDetail';

export type HistorialItem =
  | (RegistroDiario & { type: 'registro' })
  | (CargaCombustible & { type: 'carga' })
  | (Transaction & { type: 'transaction' })
  | (Jornada & { type: 'jornada' });

export interface HistorialLists {
  registrosDiarios: readonly RegistroDiario[];
  cargasCombustible: readonly CargaCombustible[];
  transactions: readonly Transaction[];
  jornadas: readonly Jornada[];
}

/** A list's moments in list order and the months they fall in, read in one pass. */
interface ListIndex {
  times: Float64Array;
  /**
   * Where the list's ordered end begins: from there on every moment is readable and in
   * time order, oldest first (records added at the end) or newest first (added at the
   * front), so a span of time is a range of indices there. Before it, moments are read one by one.
   */
  orderedFrom: number;
  /** The ordered end runs newest first. */
  newestFirst: boolean;
  /** Months as year * 100 + month, each once per run of the list in it. */
  months: number[];
}

/** Where the list's longest ordered end starts, and which way it runs. */
function orderedEnd(times: Float64Array): { orderedFrom: number; newestFirst: boolean } {
  const n = times.length;
  // Walking back from the end while the moments keep the end's order. An unreadable
  // moment (NaN) fails every comparison, so it ends either run; the last one is checked
  // alone. Plain loops: on phone engines a call per record costs more than the reading.
  const lastReadable = n > 0 && times[n - 1] === times[n - 1];
  let up = lastReadable ? n - 1 : n;
  if (lastReadable) while (up > 0 && times[up - 1] <= times[up]) up--;
  let down = lastReadable ? n - 1 : n;
  if (lastReadable) while (down > 0 && times[down - 1] >= times[down]) down--;
  return down < up
    ? { orderedFrom: down, newestFirst: true }
    : { orderedFrom: up, newestFirst: false };
}

/** Each list's index, kept while the list lives. */
type Indexes = WeakMap<readonly unknown[], ListIndex>;

function indexOf(list: readonly { fecha: unknown }[], indexes: Indexes): ListIndex {
  const known = indexes.get(list);
  if (known) return known;
  const times = new Float64Array(list.length);
  const months: number[] = [];
  const c = monthCursor();
  // A record's month read only where the last one's ends.
  let from = 0;
  let to = -1;
  for (let i = 0; i < list.length; i++) {
    const f = list[i].fecha;
    const t = (f as Date | null)?.getTime === DATE_TIME ? (f as Date).getTime() : momentOf(f);
    times[i] = t;
    if (t >= from && t < to) continue;
    if (!moveToMonth(c, t)) continue;
    from = c.from;
    to = c.to;
    if (c.n >= 0) months.push(c.n);
  }
  const index = { times, ...orderedEnd(times), months };
  indexes.set(list, index);
  return index;
}

function monthKeys(lists: HistorialLists, indexes: Indexes): string[] {
  // Months as year * 100 + month: years of records give few distinct keys to name.
  const months = new Set<number>();
  for (const list of [
    lists.registrosDiarios,
    lists.cargasCombustible,
    lists.transactions,
    lists.jornadas,
  ]) {
    for (const n of indexOf(list, indexes).months) months.add(n);
  }
  return [...months].sort((a, b) => b - a).map(monthKeyFromNumber);
}

interface Found {
  item: HistorialItem;
  t: number;
  i: number;
}

/** The first index of [lo, hi) where `isPast` holds, for a test that holds from some index on. */
function firstWhere(lo: number, hi: number, isPast: (k: number) => boolean): number {
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (isPast(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * The indices that may hold a moment of [from, to): all of [0, orderedFrom), to be
 * checked one by one, then [start, end) of the ordered end, all of them inside.
 */
function rangeOf(index: ListIndex, from: number, to: number): { start: number; end: number } {
  const { times, orderedFrom: lo, newestFirst } = index;
  const hi = times.length;
  return newestFirst
    ? {
        start: firstWhere(lo, hi, (k) => times[k] < to),
        end: firstWhere(lo, hi, (k) => times[k] < from),
      }
    : {
        start: firstWhere(lo, hi, (k) => times[k] >= from),
        end: firstWhere(lo, hi, (k) => times[k] >= to),
      };
}

/** Adds the list's records of [from, to) to `found`, numbered from `first`; returns the next number. */
function collectMonth(
  list: readonly { fecha: unknown }[],
  type: HistorialItem['type'],
  from: number,
  to: number,
  first: number,
  found: Found[],
  indexes: Indexes,
): number {
  const index = indexOf(list, indexes);
  const { times } = index;
  const { start, end } = rangeOf(index, from, to);
  const add = (k: number) => {
    const t = times[k];
    if (t >= from && t < to)
      found.push({ item: { ...list[k], type } as HistorialItem, t, i: first + k });
  };
  for (let k = 0; k < index.orderedFrom; k++) add(k);
  for (let k = start; k < end; k++) add(k);
  return first + list.length;
}

function monthItems(lists: HistorialLists, monthKey: string, indexes: Indexes): HistorialItem[] {
  const [y, m] = monthKey.split('-').map(Number);
  if (!Number.isInteger(y) || !Number.isInteger(m)) return [];
  // The local calendar month as a range of moments.
  const from = localDayStart(y, m - 1, 1).getTime();
  const to = localDayStart(y, m, 1).getTime();
  const found: Found[] = [];
  let i = collectMonth(lists.registrosDiarios, 'registro', from, to, 0, found, indexes);
  i = collectMonth(lists.cargasCombustible, 'carga', from, to, i, found, indexes);
  i = collectMonth(lists.transactions, 'transaction', from, to, i, found, indexes);
  collectMonth(lists.jornadas, 'jornada', from, to, i, found, indexes);
  return found.sort((a, b) => b.t - a.t || a.i - b.i).map(({ item }) => item);
}

/** The list's records of [from, to), in list order. */
function cut<T extends { fecha: unknown }>(
  list: readonly T[],
  from: number,
  to: number,
  indexes: Indexes,
): readonly T[] {
  const index = indexOf(list, indexes);
  const { times } = index;
  const { start, end } = rangeOf(index, from, to);
  const out: T[] = [];
  for (let k = 0; k < index.orderedFrom; k++)
    if (times[k] >= from && times[k] < to) out.push(list[k]);
  for (let k = start; k < end; k++) out.push(list[k]);
  return out;
}

function span(
  lists: HistorialLists,
  monthKeys: readonly string[],
  indexes: Indexes,
): HistorialLists {
  let from = Infinity;
  let to = -Infinity;
  for (const key of monthKeys) {
    const b = monthBounds(key);
    if (b.from >= b.to) continue;
    if (b.from < from) from = b.from;
    if (b.to > to) to = b.to;
  }
  if (from >= to)
    return { registrosDiarios: [], cargasCombustible: [], transactions: [], jornadas: [] };
  return {
    registrosDiarios: cut(lists.registrosDiarios, from, to, indexes),
    cargasCombustible: cut(lists.cargasCombustible, from, to, indexes),
    transactions: cut(lists.transactions, from, to, indexes),
    jornadas: cut(lists.jornadas, from, to, indexes),
  };
}

/** The history's months and a month's entries, each list read once while it lives. */
export interface HistorialReader {
  monthKeys(lists: HistorialLists): string[];
  items(lists: HistorialLists, monthKey: string): HistorialItem[];
  /**
   * The lists' records of the months from the first to the last of `monthKeys`, in list
   * order: for the figures of those months alone.
   */
  span(lists: HistorialLists, monthKeys: readonly string[]): HistorialLists;
}

/**
 * A reader for a screen to keep: lists are replaced, never changed in place,
 * so another month, or a new record in one list, reads no other list again.
 */
export function createHistorialReader(): HistorialReader {
  const indexes: Indexes = new WeakMap();
  return {
    monthKeys: (lists) => monthKeys(lists, indexes),
    items: (lists, monthKey) => monthItems(lists, monthKey, indexes),
    span: (lists, monthKeys) => span(lists, monthKeys, indexes),
  };
}

/** Every month holding an entry of the four lists, newest first; invalid dates give none. */
export function getMonthKeys(lists: HistorialLists): string[] {
  return monthKeys(lists, new WeakMap());
}

/** The month's entries, newest first; the same date keeps the order of the lists. */
export function getHistorialItems(lists: HistorialLists, monthKey: string): HistorialItem[] {
  return monthItems(lists, monthKey, new WeakMap());
}

/** A shift's hours with one decimal, or "0" when it has no recorded duration. */
export function horasDeJornada(j: Pick<Jornada, 'summary'>): string {
  const h = j.summary?.duracionHoras;
  return typeof h === 'number' && Number.isFinite(h) ? fixedDecimals(h, 1) : '0';
}

export interface HistorialRow {
  edgeTone: Tone;
  /** Shift rows have a wider edge. */
  isWide: boolean;
  title: string;
  amountText: string;
  amountTone: Tone;
  /** The extra line's parts, drawn side by side; empty for none. */
  extra: readonly string[];
}

/** What one history row shows: edge, title, amount and its extra line. */
export function historialRow(item: HistorialItem): HistorialRow {
  const row = (
    edgeTone: Tone,
    title: string,
    amountText: string,
    extra: readonly string[],
    amountTone = edgeTone,
  ): HistorialRow => ({ edgeTone, isWide: false, title, amountText, amountTone, extra });
  switch (item.type) {
    case 'registro':
      return row('positive', `🚗 ${item.app ?? ''}`, `+${formatearMoneda(item.total)}`, []);
    case 'carga':
      return row('negative', `⛽ ${item.estacion ?? ''}`, `-${formatearMoneda(item.total)}`, [
        `${plainDecimal(amountOf(item.litros))}L`,
        `${formatearMoneda(item.precioPorLitro)}/L`,
      ]);
    case 'transaction': {
      const extra = item.descripcion ? [item.descripcion] : [];
      if (item.tipo === 'ingreso')
        return row('positive', '➕ Ingreso', `+${formatearMoneda(item.monto)}`, extra);
      if (item.tipo === 'transferencia')
        return row('transfer', '🔄 Transferencia', `↔${formatearMoneda(item.monto)}`, extra);
      // An adjustment's monto is the signed change: its sign and tone follow it.
      const { sign, amount, isPositive } = signedAmount(item.tipo, item.monto);
      return row(
        isPositive ? 'positive' : 'negative',
        '➖ Gasto',
        `${sign}${formatearMoneda(amount)}`,
        extra,
      );
    }
    case 'jornada': {
      const neta = amountOf(item.summary?.gananciaNeta);
      return {
        edgeTone: 'shift',
        isWide: true,
        title: '🏁 Resumen de Jornada',
        amountText: formatearMoneda(neta),
        amountTone: neta >= 0 ? 'positive' : 'negative',
        extra: [`${plainDecimal(amountOf(item.totalKm))} km en ${horasDeJornada(item)} hs`],
      };
    }
  }
}
