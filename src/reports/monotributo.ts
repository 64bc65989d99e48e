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
import { DATE_TIME, addLocalDays, localDateOf, localDayStart, momentOf } from '../core/localDays';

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
  return facturadoEnDos(registros, transactions, from, to, from, to)[0];
}

/**
 * The billing of two spans, [from1, to1) and [from2, to2), in one pass over the
 * lists: each sum adds its records in list order, as a pass per span would.
 * Most records lie outside both: they cost a date read and two comparisons,
 * with no call.
 */
function facturadoEnDos(
  registros: readonly RegistroDiario[],
  transactions: readonly Transaction[],
  from1: number,
  to1: number,
  from2: number,
  to2: number,
): [number, number] {
  // Read from locals: an imported binding is a property read on every record.
  const dateTime = DATE_TIME;
  const ajuste = AJUSTE_DESCRIPCION;
  // Outside the span of both, a record is passed over with one comparison or two.
  const lo = Math.min(from1, from2);
  const hi = Math.max(to1, to2);
  let sum1 = 0;
  let sum2 = 0;
  let f: unknown;
  let t: number;
  let v: unknown;
  for (let i = 0, n = registros.length; i < n; i++) {
    const r = registros[i];
    f = r.fecha;
    t = (f as Date | null)?.getTime === dateTime ? (f as Date).getTime() : momentOf(f);
    if (!(t >= lo && t < hi)) continue;
    const in1 = t >= from1 && t < to1;
    const in2 = t >= from2 && t < to2;
    v = r.total;
    const total = typeof v === 'number' && v - v === 0 ? v : amountOf(v);
    if (in1) sum1 += total;
    if (in2) sum2 += total;
  }
  for (let i = 0, n = transactions.length; i < n; i++) {
    const tx = transactions[i];
    if (tx.tipo !== 'ingreso' || tx.descripcion === ajuste) continue;
    f = tx.fecha;
    t = (f as Date | null)?.getTime === dateTime ? (f as Date).getTime() : momentOf(f);
    if (!(t >= lo && t < hi)) continue;
    const in1 = t >= from1 && t < to1;
    const in2 = t >= from2 && t < to2;
    v = tx.monto;
    const monto = typeof v === 'number' && v - v === 0 ? v : amountOf(v);
    if (in1) sum1 += monto;
    if (in2) sum2 += monto;
  }
  return [sum1, sum2];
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
  const [facturado, ritmo90] = facturadoEnDos(
    registros,
    transactions,
    from,
    end,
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
