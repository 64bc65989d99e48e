/** The spreadsheet report: ";"-separated, decimal comma, UTF-8 with BOM, newest first. */
import { amountOf } from '../core/numbers';
import type { CargaCombustible, RegistroDiario, Transaction } from '../core/records';
import { plainDecimal } from './format';
import { momentOf } from './localDays';

export const CSV_HEADER = 'Fecha;Hora;Tipo;Categoria;Detalle;Ingreso;Gasto;Neto';

interface Row {
  /** The moment in milliseconds; an unreadable date sorts last. */
  time: number;
  /** Tipo and Categoria, already quoted. */
  tipo: string;
  categoria: string;
  detalle: string;
  ingreso: number;
  gasto: number;
}

const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));
const pad2 = (n: number) => TWO_DIGITS[n] ?? String(n).padStart(2, '0');

/**
 * Shortest digits that read back as the same number, never in exponent form
 * (a spreadsheet would take "1e-7" for text), with the decimal point as ",".
 */
function amount(n: number): string {
  return plainDecimal(n).replace('.', ',');
}

/** A number inside a detail text: plain digits with a decimal point; a missing one is 0. */
function detailNumber(n: unknown): string {
  return plainDecimal(amountOf(n));
}

const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A text field in quotes. Quotes inside are doubled, and a field a spreadsheet
 * would run as a formula (starting with =, +, -, @, tab or CR) gets a leading
 * apostrophe so it is shown as text.
 */
function textField(value: unknown): string {
  const text = value == null ? '' : String(value);
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return safe.includes('"') ? `"${safe.replace(/"/g, '""')}"` : `"${safe}"`;
}

/** Apps, stations and kinds repeat across years of rows: each is quoted once. */
function quotedOnce(): (value: unknown) => string {
  const seen = new Map<unknown, string>();
  return (value) => {
    let q = seen.get(value);
    if (q === undefined) seen.set(value, (q = textField(value)));
    return q;
  };
}

function timeOf(value: unknown): number {
  const t = momentOf(value);
  return Number.isNaN(t) ? -Infinity : t;
}

function rowsOf(
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
): Row[] {
  const quoted = quotedOnce();
  const rows: Row[] = [];
  const jornada = quoted('Jornada');
  for (const r of registros) {
    rows.push({
      time: timeOf(r.fecha),
      tipo: jornada,
      categoria: quoted(r.app),
      detalle: `Efec: ${detailNumber(r.efectivo)} | Tarj: ${detailNumber(r.tarjetas)} | Virt: ${detailNumber(r.billeterasVirtuales)}`,
      ingreso: amountOf(r.total),
      gasto: 0,
    });
  }
  const combustible = quoted('Combustible');
  for (const c of cargas) {
    rows.push({
      time: timeOf(c.fecha),
      tipo: combustible,
      categoria: quoted(c.estacion),
      detalle: `${detailNumber(c.litros)}L @ $${detailNumber(c.precioPorLitro)}`,
      ingreso: 0,
      gasto: amountOf(c.total),
    });
  }
  const general = quoted('General');
  const extra = quoted('Extra');
  const gasto = quoted('Gasto');
  const transferencia = quoted('Transferencia');
  for (const t of transactions) {
    const time = timeOf(t.fecha);
    const detalle = t.descripcion ?? '';
    const monto = amountOf(t.monto);
    if (t.tipo === 'ingreso')
      rows.push({ time, categoria: general, detalle, tipo: extra, ingreso: monto, gasto: 0 });
    else if (t.tipo === 'gasto')
      rows.push({ time, categoria: general, detalle, tipo: gasto, ingreso: 0, gasto: monto });
    else if (t.tipo === 'transferencia')
      rows.push({ time, categoria: general, detalle, tipo: transferencia, ingreso: 0, gasto: 0 });
    else rows.push({ time, categoria: general, detalle, tipo: gasto, ingreso: 0, gasto: 0 });
  }
  return rows;
}

/** The whole report text: BOM, header and one line per record, each ending in LF. */
export function buildCsvReport(
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
): string {
  // Array.prototype.sort is stable: equal moments keep the order built above.
  const rows = rowsOf(registros, cargas, transactions).sort((a, b) =>
    b.time === a.time ? 0 : b.time > a.time ? 1 : -1,
  );
  const lines: string[] = [CSV_HEADER];
  const d = new Date(0);
  for (const r of rows) {
    d.setTime(r.time);
    // A record whose date cannot be read keeps its line, with the date cells empty.
    const known = Number.isFinite(r.time);
    const fecha = known ? `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}` : '';
    const hora = known ? `${pad2(d.getHours())}:${pad2(d.getMinutes())}` : '';
    lines.push(
      `${fecha};${hora};${r.tipo};${r.categoria};${textField(r.detalle)};${amount(r.ingreso)};${amount(r.gasto)};${amount(r.ingreso - r.gasto)}`,
    );
  }
  return `\uFEFF${lines.join('\n')}\n`;
}
