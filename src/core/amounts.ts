/** Reading amounts typed by the driver. */

const DECIMAL_LITERAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * The largest amount a form files, in pesos either way (a balance correction
 * may be negative): a trillion, far past any real entry. Below about 9e13 a
 * number keeps every cent exact, so an amount typed with two decimals reads
 * back as typed; and a billion entries at the bound still sum below 1e21,
 * where a number's own text turns to exponent form, and nowhere near the
 * largest number, so balances and totals stay finite and in plain digits.
 */
export const MAX_AMOUNT = 1e12;

/** The refusal of an amount past MAX_AMOUNT, shown in an "Error" alert. */
export const MONTO_GRANDE_ERROR = 'El monto es demasiado grande.';

/** The number at the start of the text, read as below; infinite when past the largest number. */
function leadingNumber(text: string): number | null {
  const comma = text.indexOf(',');
  let normalised = text;
  if (comma !== -1) {
    const head = text.slice(0, comma);
    const grouped = head.includes('.') ? head.replace(/\./g, '') : head;
    normalised = `${grouped}.${text.slice(comma + 1)}`;
  }
  const match = DECIMAL_LITERAL.exec(normalised);
  return match ? Number(match[0].trim()) : null;
}

/**
 * Reads an amount as drivers type it, the one reading every amount field uses
 * (transaction, fuel load, daily entry, balance adjustment, service cost).
 *
 * 1. When one or more points stand before the first comma, those points group
 *    thousands and are dropped: "1.234,56" → 1234.56, "1.234.567,8" → 1234567.8.
 * 2. The first comma is the decimal point: "250,75" → 250.75; later commas stay
 *    and end the number ("1,5,5" → 1.5).
 * 3. A text with points only keeps them as decimal points: "1.500" → 1.5.
 * 4. The decimal literal at the start is read (blanks first, a sign, digits, a
 *    point, an exponent); the rest is ignored: "12abc" → 12, "-5" → -5.
 *
 * Gives null when no number starts the text ("", ".", "abc") or when the number
 * is past the largest number ("1e999"). The forms read through `readAmount`,
 * which also holds the bound.
 */
export function parseAmount(text: string): number | null {
  const value = leadingNumber(text);
  return value !== null && Number.isFinite(value) ? value : null;
}

/** A form's reading of an amount text: the amount, null for none, or one past the bound. */
export type AmountReading = number | null | 'tooLarge';

/**
 * `parseAmount`'s reading held to MAX_AMOUNT: a number whose size passes it
 * ("1e13", "-1e13", "1e999") is 'tooLarge', so the form can say so instead of
 * calling it no number; MAX_AMOUNT itself is an amount.
 */
export function readAmount(text: string): AmountReading {
  const value = leadingNumber(text);
  if (value === null) return null;
  return Math.abs(value) > MAX_AMOUNT ? 'tooLarge' : value;
}

/**
 * The quick entry's filter. Gives the text the field shows for a text the
 * keyboard proposes, or null when the proposal is refused as a whole: digits
 * with at most one point. The Argentine decimal keypad types a comma, so a comma
 * typed at the end of a text without a point becomes that point ("2500," →
 * "2500."); a comma anywhere else (a pasted "1,5") is still refused.
 */
export function quickAmountText(proposed: string): string | null {
  if (/^\d*\.?\d*$/.test(proposed)) return proposed;
  if (/^\d*,$/.test(proposed)) return `${proposed.slice(0, -1)}.`;
  return null;
}
