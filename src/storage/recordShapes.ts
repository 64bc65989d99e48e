/**
 * What a stored record must look like to be drawn and to move balances. A
 * record read from the store is checked field by field: texts must be texts,
 * dates must be dates, amounts numbers. An amount written as a numeric text is
 * read as its number and a missing required amount as 0, so a balance never
 * becomes text, NaN or null; a record that still does not fit is set aside.
 */
import { NATIVE_DATE_PARSE, readDate } from '../core/localDays';
import { readNumber } from '../core/numbers';

export { readNumber } from '../core/numbers';

type FieldKind =
  | 'text' // a required text
  | 'text?' // a text, null or absent
  | 'amount' // a required number; a numeric text or a missing value is mended
  | 'amount?' // a number, null or absent
  | 'date' // a required date
  | 'date?' // a date or absent
  | 'flag?' // a boolean or absent
  | 'object'; // a required plain object

export type RecordKind =
  'billetera' | 'registroDiario' | 'cargaCombustible' | 'transaction' | 'jornada' | 'mantenimiento';

const SHAPES: Record<RecordKind, Record<string, FieldKind>> = {
  billetera: { id: 'text', nombre: 'text', saldo: 'amount', color: 'text?', icono: 'text?' },
  registroDiario: {
    app: 'text?',
    efectivo: 'amount',
    tarjetas: 'amount',
    billeterasVirtuales: 'amount',
    total: 'amount',
    fecha: 'date',
    id: 'text',
  },
  cargaCombustible: {
    estacion: 'text?',
    total: 'amount',
    litros: 'amount?',
    precioPorLitro: 'amount?',
    billeteraId: 'text?',
    fecha: 'date',
    id: 'text',
  },
  transaction: {
    id: 'text',
    monto: 'amount',
    descripcion: 'text?',
    billeteraId: 'text?',
    destinoId: 'text?',
    tipo: 'text?',
    fecha: 'date',
  },
  jornada: {
    id: 'text',
    fecha: 'date',
    fechaFin: 'date?',
    kmInicio: 'amount?',
    kmFin: 'amount?',
    totalKm: 'amount?',
    finalizada: 'flag?',
    summary: 'object',
  },
  mantenimiento: {
    id: 'text',
    descripcion: 'text?',
    km: 'amount?',
    monto: 'amount',
    billeteraId: 'text?',
    fecha: 'date',
  },
};

export type Plain = Record<string, unknown>;

