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
