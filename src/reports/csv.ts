/** The spreadsheet report: ";"-separated, decimal comma, UTF-8 with BOM, newest first. */
import type { CargaCombustible, RegistroDiario, Transaction } from '../core/records';
import { plainDecimal } from './format';

export const CSV_HEADER = 'Fecha;Hora;Tipo;Categoria;Detalle;Ingreso;Gasto;Neto';

interface Row {
  fecha: Date;
  tipo: string;
  categoria: string;
  detalle: string;
  ingreso: number;
  gasto: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Shortest digits that read back as the same number, never in exponent form
 * (a spreadsheet would take "1e-7" for text), with the decimal point as ",".
 */
function amount(n: number): string {
  return plainDecimal(n).replace('.', ',');
}

/** A number inside a detail text: plain digits with a decimal point. */
function detailNumber(n: unknown): string {
  return typeof n === 'number' ? plainDecimal(n) : String(n);
}

/**
 * A text field in quotes. Quotes inside are doubled, and a field a spreadsheet
 * would run as a formula (starting with =, +, -, @, tab or CR) gets a leading
 * apostrophe so it is shown as text.
 */
function textField(value: unknown): string {
  const text = value == null ? '' : String(value);
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

function rowsOf(
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
): Row[] {
  const rows: Row[] = [];
  for (const r of registros) {
    rows.push({
      fecha: new Date(r.fecha),
      tipo: 'Jornada',
      categoria: r.app,
      detalle: `Efec: ${detailNumber(r.efectivo)} | Tarj: ${detailNumber(r.tarjetas)} | Virt: ${detailNumber(r.billeterasVirtuales)}`,
      ingreso: r.total,
      gasto: 0,
    });
  }
  for (const c of cargas) {
    rows.push({
      fecha: new Date(c.fecha),
      tipo: 'Combustible',
      categoria: c.estacion,
      detalle: `${detailNumber(c.litros)}L @ $${detailNumber(c.precioPorLitro)}`,
      ingreso: 0,
      gasto: c.total,
    });
  }
  for (const t of transactions) {
    const base = { fecha: new Date(t.fecha), categoria: 'General', detalle: t.descripcion ?? '' };
    if (t.tipo === 'ingreso') rows.push({ ...base, tipo: 'Extra', ingreso: t.monto, gasto: 0 });
    else if (t.tipo === 'gasto') rows.push({ ...base, tipo: 'Gasto', ingreso: 0, gasto: t.monto });
    else if (t.tipo === 'transferencia')
      rows.push({ ...base, tipo: 'Transferencia', ingreso: 0, gasto: 0 });
    else rows.push({ ...base, tipo: 'Gasto', ingreso: 0, gasto: 0 });
  }
  return rows;
}

function time(d: Date): number {
  const t = d.getTime();
  return Number.isNaN(t) ? -Infinity : t;
}

/** The whole report text: BOM, header and one line per record, each ending in LF. */
export function buildCsvReport(
  registros: readonly RegistroDiario[],
  cargas: readonly CargaCombustible[],
  transactions: readonly Transaction[],
): string {
  // Array.prototype.sort is stable: equal moments keep the order built above.
  const rows = rowsOf(registros, cargas, transactions).sort(
    (a, b) => time(b.fecha) - time(a.fecha),
  );
  const lines = rows.map((r) => {
    const d = r.fecha;
    const fecha = `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;
    const hora = `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
    return [
      fecha,
      hora,
      textField(r.tipo),
      textField(r.categoria),
      textField(r.detalle),
      amount(r.ingreso),
      amount(r.gasto),
      amount(r.ingreso - r.gasto),
    ].join(';');
  });
  return `\uFEFF${[CSV_HEADER, ...lines].map((l) => `${l}\n`).join('')}`;
}
