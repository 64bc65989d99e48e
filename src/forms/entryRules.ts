/**
 * The entry forms' rules: how typed texts become a record's amounts, and when
 * a form refuses them. The forms show the refusal's message as an "Error"
 * alert and keep what was typed.
 */
import { WALLET_NAMES, type Billetera } from '../core/records';
import { goalFromText } from '../reports/dashboardFigures';
import { fixedDecimals, plainDecimal } from '../reports/format';
import { MAX_AMOUNT, MONTO_GRANDE_ERROR, readAmount } from '../core/amounts';

export { MONTO_GRANDE_ERROR } from '../core/amounts';

/** A form's verdict: the amounts to file, or the message of its "Error" alert. */
export type EntryCheck<T> = { ok: true; value: T } | { ok: false; message: string };

export const REGISTRO_ERROR = 'El total debe ser mayor a 0.';
export const CARGA_ERROR = 'Por favor completa los campos numéricos correctamente.';
export const MONTO_ERROR = 'Monto inválido';
export const DESTINO_ERROR = 'Selecciona la billetera de destino.';
export const AJUSTE_ERROR = 'Ingresa un número válido';

/** Above this amount the driver confirms a transaction before it is filed. */
export const LARGE_AMOUNT = 10000;

/** What a figure drawn while typing shows when one of its amounts is too large. */
export const FIGURE_UNAVAILABLE = '—';

const TOO_LARGE = { ok: false, message: MONTO_GRANDE_ERROR } as const;

/**
 * Whether every wallet an entry moves keeps a finite balance. A sum past the
 * largest number would be stored as Infinity, which the store writes as null;
 * a balance that is already broken does not block later entries. Amounts
 * within MAX_AMOUNT keep this true for any finite balance; the check stays
 * so the store never receives a null balance should the bound ever move.
 */
function balancesStayFinite(
  billeteras: readonly Billetera[],
  delta: (w: Billetera) => number,
): boolean {
  return billeteras.every((w) => {
    const d = delta(w);
    return d === 0 || !Number.isFinite(w.saldo) || Number.isFinite(w.saldo + d);
  });
}

export interface RegistroTexts {
  efectivo: string;
  tarjetas: string;
  virtuales: string;
}

export interface RegistroAmounts {
  efectivo: number;
  tarjetas: number;
  billeterasVirtuales: number;
  /** The three amounts summed at full precision. */
  total: number;
}

/**
 * The daily record's amounts; a text that gives no number counts 0. 'tooLarge'
 * when any of the three passes the bound.
 */
function readRegistro(texts: RegistroTexts): RegistroAmounts | 'tooLarge' {
  const efectivo = readAmount(texts.efectivo);
  const tarjetas = readAmount(texts.tarjetas);
  const virtuales = readAmount(texts.virtuales);
  if (efectivo === 'tooLarge' || tarjetas === 'tooLarge' || virtuales === 'tooLarge') {
    return 'tooLarge';
  }
  const a = {
    efectivo: efectivo ?? 0,
    tarjetas: tarjetas ?? 0,
    billeterasVirtuales: virtuales ?? 0,
  };
  return { ...a, total: a.efectivo + a.tarjetas + a.billeterasVirtuales };
}

/** The running total the daily record shows: "$170.50", or "—" while an amount is too large. */
export function registroTotalTexto(texts: RegistroTexts): string {
  const a = readRegistro(texts);
  return a === 'tooLarge' ? FIGURE_UNAVAILABLE : `$${fixedDecimals(a.total, 2)}`;
}

/**
 * A daily record is filed when every amount is within the bound, the total is
 * above 0, and each wallet (reached by its name) keeps a finite balance.
 */
export function checkRegistro(
  texts: RegistroTexts,
  billeteras: readonly Billetera[],
): EntryCheck<RegistroAmounts> {
  const a = readRegistro(texts);
  if (a === 'tooLarge') return TOO_LARGE;
  const byName: Record<string, number> = {
    [WALLET_NAMES.efectivo]: a.efectivo,
    [WALLET_NAMES.tarjetas]: a.tarjetas,
    [WALLET_NAMES.virtual]: a.billeterasVirtuales,
  };
  if (!(a.total > 0)) return { ok: false, message: REGISTRO_ERROR };
  if (!balancesStayFinite(billeteras, (w) => byName[w.nombre] ?? 0)) {
    return { ok: false, message: REGISTRO_ERROR };
  }
  return { ok: true, value: a };
}

