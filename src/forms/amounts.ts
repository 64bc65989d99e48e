/** Reading amounts typed by the driver. */

const DECIMAL_LITERAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * Reads the decimal literal at the start of a text after its first comma has
 * become a point ("250,75" → 250.75, "1.500" → 1.5, "12abc" → 12). Gives null
 * when no number starts the text, or when it is too large to be a real amount.
 */
export function leerMonto(text: string): number | null {
  const match = DECIMAL_LITERAL.exec(text.replace(',', '.'));
  if (!match) return null;
  const value = Number(match[0].trim());
  return Number.isFinite(value) ? value : null;
}

/** The daily record's reading: what cannot be read counts 0. */
export function leerMontoOCero(text: string): number {
  return leerMonto(text) ?? 0;
}

/** The amount field's filter: digits, at most one point, more digits. */
export function esMontoTecleable(text: string): boolean {
  return /^\d*\.?\d*$/.test(text);
}

/** Shortest decimal form of a number: 10000.5, 10000. */
export function formaCorta(n: number): string {
  return String(n);
}

/**
 * An amount typed in the Argentine way: with a decimal comma, points group
 * thousands ("1.234,56" → 1234.56, "1500,50" → 1500.5); without one, a point
 * is the decimal mark. Reads the leading number; null when there is none.
 */
export function parseAmount(text: string): number | null {
  const normal = text.includes(',') ? text.replace(/\./g, '').replace(',', '.') : text;
  return leerMonto(normal);
}
