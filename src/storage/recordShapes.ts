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

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/**
 * The "2026-01-15T13:30:00.000Z" form the store writes, read field by field
 * (several times quicker than the engine's date parser, which matters across
 * years of records); null for any other text.
 */
let isoText = '';
let isoBad = 0;

/** The digit at `i` of the text being read; a non-digit marks the text bad. */
function d(i: number): number {
  const v = isoText.charCodeAt(i) - 48;
  if (v < 0 || v > 9) isoBad = 1;
  return v;
}

function readIsoUtc(s: string): Date | null {
  if (s.length !== 24 || s.charCodeAt(23) !== 90 || s.charCodeAt(10) !== 84) return null;
  isoText = s;
  isoBad = 0;
  const year = d(0) * 1000 + d(1) * 100 + d(2) * 10 + d(3);
  const month = d(5) * 10 + d(6);
  const day = d(8) * 10 + d(9);
  const hour = d(11) * 10 + d(12);
  const minute = d(14) * 10 + d(15);
  const second = d(17) * 10 + d(18);
  const ms = d(20) * 100 + d(21) * 10 + d(22);
  if (
    isoBad ||
    s.charCodeAt(4) !== 45 ||
    s.charCodeAt(7) !== 45 ||
    s.charCodeAt(13) !== 58 ||
    s.charCodeAt(16) !== 58 ||
    s.charCodeAt(19) !== 46 ||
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
      ms,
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

/** The moment of a stored date (a text or milliseconds), or null when it is none. */
export function readDate(value: unknown): Date | null {
  if (typeof value === 'string') {
    const quick = readIsoUtc(value);
    if (quick) return quick;
  } else if (typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const FIELDS = Object.fromEntries(
  Object.entries(SHAPES).map(([kind, shape]) => [kind, Object.entries(shape)]),
) as Record<RecordKind, [string, FieldKind][]>;

/** Outcomes of checking a record; any other outcome is the reason it must be set aside. */
export const KEPT = 0;
export const MENDED = 1;

/**
 * Checks one record freshly read from JSON and revives its dates, in place
 * (the parsed record belongs to the caller alone). Gives KEPT, MENDED or the
 * reason it must be set aside. Fields not in its shape pass through.
 */
export function checkParsedRecord(kind: RecordKind, record: unknown): number | string {
  if (!isPlainObject(record)) return 'no es un registro';
  const fields = FIELDS[kind];
  let outcome = KEPT;
  for (let i = 0; i < fields.length; i++) {
    const [field, fieldKind] = fields[i];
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
