/** The history's months and the entries of one month, newest first. */
import { amountOf } from '../core/numbers';
import type { CargaCombustible, Jornada, RegistroDiario, Transaction } from '../core/records';
import type { Tone } from '../core/tones';
import { fixedDecimals, formatearMoneda, plainDecimal } from '../reports/format';
import {
  localDayStart,
  DATE_TIME,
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

/** Adds the months of the list's records to `months`, a record's month read only where the last one's ends. */
function addMonths(list: readonly { fecha: unknown }[], months: Set<number>): void {
  const c = monthCursor();
  let from = 0;
  let to = -1;
  for (let i = 0; i < list.length; i++) {
    const f = list[i].fecha;
    const t = (f as Date | null)?.getTime === DATE_TIME ? (f as Date).getTime() : momentOf(f);
    if (t >= from && t < to) continue;
    if (!moveToMonth(c, t)) continue;
    from = c.from;
    to = c.to;
    if (c.n >= 0) months.add(c.n);
  }
}

/** Every month holding an entry of the four lists, newest first; invalid dates give none. */
export function getMonthKeys(lists: HistorialLists): string[] {
  // Months as year * 100 + month: years of records give few distinct keys to name.
  const months = new Set<number>();
  addMonths(lists.registrosDiarios, months);
  addMonths(lists.cargasCombustible, months);
  addMonths(lists.transactions, months);
  addMonths(lists.jornadas, months);
  return [...months].sort((a, b) => b - a).map(monthKeyFromNumber);
}

interface Found {
  item: HistorialItem;
  t: number;
  i: number;
}

/** Adds the list's records of [from, to) to `found`, numbered from `first`; returns the next number. */
function collectMonth(
  list: readonly { fecha: unknown }[],
  type: HistorialItem['type'],
  from: number,
  to: number,
  first: number,
  found: Found[],
): number {
  let i = first;
  for (let k = 0; k < list.length; k++) {
    const record = list[k];
    const f = record.fecha;
    const t = (f as Date | null)?.getTime === DATE_TIME ? (f as Date).getTime() : momentOf(f);
    if (t >= from && t < to) found.push({ item: { ...record, type } as HistorialItem, t, i });
    i++;
  }
  return i;
}

/** The month's entries, newest first; the same date keeps the order of the lists. */
export function getHistorialItems(lists: HistorialLists, monthKey: string): HistorialItem[] {
  const [y, m] = monthKey.split('-').map(Number);
  if (!Number.isInteger(y) || !Number.isInteger(m)) return [];
  // The local calendar month as a range of moments: one comparison per record.
  const from = localDayStart(y, m - 1, 1).getTime();
  const to = localDayStart(y, m, 1).getTime();
  const found: Found[] = [];
  let i = collectMonth(lists.registrosDiarios, 'registro', from, to, 0, found);
  i = collectMonth(lists.cargasCombustible, 'carga', from, to, i, found);
  i = collectMonth(lists.transactions, 'transaction', from, to, i, found);
  collectMonth(lists.jornadas, 'jornada', from, to, i, found);
  return found.sort((a, b) => b.t - a.t || a.i - b.i).map(({ item }) => item);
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
