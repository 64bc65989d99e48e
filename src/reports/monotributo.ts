/**
 * "Monotributo": the year's billing against the category's annual cap. Billing
 * is the daily records' totals plus the income transactions (adjustments and
 * transfers are no billing), over the last 365 days or the calendar year.
 */
import { amountOf } from '../core/numbers';
import {
  AJUSTE_DESCRIPCION,
  type Monotributo,
  type MonotributoPeriodo,
  type RegistroDiario,
  type Transaction,
} from '../core/records';
import { fixedDecimals, formatearMoneda, formatearPorcentaje } from './format';
import { addLocalDays, localDateOf, localDayStart, momentOf } from '../core/localDays';

export const DIAS_RITMO = 90;
export const AVISO_CERCA = 80;
export const AVISO_TOPE = 100;

export const CERCA_DEL_TOPE = 'Cerca del tope';
export const SUPERASTE_EL_TOPE = 'Superaste el tope';

/** The billing between two moments, [from, to). */
export function facturadoEntre(
  registros: readonly RegistroDiario[],
  transactions: readonly Transaction[],
  from: number,
  to: number,
): number {
  let sum = 0;
  for (const r of registros) {
    const t = momentOf(r.fecha);
    if (t >= from && t < to) sum += amountOf(r.total);
  }
  for (const tx of transactions) {
    if (tx.tipo !== 'ingreso' || tx.descripcion === AJUSTE_DESCRIPCION) continue;
    const t = momentOf(tx.fecha);
    if (t >= from && t < to) sum += amountOf(tx.monto);
  }
  return sum;
}

export interface EstadoMonotributo {
  periodo: MonotributoPeriodo;
  facturado: number;
  /** The cap, null when none was entered (or 0). */
  tope: number | null;
  /** Billing in percent of the cap; null without a cap. */
  porcentaje: number | null;
  /** The bar's filled part, 0–100. */
  barra: number;
  /** Twelve months' billing at the pace of the last 90 days. */
  proyeccion: number;
  /** "Cerca del tope", "Superaste el tope" or null. */
  aviso: string | null;
  detalle: { facturado: string; porcentaje: string; proyeccion: string };
}

/** Where the year's billing stands as of `now`. */
export function estadoMonotributo(
  registros: readonly RegistroDiario[],
  transactions: readonly Transaction[],
  settings: Monotributo,
  now: Date,
): EstadoMonotributo {
  const end = addLocalDays(now, 1).getTime();
  const { year, month, day } = localDateOf(now);
  const periodo = settings.periodo === 'anio' ? 'anio' : 'ultimos365';
  const from =
    periodo === 'anio' ? localDayStart(year, 0, 1).getTime() : addLocalDays(now, -364).getTime();
  const facturado = facturadoEntre(registros, transactions, from, end);
  const ritmo90 = facturadoEntre(
    registros,
    transactions,
    addLocalDays(now, -(DIAS_RITMO - 1)).getTime(),
    end,
  );
  const porDia = ritmo90 / DIAS_RITMO;
  // Days of the calendar year still ahead, today excluded.
  const diasRestantes = Math.round(
    (Date.UTC(year + 1, 0, 1) - Date.UTC(year, month, day + 1)) / 86_400_000,
  );
  const proyeccion = periodo === 'anio' ? facturado + porDia * diasRestantes : porDia * 365;
  const tope =
    typeof settings.tope === 'number' && Number.isFinite(settings.tope) && settings.tope > 0
      ? settings.tope
      : null;
  const porcentaje = tope === null ? null : (facturado / tope) * 100;
  const aviso =
    porcentaje === null
      ? null
      : porcentaje >= AVISO_TOPE
        ? SUPERASTE_EL_TOPE
        : porcentaje >= AVISO_CERCA
          ? CERCA_DEL_TOPE
          : null;
  const ventana = periodo === 'anio' ? `del 01/01/${year} a hoy` : 'de los últimos 365 días';
  return {
    periodo,
    facturado,
    tope,
    porcentaje,
    barra: porcentaje === null ? 0 : Math.max(0, Math.min(porcentaje, 100)),
    proyeccion,
    aviso,
    detalle: {
      facturado: `Viajes e ingresos ${ventana} (sin ajustes ni transferencias)`,
      porcentaje:
        tope === null
          ? 'Ingresá el tope anual de tu categoría'
          : `${formatearMoneda(facturado)} ÷ ${formatearMoneda(tope)} = ${formatearPorcentaje(porcentaje!)}`,
      proyeccion:
        periodo === 'anio'
          ? `${formatearMoneda(facturado)} + ${formatearMoneda(ritmo90)} ÷ ${DIAS_RITMO} días × ${diasRestantes} días que faltan`
          : `${formatearMoneda(ritmo90)} en los últimos ${DIAS_RITMO} días ÷ ${DIAS_RITMO} × 365 = ${formatearMoneda(porDia)} por día × 365`,
    },
  };
}

/** The projection's share of the cap, "–" without a cap. */
export function proyeccionPorcentaje(e: EstadoMonotributo): string {
  return e.tope === null ? '–' : `${fixedDecimals((e.proyeccion / e.tope) * 100, 1)}%`;
}