/**
 * The exact price per litre of a total and litres both above 0 and within the
 * bound; null otherwise, and when the price itself passes the bound (a total
 * over a few millionths of a litre).
 */
function precioExacto(totalText: string, litrosText: string): number | null {
  const total = readAmount(totalText);
  const litros = readAmount(litrosText);
  if (typeof total !== 'number' || typeof litros !== 'number') return null;
  if (!(total > 0) || !(litros > 0)) return null;
  const precio = total / litros;
  return precio <= MAX_AMOUNT ? precio : null;
}

/**
 * Price per litre to two decimals, or empty while either amount is missing,
 * not above 0 or too large, and while the price would be too large.
 */
export function precioPorLitroTexto(totalText: string, litrosText: string): string {
  const precio = precioExacto(totalText, litrosText);
  return precio === null ? '' : precio.toFixed(2);
}

export interface CargaAmounts {
  total: number;
  litros: number;
  precioPorLitro: number;
}

/**
 * A fuel load is filed when total and litres are above 0 and, like the price
 * per litre they give, within the bound, and the paying wallet keeps a finite
 * balance.
 */
export function checkCarga(
  texts: { total: string; litros: string; billeteraId: string },
  billeteras: readonly Billetera[],
): EntryCheck<CargaAmounts> {
  const total = readAmount(texts.total);
  const litros = readAmount(texts.litros);
  const refused = { ok: false, message: CARGA_ERROR } as const;
  if (total === 'tooLarge' || litros === 'tooLarge') return TOO_LARGE;
  if (total === null || litros === null || !(total > 0) || !(litros > 0)) return refused;
  if (precioExacto(texts.total, texts.litros) === null) return TOO_LARGE;
  // The price filed is the one shown: the quotient to two decimals.
  const precioPorLitro = parseFloat(precioPorLitroTexto(texts.total, texts.litros));
  if (!balancesStayFinite(billeteras, (w) => (w.id === texts.billeteraId ? -total : 0))) {
    return refused;
  }
  return { ok: true, value: { total, litros, precioPorLitro } };
}

export type TransactionKind = 'ingreso' | 'gasto' | 'transferencia';

export interface TransactionAmount {
  monto: number;
  /** Above LARGE_AMOUNT: the driver confirms first, with `largeAmountMessage`. */
  needsConfirmation: boolean;
}

/**
 * A transaction is filed when its amount is above 0 and within the bound, a
 * transfer has a destination (a transfer to nowhere would take money out of
 * the ledger), and every wallet it moves keeps a finite balance.
 */
export function checkTransaction(
  input: { monto: string; tipo: TransactionKind; billeteraId: string; destinoId: string },
  billeteras: readonly Billetera[],
): EntryCheck<TransactionAmount> {
  const monto = readAmount(input.monto);
  if (monto === 'tooLarge') return TOO_LARGE;
  if (monto === null || !(monto > 0)) return { ok: false, message: MONTO_ERROR };
  const isTransfer = input.tipo === 'transferencia';
  if (isTransfer && !input.destinoId) return { ok: false, message: DESTINO_ERROR };
  const delta = (w: Billetera) => {
    if (w.id === input.billeteraId) return input.tipo === 'ingreso' ? monto : -monto;
    return isTransfer && w.id === input.destinoId ? monto : 0;
  };
  if (!balancesStayFinite(billeteras, delta)) return { ok: false, message: MONTO_ERROR };
  return { ok: true, value: { monto, needsConfirmation: monto > LARGE_AMOUNT } };
}

/** The large-amount question, the amount in plain decimal digits: "¿Estás seguro de registrar $10000.5?". */
export function largeAmountMessage(monto: number): string {
  return `¿Estás seguro de registrar $${plainDecimal(monto)}?`;
}

/**
 * The balance adjustment's new balance: any number within the bound, negative
 * ones too (a wallet may be set below 0).
 */
export function checkAjuste(text: string): EntryCheck<number> {
  const saldo = readAmount(text);
  if (saldo === 'tooLarge') return TOO_LARGE;
  if (saldo === null) return { ok: false, message: AJUSTE_ERROR };
  return { ok: true, value: saldo };
}

/**
 * The weekly goal from its field's text, read by `goalFromText` ("1.000" →
 * 1000, nothing typed → 0); refused past the bound, which also covers digits
 * past the largest whole number kept exactly.
 */
export function checkWeeklyGoal(text: string): EntryCheck<number> {
  const goal = goalFromText(text);
  if (goal === null || goal > MAX_AMOUNT) return TOO_LARGE;
  return { ok: true, value: goal };
}
