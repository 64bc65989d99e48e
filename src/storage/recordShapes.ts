/**
 * What a stored record must look like to be drawn and to move balances. A
 * record read from the store is checked field by field: texts must be texts,
 * dates must be dates, amounts numbers. An amount written as a numeric text is
 * read as its number and a missing required amount as 0, so a balance never
 * becomes text, NaN or null; a record that still does not fit is set aside.
 */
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
  | 'billetera'
  | 'registroDiario'
  | 'cargaCombustible'
  | 'transaction'
  | 'jornada'
  | 'mantenimiento'
  | 'recordatorio'
  | 'monotributo'
  | 'costosFijos';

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
  recordatorio: {
    id: 'text',
    nombre: 'text',
    cadaKm: 'amount?',
    cadaMeses: 'amount?',
    ultimoKm: 'amount?',
    ultimaFecha: 'date?',
  },
  /** The "@monotributo" object. */
  monotributo: { tope: 'amount?', categoria: 'text?', periodo: 'text?' },
  /** The vehicle profile's monthly fixed costs, kept as typed. */
  costosFijos: {
    costoSeguro: 'text?',
    costoPatente: 'text?',
    costoCochera: 'text?',
    costoCuotaAuto: 'text?',
    costoOtrosFijos: 'text?',
  },
};

export type Plain = Record<string, unknown>;

export function isPlainObject(v: unknown): v is Plain {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/**
 * The "2026-01-15T13:30:00.000Z" form the store writes, read field by field
 * (several times quicker than the engine's date parser, which matters across
 * years of records); null for any other text. Each digit is its code less 48,
 * which as an unsigned number is above 9 for anything but a digit.
 */
function readIsoUtc(s: string): Date | null {
  if (
    s.length !== 24 ||
    s.charCodeAt(23) !== 90 ||
    s.charCodeAt(10) !== 84 ||
    s.charCodeAt(4) !== 45 ||
    s.charCodeAt(7) !== 45 ||
    s.charCodeAt(13) !== 58 ||
    s.charCodeAt(16) !== 58 ||
    s.charCodeAt(19) !== 46
  ) {
    return null;
  }
  const y0 = s.charCodeAt(0) - 48;
  const y1 = s.charCodeAt(1) - 48;
  const y2 = s.charCodeAt(2) - 48;
  const y3 = s.charCodeAt(3) - 48;
  const mo0 = s.charCodeAt(5) - 48;
  const mo1 = s.charCodeAt(6) - 48;
  const d0 = s.charCodeAt(8) - 48;
  const d1 = s.charCodeAt(9) - 48;
  const h0 = s.charCodeAt(11) - 48;
  const h1 = s.charCodeAt(12) - 48;
  const mi0 = s.charCodeAt(14) - 48;
  const mi1 = s.charCodeAt(15) - 48;
  const s0 = s.charCodeAt(17) - 48;
  const s1 = s.charCodeAt(18) - 48;
  const f0 = s.charCodeAt(20) - 48;
  const f1 = s.charCodeAt(21) - 48;
  const f2 = s.charCodeAt(22) - 48;
  if (
    y0 >>> 0 > 9 ||
    y1 >>> 0 > 9 ||
    y2 >>> 0 > 9 ||
    y3 >>> 0 > 9 ||
    mo0 >>> 0 > 9 ||
    mo1 >>> 0 > 9 ||
    d0 >>> 0 > 9 ||
    d1 >>> 0 > 9 ||
    h0 >>> 0 > 9 ||
    h1 >>> 0 > 9 ||
    mi0 >>> 0 > 9 ||
    mi1 >>> 0 > 9 ||
    s0 >>> 0 > 9 ||
    s1 >>> 0 > 9 ||
    f0 >>> 0 > 9 ||
    f1 >>> 0 > 9 ||
    f2 >>> 0 > 9
  ) {
    return null;
  }
  const year = y0 * 1000 + y1 * 100 + y2 * 10 + y3;
  const month = mo0 * 10 + mo1;
  const day = d0 * 10 + d1;
  const hour = h0 * 10 + h1;
  const minute = mi0 * 10 + mi1;
  const second = s0 * 10 + s1;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > (month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1]) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  return new Date(
    daysFromCivil(year, month, day) * 86_400_000 +
      hour * 3_600_000 +
      minute * 60_000 +
      second * 1000 +
      f0 * 100 +
      f1 * 10 +
      f2,
  );
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar (plain arithmetic, no Date calls). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

// Hermes parses dates natively several times quicker than this file reads
// them by hand; other engines run the hand-written reader quicker.
const nativeDateParse =
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

/** The moment of a stored date (a text or milliseconds), or null when it is none. */
export function readDate(value: unknown): Date | null {
  if (typeof value === 'string' && !nativeDateParse) {
    const quick = readIsoUtc(value);
    if (quick) return quick;
  } else if (typeof value !== 'number' && typeof value !== 'string') return null;
  const date = new Date(value);
  const time = date.getTime();
  return time === time ? date : null;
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
    d = typeof v === 'string' && nativeDateParse ? new Date(v) : readDate(v);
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
    d = typeof v === 'string' && nativeDateParse ? new Date(v) : readDate(v);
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
    d = typeof v === 'string' && nativeDateParse ? new Date(v) : readDate(v);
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
    d = typeof v === 'string' && nativeDateParse ? new Date(v) : readDate(v);
    if (d === null || (t = d.getTime()) !== t) {
      report(i, 'fecha no es una fecha');
      continue;
    }
    r.fecha = d;
    v = r.fechaFin;
    if (v !== undefined) {
      d = typeof v === 'string' && nativeDateParse ? new Date(v) : readDate(v);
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
