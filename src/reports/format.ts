/**
 * Date and amount texts shared by every screen. Dates are built from the device's clock
 * and fixed es-AR names, with a 24-hour clock, so Node, Chromium and the phones agree.
 */
import { MONTH_NAMES, WEEKDAY_NAMES } from '../core/localDays';
import { fixedDecimals } from '../core/numbers';

// The plain-digit texts of a number live beside the number readers; screens take them from here too.
export { fixedDecimals, plainDecimal } from '../core/numbers';

// A list's rows, a sheet's date field and a wallet's lines show this text: building an es-AR
// date formatter for it loads the locale's data, about a tenth of a second on a slow phone at
// the first row drawn, and the runtimes' data disagree ("sep" or "sept"). The short names are
// those of the current data, the same on every runtime.
const SHORT_MONTHS = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sept',
  'oct',
  'nov',
  'dic',
];

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));

/** A day, month, hour or minute in two digits ("05"); larger numbers in all theirs. */
export const twoDigits = (n: number): string => TWO_DIGITS[n] ?? String(n).padStart(2, '0');

/** "05 ene, 14:30": day, short month, comma, 24-hour time, on the device's clock. */
export function formatearFechaHora(fecha: unknown): string {
  if (!isValidDate(fecha)) return 'Fecha inválida';
  const day = twoDigits(fecha.getDate());
  const month = SHORT_MONTHS[fecha.getMonth()];
  return `${day} ${month}, ${twoDigits(fecha.getHours())}:${twoDigits(fecha.getMinutes())}`;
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
/** "Viernes, 5 De Enero": weekday, day and month in long form, every word capitalised. */
export function formatearFechaLarga(d: Date): string {
  if (Number.isNaN(d.getTime())) throw new RangeError('Invalid time value');
  return `${WEEKDAY_NAMES[d.getDay()]}, ${d.getDate()} De ${MONTH_NAMES[d.getMonth()]}`;
}
