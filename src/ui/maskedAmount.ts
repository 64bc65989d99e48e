/** What a hidden amount shows, the same mask the dashboard uses. */
export const HIDDEN_AMOUNT = '****';

/** What a figure without a base (no hours, no kilometres) shows. */
export const NO_FIGURE = '—';

/**
 * The text of an optional amount: "—" without a figure, "****" while balances
 * are hidden, otherwise the screen's own amount format.
 */
export function amountText(
  amount: number | null,
  hidden: boolean,
  format: (n: number) => string,
): string {
  if (amount === null || !Number.isFinite(amount)) return NO_FIGURE;
  return hidden ? HIDDEN_AMOUNT : format(amount);
}

/** What a screen reader says for the same figure: no asterisks, no dash. */
export function amountLabel(
  amount: number | null,
  hidden: boolean,
  format: (n: number) => string,
): string {
  if (amount === null || !Number.isFinite(amount)) return 'sin datos';
  return hidden ? 'oculto' : format(amount);
}
