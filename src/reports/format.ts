/**
 * Date and amount texts shared by every screen. Dates are built from
 * formatToParts with a 24-hour clock so Node, Chromium and the phones agree.
 */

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

/**
 * A figure with exactly `decimals` decimals in plain digits, rounded like
 * toFixed on the exact stored value (0.125 → "0.13"). toFixed itself turns to
 * exponent form from 1e21 on, where every number is a whole one, so those are
 * written digit for digit with the decimals as zeros. NaN and the infinities
 * show as 0, so a broken figure from an old store never stops a screen.
 */
export function fixedDecimals(n: number, decimals: number): string {
  const value = Number.isFinite(n) ? n : 0;
  if (Math.abs(value) < 1e21) return value.toFixed(decimals);
  const whole = plainDecimal(value);
  return decimals > 0 ? `${whole}.${'0'.repeat(decimals)}` : whole;
}

/**
 * A number in plain decimal digits, never in exponent form: the shortest digits
 * that read back as the same value, with "." as the decimal point and "-" for
 * negatives. 1e-7 → "0.0000001", 1e21 → "1000000000000000000000", 10000.5 →
 * "10000.5". Texts for NaN and the infinities are String's own.
 */
export function plainDecimal(n: number): string {
  const text = String(n);
  const exp = text.indexOf('e');
  if (exp === -1) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const mantissa = text.slice(sign.length, exp);
  const power = Number(text.slice(exp + 1));
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  // Where the decimal point falls in `digits` once the exponent is applied.
  const at = (point === -1 ? mantissa.length : point) + power;
  if (at <= 0) return `${sign}0.${'0'.repeat(-at)}${digits}`;
  if (at >= digits.length) return `${sign}${digits}${'0'.repeat(at - digits.length)}`;
  return `${sign}${digits.slice(0, at)}.${digits.slice(at)}`;
}

let headerFormat: Intl.DateTimeFormat | undefined;
const header = () =>
  (headerFormat ??= new Intl.DateTimeFormat('es-AR', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }));

/** "Viernes, 5 De Enero": weekday, day and month in long form, every word capitalised. */
export function formatearFechaLarga(d: Date): string {
  const text = header()
    .formatToParts(d)
    .map((p) => p.value)
    .join('');
  return text.replace(
    /(^|\s)(\p{L})/gu,
    (_m, space: string, letter: string) => space + letter.toUpperCase(),
  );
}