export function isPlainObject(v: unknown): v is Plain {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const FIELDS = Object.fromEntries(
  Object.entries(SHAPES).map(([kind, shape]) => [kind, Object.entries(shape)]),
) as Record<RecordKind, [string, FieldKind][]>;

/** Outcomes of checking a record; any other outcome is the reason it must be set aside. */
export const KEPT = 0;
export const MENDED = 1;

/** The check of a record read field by field from its shape's table. */
export function checkByShape(kind: RecordKind, record: unknown): number | string {
  if (!isPlainObject(record)) return 'no es un registro';
  const fields = FIELDS[kind];
  let outcome = KEPT;
  for (let i = 0; i < fields.length; i++) {
    // Read by index: destructuring goes through the iterator protocol on older engines.
    const field = fields[i][0];
    const fieldKind = fields[i][1];
    const value = record[field];
    switch (fieldKind) {
      case 'text':
        if (typeof value !== 'string') return `${field} no es texto`;
        break;
      case 'text?':
        if (value != null && typeof value !== 'string') return `${field} no es texto`;
        break;
      case 'amount':
      case 'amount?': {
        if (typeof value === 'number' && Number.isFinite(value)) break;
        if (value == null) {
          if (fieldKind === 'amount') {
            record[field] = 0;
            outcome = MENDED;
          }
          break;
        }
        const n = readNumber(value);
        if (n === null) return `${field} no es un número`;
        record[field] = n;
        outcome = MENDED;
        break;
      }
      case 'date':
      case 'date?': {
        if (value === undefined && fieldKind === 'date?') break;
        const date = readDate(value);
        if (!date) return `${field} no es una fecha`;
        record[field] = date;
        break;
      }
      case 'flag?':
        if (value !== undefined && typeof value !== 'boolean') return `${field} no es sí/no`;
        break;
      case 'object':
        if (!isPlainObject(value)) return `${field} no es un objeto`;
        break;
    }
  }
  return outcome;
}

/** A required or optional amount that is not a finite number: its mended value, undefined to leave it, null when it is none. */
function mendAmount(value: unknown, required: boolean): number | undefined | null {
  if (value == null) return required ? 0 : undefined;
  return readNumber(value);
}

/**
 * Mends an amount field that is not a finite number, by its name (the rare
 * path): MENDED when it changed, KEPT when left as it is, -1 when it is none.
 * Or-ed into an outcome of KEPT or MENDED, -1 stays -1.
 */
function mendField(r: Plain, field: string, required: boolean): number {
  const n = mendAmount(r[field], required);
  if (n === null) return -1;
  if (n === undefined) return KEPT;
  r[field] = n;
  return MENDED;
}

// The lists of years of records are checked by hand-written loops that read
// each field by name, in the table's order with the table's reasons: on phone
// engines a field looked up by a computed name, or a call, costs several
// times more, and a load reads some ten fields of every record. So they call
// nothing on the common path, not even a function per record: an amount is a
// finite number when `x - x === 0`, and where the engine's own date parser is
// the quicker one a date is parsed right there (what `readDate` does there
// too). A property test holds these loops to the table.

/** Told of every record that is not kept as it is: MENDED, or the reason it must be set aside. */
export type RecordReport = (index: number, outcome: number | string) => void;

function checkRegistrosDiarios(list: readonly unknown[], report: RecordReport): void {
  let v: unknown;
  let d: Date | null;
  let t: number;
  for (let i = 0; i < list.length; i++) {
    const record = list[i];
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      report(i, 'no es un registro');
      continue;
    }
    const r = record as Plain;
    let out = KEPT;
    v = r.app;
    if (v != null && typeof v !== 'string') {
      report(i, 'app no es texto');
      continue;
    }
    v = r.efectivo;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendField(r, 'efectivo', true)) < 0) {
      report(i, 'efectivo no es un número');
      continue;
    }
    v = r.tarjetas;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendField(r, 'tarjetas', true)) < 0) {
      report(i, 'tarjetas no es un número');
      continue;
    }
    v = r.billeterasVirtuales;
    if (
      !(typeof v === 'number' && v - v === 0) &&
      (out |= mendField(r, 'billeterasVirtuales', true)) < 0
    ) {
      report(i, 'billeterasVirtuales no es un número');
      continue;
    }
    v = r.total;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendField(r, 'total', true)) < 0) {
      report(i, 'total no es un número');
      continue;
    }
    v = r.fecha;
    d = typeof v === 'string' && NATIVE_DATE_PARSE ? new Date(v) : readDate(v);
    if (d === null || (t = d.getTime()) !== t) {
      report(i, 'fecha no es una fecha');
      continue;
    }
    r.fecha = d;
    if (typeof r.id !== 'string') report(i, 'id no es texto');
    else if (out !== KEPT) report(i, out);
  }
}

function checkCargasCombustible(list: readonly unknown[], report: RecordReport): void {
  let v: unknown;
  let d: Date | null;
  let t: number;
  for (let i = 0; i < list.length; i++) {
    const record = list[i];
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      report(i, 'no es un registro');
      continue;
    }
    const r = record as Plain;
    let out = KEPT;
    v = r.estacion;
    if (v != null && typeof v !== 'string') {
      report(i, 'estacion no es texto');
      continue;
    }
    v = r.total;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendField(r, 'total', true)) < 0) {
      report(i, 'total no es un número');
      continue;
    }
    v = r.litros;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendField(r, 'litros', false)) < 0) {
      report(i, 'litros no es un número');
      continue;
    }
    v = r.precioPorLitro;
    if (
      !(typeof v === 'number' && v - v === 0) &&
      (out |= mendField(r, 'precioPorLitro', false)) < 0
    ) {
      report(i, 'precioPorLitro no es un número');
      continue;
    }
    v = r.billeteraId;
    if (v != null && typeof v !== 'string') {
      report(i, 'billeteraId no es texto');
      continue;
    }
    v = r.fecha;
    d = typeof v === 'string' && NATIVE_DATE_PARSE ? new Date(v) : readDate(v);
    if (d === null || (t = d.getTime()) !== t) {
      report(i, 'fecha no es una fecha');
      continue;
    }
    r.fecha = d;
    if (typeof r.id !== 'string') report(i, 'id no es texto');
    else if (out !== KEPT) report(i, out);
  }
}

