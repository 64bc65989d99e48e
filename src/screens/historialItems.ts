/** The history's months and the entries of one month, newest first. */
import { amountOf } from '../core/numbers';
import type { CargaCombustible, Jornada, RegistroDiario, Transaction } from '../core/records';
import { COLORS } from '../ui/theme';
import { formatearMoneda } from '../reports/format';
import {
  createMonthIndexer,
  localDayStart,
  momentOf,
  monthKeyFromNumber,
} from '../reports/localDays';
import { signedAmount } from './walletDetail';

/** The shift rows' edge. */
export const JORNADA_COLOR = '#9b59b6';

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

/** Every month holding an entry of the four lists, newest first; invalid dates give none. */
export function getMonthKeys(lists: HistorialLists): string[] {
  // Months as year * 100 + month: years of records give few distinct keys to name.
  const months = new Set<number>();
  const monthOf = createMonthIndexer();
  for (const list of [
    lists.registrosDiarios,
    lists.cargasCombustible,
    lists.transactions,
    lists.jornadas,
  ] as readonly (readonly { fecha: unknown }[])[]) {
    for (const record of list) {
      const n = monthOf(momentOf(record.fecha));
      if (n >= 0) months.add(n);
    }
  }
  return [...months].sort((a, b) => b - a).map(monthKeyFromNumber);
}

/** The month's entries, newest first; the same date keeps the order of the lists. */
export function getHistorialItems(lists: HistorialLists, monthKey: string): HistorialItem[] {
  const [y, m] = monthKey.split('-').map(Number);
  if (!Number.isInteger(y) || !Number.isInteger(m)) return [];
  // The local calendar month as a range of moments: one comparison per record.
  const from = localDayStart(y, m - 1, 1).getTime();
  const to = localDayStart(y, m, 1).getTime();
  const found: { item: HistorialItem; t: number; i: number }[] = [];
  let i = 0;
  const take = <T extends { fecha: unknown }>(
    list: readonly T[],
    wrap: (r: T) => HistorialItem,
  ) => {
    for (const record of list) {
      const t = momentOf(record.fecha);
      if (t >= from && t < to) found.push({ item: wrap(record), t, i });
      i++;
    }
  };
  take(lists.registrosDiarios, (r) => ({ ...r, type: 'registro' as const }));
  take(lists.cargasCombustible, (c) => ({ ...c, type: 'carga' as const }));
  take(lists.transactions, (t) => ({ ...t, type: 'transaction' as const }));
  take(lists.jornadas, (j) => ({ ...j, type: 'jornada' as const }));
  return found.sort((a, b) => b.t - a.t || a.i - b.i).map(({ item }) => item);
}

/** A shift's hours with one decimal, or "0" when it has no recorded duration. */
export function horasDeJornada(j: Pick<Jornada, 'summary'>): string {
  const h = j.summary?.duracionHoras;
  return typeof h === 'number' && Number.isFinite(h) ? h.toFixed(1) : '0';
}

export interface HistorialRow {
  edgeColor: string;
  /** Shift rows have a wider edge. */
  isWide: boolean;
  title: string;
  amountText: string;
  amountColor: string;
  /** The extra line's parts, drawn side by side; empty for none. */
  extra: readonly string[];
}

/** What one history row shows: edge, title, amount and its extra line. */
export function historialRow(item: HistorialItem): HistorialRow {
  const row = (
    edgeColor: string,
    title: string,
    amountText: string,
    extra: readonly string[],
    amountColor = edgeColor,
  ): HistorialRow => ({ edgeColor, isWide: false, title, amountText, amountColor, extra });
  switch (item.type) {
    case 'registro':
      return row(COLORS.success, `🚗 ${item.app ?? ''}`, `+${formatearMoneda(item.total)}`, []);
    case 'carga':
      return row(COLORS.danger, `⛽ ${item.estacion ?? ''}`, `-${formatearMoneda(item.total)}`, [
        `${amountOf(item.litros)}L`,
        `${formatearMoneda(item.precioPorLitro)}/L`,
      ]);
    case 'transaction': {
      const extra = item.descripcion ? [item.descripcion] : [];
      if (item.tipo === 'ingreso')
        return row(COLORS.success, '➕ Ingreso', `+${formatearMoneda(item.monto)}`, extra);
      if (item.tipo === 'transferencia')
        return row(COLORS.info, '🔄 Transferencia', `↔${formatearMoneda(item.monto)}`, extra);
      // An adjustment's monto is the signed change: its sign and colour follow it.
      const { sign, amount, isPositive } = signedAmount(item.tipo, item.monto);
      const color = isPositive ? COLORS.success : COLORS.danger;
      return row(color, '➖ Gasto', `${sign}${formatearMoneda(amount)}`, extra);
    }
    case 'jornada': {
      const neta = amountOf(item.summary?.gananciaNeta);
      return {
        edgeColor: JORNADA_COLOR,
        isWide: true,
        title: '🏁 Resumen de Jornada',
        amountText: formatearMoneda(neta),
        amountColor: neta >= 0 ? COLORS.success : COLORS.danger,
        extra: [`${amountOf(item.totalKm)} km en ${horasDeJornada(item)} hs`],
      };
    }
  }
}
