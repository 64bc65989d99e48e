/**
 * The entry forms' rules: how typed texts become a record's amounts, and when
 * a form refuses them. The forms show the refusal's message as an "Error"
 * alert and keep what was typed.
 */
import { WALLET_NAMES, type Billetera } from '../core/records';
import { plainDecimal } from '../reports/format';
import { parseAmount } from './amounts';

/** A form's verdict: the amounts to file, or the message of its "Error" alert. */
export type EntryCheck<T> = { ok: true; value: T } | { ok: false; message: string };

export const REGISTRO_ERROR = 'El total debe ser mayor a 0.';
export const CARGA_ERROR = 'Por favor completa los campos numéricos correctamente.';
export const MONTO_ERROR = 'Monto inválido';
export const DESTINO_ERROR = 'Selecciona la billetera de destino.';

/** Above this amount the driver confirms a transaction before it is filed. */
export const LARGE_AMOUNT = 10000;

/**
 * Whether every wallet an entry moves keeps a finite balance. A sum past the
 * largest number would be stored as Infinity, which the store writes as null;
 * a balance that is already broken does not block later entries.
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

/** The daily record's amounts; a text that gives no number counts 0. */
export function registroAmounts(texts: RegistroTexts): RegistroAmounts {
  const efectivo = parseAmount(texts.efectivo) ?? 0;
  const tarjetas = parseAmount(texts.tarjetas) ?? 0;
  const billeterasVirtuales = parseAmount(texts.virtuales) ?? 0;
  return {
    efectivo,
    tarjetas,
    billeterasVirtuales,
    total: efectivo + tarjetas + billeterasVirtuales,
  };
}

/**
 * A daily record is filed when its total is above 0 and finite, and each
 * wallet (reached by its name) keeps a finite balance.
 */
export function checkRegistro(
  texts: RegistroTexts,
  billeteras: readonly Billetera[],
): EntryCheck<RegistroAmounts> {
  const a = registroAmounts(texts);
  const byName: Record<string, number> = {
    [WALLET_NAMES.efectivo]: a.efectivo,
    [WALLET_NAMES.tarjetas]: a.tarjetas,
    [WALLET_NAMES.virtual]: a.billeterasVirtuales,
  };
  if (!(a.total > 0) || !Number.isFinite(a.total)) return { ok: false, message: REGISTRO_ERROR };
  if (!balancesStayFinite(billeteras, (w) => byName[w.nombre] ?? 0)) {
    return { ok: false, message: REGISTRO_ERROR };
  }
  return { ok: true, value: a };
}

/** Price per litre to two decimals, or empty while either amount is missing or not above 0. */
export function precioPorLitroTexto(totalText: string, litrosText: string): string {
  const total = parseAmount(totalText);
  const litros = parseAmount(litrosText);
  if (total === null || litros === null || !(total > 0) || !(litros > 0)) return '';
  return (total / litros).toFixed(2);
}

export interface CargaAmounts {
  total: number;
  litros: number;
  precioPorLitro: number;
}

/**
 * A fuel load is filed when total and litres are above 0, the price per litre
 * is a finite number, and the paying wallet keeps a finite balance.
 */
export function checkCarga(
  texts: { total: string; litros: string; billeteraId: string },
  billeteras: readonly Billetera[],
): EntryCheck<CargaAmounts> {
  const total = parseAmount(texts.total);
  const litros = parseAmount(texts.litros);
  const refused = { ok: false, message: CARGA_ERROR } as const;
  if (total === null || litros === null || !(total > 0) || !(litros > 0)) return refused;
  const precioPorLitro = parseFloat(precioPorLitroTexto(texts.total, texts.litros));
  if (!Number.isFinite(precioPorLitro)) return refused;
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
 * A transaction is filed when its amount is above 0, a transfer has a
 * destination (a transfer to nowhere would take money out of the ledger), and
 * every wallet it moves keeps a finite balance.
 */
export function checkTransaction(
  input: { monto: string; tipo: TransactionKind; billeteraId: string; destinoId: string },
  billeteras: readonly Billetera[],
): EntryCheck<TransactionAmount> {
  const monto = parseAmount(input.monto);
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
