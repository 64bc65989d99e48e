/**
 * Date and amount texts shared by every screen. Dates are built from
 * formatToParts with a 24-hour clock so Node, Chromium and the phones agree.
 */
import { fixedDecimals } from '../core/numbers';

// The plain-digit texts of a number live beside the number readers; screens take them from here too.
export { fixedDecimals, plainDecimal } from '../core/numbers';

// Built on first use, once: the first formatter of a page loads the locale's data, which
// would otherwise lengthen the start's first task.
let fechaHoraFormat: Intl.DateTimeFormat | undefined;
const fechaHora = () =>
  (fechaHoraFormat ??= new Intl.DateTimeFormat('es-AR', {
    day: '2-digit',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }));

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** "05 ene, 14:30": day, short month, comma, 24-hour time; the first "." removed. */
export function formatearFechaHora(fecha: unknown): string {
  if (!isValidDate(fecha)) return 'Fecha inválida';
  try {
    const parts = fechaHora().formatToParts(fecha);
    const part = (type: Intl.DateTimeFormatPartTypes) =>
      parts.find((p) => p.type === type)?.value ?? '';
    const text = `${part('day')} ${part('month')}, ${part('hour')}:${part('minute')}`;
    return text.replace('.', '');
  } catch {
    return 'Error fecha';
  }
}

/** The date part of formatearFechaHora, "05 ene": the text before its first comma, or all of it. */
export function textoFecha(d: Date): string {
  const full = formatearFechaHora(d);
  const comma = full.indexOf(',');
  return comma === -1 ? full : full.slice(0, comma);
}

/**
 * "$" and two decimals without grouping. toFixed rounds on the exact stored
 * value, ties away from zero: 0.125 → $0.13, 2.675 (just below) → $2.67.
 */
export function formatearMoneda(monto: unknown): string {
  if (typeof monto !== 'number' || !Number.isFinite(monto)) return '$0.00';
  return `$${fixedDecimals(monto, 2)}`;
}

/** A percentage with one decimal, rounded like the amounts: 23.5%, -12.0%. */
export function formatearPorcentaje(valor: number): string {
  return `${fixedDecimals(valor, 1)}%`;
}

// The dashboard's first drawing shows this date: building an es-AR date formatter there costs
// more than the rest of its figures on a slow phone, and these names are the same in every runtime.
const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/** "Viernes, 5 De Enero": weekday, day and month in long form, every word capitalised. */
export function formatearFechaLarga(d: Date): string {
  if (Number.isNaN(d.getTime())) throw new RangeError('Invalid time value');
  return `${WEEKDAYS[d.getDay()]}, ${d.getDate()} De ${MONTHS[d.getMonth()]}`;
}
