/** The history's months and the entries of one month, newest first. */
import type { CargaCombustible, Jornada, RegistroDiario, Transaction } from '../core/records';
import { COLORS } from '../ui/theme';
import { formatearMoneda } from '../reports/format';
import { isSameMonth, monthKeyOf } from '../reports/monthly';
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

function allItems(lists: HistorialLists): HistorialItem[] {
  return [
    ...lists.registrosDiarios.map((r) => ({ ...r, type: 'registro' as const })),
    ...lists.cargasCombustible.map((c) => ({ ...c, type: 'carga' as const })),
    ...lists.transactions.map((t) => ({ ...t, type: 'transaction' as const })),
    ...lists.jornadas.map((j) => ({ ...j, type: 'jornada' as const })),
  ];
}

/** Every month holding an entry of the four lists, newest first; invalid dates give none. */
export function getMonthKeys(lists: HistorialLists): string[] {
  const keys = new Set<string>();
  for (const list of [
    lists.registrosDiarios,
    lists.cargasCombustible,
    lists.transactions,
    lists.jornadas,
  ]) {
    for (const record of list) {
      const key = monthKeyOf(record.fecha);
      if (key) keys.add(key);
    }
  }
  return [...keys].sort().reverse();
}

/** The month's entries, newest first; the same date keeps the order of the lists. */
export function getHistorialItems(lists: HistorialLists, monthKey: string): HistorialItem[] {
  return allItems(lists)
    .map((item, i) => ({ item, i }))
    .filter(({ item }) => isSameMonth(item.fecha, monthKey))
    .map(({ item, i }) => ({ item, i, t: new Date(item.fecha).getTime() }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map(({ item }) => item);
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
      return row(COLORS.success, `🚗 ${item.app}`, `+${formatearMoneda(item.total)}`, []);
    case 'carga':
      return row(COLORS.danger, `⛽ ${item.estacion}`, `-${formatearMoneda(item.total)}`, [
        `${item.litros}L`,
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
      const neta = item.summary?.gananciaNeta ?? 0;
      return {
        edgeColor: JORNADA_COLOR,
        isWide: true,
        title: '🏁 Resumen de Jornada',
        amountText: formatearMoneda(neta),
        amountColor: neta >= 0 ? COLORS.success : COLORS.danger,
        extra: [`${item.totalKm} km en ${horasDeJornada(item)} hs`],
      };
    }
  }
}
