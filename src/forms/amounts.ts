/** Reading amounts typed by the driver. */

const DECIMAL_LITERAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * Reads an amount as drivers type it, the one reading every amount field uses
 * (transaction, fuel load, complete daily entry; later the balance adjustment,
 * the service cost and the odometer).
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
 * is too large to be a real amount ("1e999").
 */
export function parseAmount(text: string): number | null {
  const comma = text.indexOf(',');
  let normalised = text;
  if (comma !== -1) {
    const head = text.slice(0, comma);
    const grouped = head.includes('.') ? head.replace(/\./g, '') : head;
    normalised = `${grouped}.${text.slice(comma + 1)}`;
  }
  const match = DECIMAL_LITERAL.exec(normalised);
  if (!match) return null;
  const value = Number(match[0].trim());
  return Number.isFinite(value) ? value : null;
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