function checkTransactions(list: readonly unknown[], report: RecordReport): void {
  let v: unknown;
  let d: Date | null;
  let t: number;
  for (let i = 0; i < list.length; i++) {
    const record = list[i];
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      report(i, 'no es un registro');
      continue;
    }
    const r = record as Plain;
    let out = KEPT;
    if (typeof r.id !== 'string') {
      report(i, 'id no es texto');
      continue;
    }
    v = r.monto;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendField(r, 'monto', true)) < 0) {
      report(i, 'monto no es un número');
      continue;
    }
    v = r.descripcion;
    if (v != null && typeof v !== 'string') {
      report(i, 'descripcion no es texto');
      continue;
    }
    v = r.billeteraId;
    if (v != null && typeof v !== 'string') {
      report(i, 'billeteraId no es texto');
      continue;
    }
    v = r.destinoId;
    if (v != null && typeof v !== 'string') {
      report(i, 'destinoId no es texto');
      continue;
    }
    v = r.tipo;
    if (v != null && typeof v !== 'string') {
      report(i, 'tipo no es texto');
      continue;
    }
    v = r.fecha;
    d = typeof v === 'string' && NATIVE_DATE_PARSE ? new Date(v) : readDate(v);
    if (d === null || (t = d.getTime()) !== t) {
      report(i, 'fecha no es una fecha');
      continue;
    }
    r.fecha = d;
    if (out !== KEPT) report(i, out);
  }
}

function checkJornadas(list: readonly unknown[], report: RecordReport): void {
  let v: unknown;
  let d: Date | null;
  let t: number;
  for (let i = 0; i < list.length; i++) {
    const record = list[i];
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      report(i, 'no es un registro');
      continue;
    }
    const r = record as Plain;
    let out = KEPT;
    if (typeof r.id !== 'string') {
      report(i, 'id no es texto');
      continue;
    }
    v = r.fecha;
    d = typeof v === 'string' && NATIVE_DATE_PARSE ? new Date(v) : readDate(v);
    if (d === null || (t = d.getTime()) !== t) {
      report(i, 'fecha no es una fecha');
      continue;
    }
    r.fecha = d;
    v = r.fechaFin;
    if (v !== undefined) {
      d = typeof v === 'string' && NATIVE_DATE_PARSE ? new Date(v) : readDate(v);
      if (d === null || (t = d.getTime()) !== t) {
        report(i, 'fechaFin no es una fecha');
        continue;
      }
      r.fechaFin = d;
    }
    v = r.kmInicio;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendField(r, 'kmInicio', false)) < 0) {
      report(i, 'kmInicio no es un número');
      continue;
    }
    v = r.kmFin;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendField(r, 'kmFin', false)) < 0) {
      report(i, 'kmFin no es un número');
      continue;
    }
    v = r.totalKm;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendField(r, 'totalKm', false)) < 0) {
      report(i, 'totalKm no es un número');
      continue;
    }
    v = r.finalizada;
    if (v !== undefined && typeof v !== 'boolean') {
      report(i, 'finalizada no es sí/no');
      continue;
    }
    if (!isPlainObject(r.summary)) report(i, 'summary no es un objeto');
    else if (out !== KEPT) report(i, out);
  }
}

const BY_HAND: Partial<
  Record<RecordKind, (list: readonly unknown[], report: RecordReport) => void>
> = {
  registroDiario: checkRegistrosDiarios,
  cargaCombustible: checkCargasCombustible,
  transaction: checkTransactions,
  jornada: checkJornadas,
};

/**
 * Checks one kind's records freshly read from JSON: revives their dates in
 * place (the parsed records belong to the caller alone) and reports each
 * record that is not kept as it is, with MENDED or the reason it must be set
 * aside. Fields not in its shape pass through.
 */
export function checkRecords(
  kind: RecordKind,
  list: readonly unknown[],
  report: RecordReport,
): void {
  const byHand = BY_HAND[kind];
  if (byHand) {
    byHand(list, report);
    return;
  }
  for (let i = 0; i < list.length; i++) {
    const outcome = checkByShape(kind, list[i]);
    if (outcome !== KEPT) report(i, outcome);
  }
}

/** Checks one record freshly read from JSON, as `checkRecords` does: KEPT, MENDED or the reason. */
export function checkParsedRecord(kind: RecordKind, record: unknown): number | string {
  let outcome: number | string = KEPT;
  checkRecords(kind, [record], (_, o) => {
    outcome = o;
  });
  return outcome;
}
