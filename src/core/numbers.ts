/**
 * Amounts that come from elsewhere (a stored text, a restored copy) may be a
 * number, a numeric text, or nothing at all. Every balance change reads them
 * here, so a saldo is never text joined to a number, NaN, null or infinite.
 */

/** A finite number from a number or a numeric text; null for anything else. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** An amount as a balance uses it: its number, or 0 where there is none. */
export function amountOf(value: unknown): number {
  return readNumber(value) ?? 0;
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
