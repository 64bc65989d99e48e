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

/**
 * What a field must hold. A new kind of record is one more entry in `SHAPES`
 * (and its name in `RecordKind`); a new kind of field is one more entry here,
 * in `CODES`, in `REASONS` and in the switch of `checkRecords`.
 */
type FieldKind =
  | 'text' // a required text
  | 'text?' // a text, null or absent
  | 'amount' // a required number; a numeric text or a missing value is mended
  | 'amount?' // a number, null or absent
  | 'date' // a required date
  | 'date?' // a date or absent
  | 'flag?' // a boolean or absent
  | 'object'; // a required plain object

/** The kinds of stored records, each checked by its entry in `SHAPES`. */
export type RecordKind =
  'billetera' | 'registroDiario' | 'cargaCombustible' | 'transaction' | 'jornada' | 'mantenimiento';

/** Each kind's fields, in the order they are checked: the first that does not fit names the reason. */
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

/** Outcomes of checking a record; any other outcome is the reason it must be set aside. */
export const KEPT = 0;
export const MENDED = 1;

// The field kinds as small numbers: the check of years of records switches on
// them for every field of every record.
const TEXT = 0;
const TEXT_OPTIONAL = 1;
const AMOUNT = 2;
const AMOUNT_OPTIONAL = 3;
const DATE = 4;
const DATE_OPTIONAL = 5;
const FLAG_OPTIONAL = 6;
const OBJECT = 7;

const CODES: Record<FieldKind, number> = {
  text: TEXT,
  'text?': TEXT_OPTIONAL,
  amount: AMOUNT,
  'amount?': AMOUNT_OPTIONAL,
  date: DATE,
  'date?': DATE_OPTIONAL,
  'flag?': FLAG_OPTIONAL,
  object: OBJECT,
};

const REASONS: Record<FieldKind, string> = {
  text: 'no es texto',
  'text?': 'no es texto',
  amount: 'no es un número',
  'amount?': 'no es un número',
  date: 'no es una fecha',
  'date?': 'no es una fecha',
  'flag?': 'no es sí/no',
  object: 'no es un objeto',
};

/** A shape as the check reads it: names, kind codes and reasons side by side, by field. */
interface Check {
  names: readonly string[];
  codes: readonly number[];
  reasons: readonly string[];
}

const CHECKS = Object.fromEntries(
  Object.entries(SHAPES).map(([kind, shape]) => {
    const fields = Object.entries(shape);
    const check: Check = {
      names: fields.map(([name]) => name),
      codes: fields.map(([, fieldKind]) => CODES[fieldKind]),
      reasons: fields.map(([name, fieldKind]) => `${name} ${REASONS[fieldKind]}`),
    };
    return [kind, check];
  }),
) as Record<RecordKind, Check>;

/**
 * Mends an amount field that is not a finite number (the rare path): MENDED
 * when it changed, KEPT when left as it is (an optional amount null or
 * absent), -1 when it holds no number.
 */
function mendAmount(r: Plain, field: string, required: boolean): number {
  const value = r[field];
  if (value == null) {
    if (!required) return KEPT;
    r[field] = 0;
    return MENDED;
  }
  const n = readNumber(value);
  if (n === null) return -1;
  r[field] = n;
  return MENDED;
}

/** Told of every record that is not kept as it is: MENDED, or the reason it must be set aside. */
export type RecordReport = (index: number, outcome: number | string) => void;

/**
 * Checks one kind's records freshly read from JSON: revives their dates in
 * place (the parsed records belong to the caller alone) and reports each
 * record that is not kept as it is, with MENDED or the reason it must be set
 * aside. Fields not in its shape pass through.
 *
 * A load reads some ten fields of each of years of records, so the common
 * path calls nothing per record or per field: an amount is a finite number
 * when `v - v === 0`, and where the engine's own date parser is the quicker
 * one a date is parsed right there (what `readDate` does there too).
 */
export function checkRecords(
  kind: RecordKind,
  list: readonly unknown[],
  report: RecordReport,
): void {
  const { names, codes, reasons } = CHECKS[kind];
  const count = names.length;
  let v: unknown;
  let d: Date | null;
  let t: number;
  records: for (let i = 0; i < list.length; i++) {
    const record = list[i];
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      report(i, 'no es un registro');
      continue;
    }
    const r = record as Plain;
    let out = KEPT;
    for (let j = 0; j < count; j++) {
      v = r[names[j]];
      switch (codes[j]) {
        case TEXT:
          if (typeof v === 'string') continue;
          break;
        case TEXT_OPTIONAL:
          if (v == null || typeof v === 'string') continue;
          break;
        case AMOUNT:
        case AMOUNT_OPTIONAL:
          if (typeof v === 'number' && v - v === 0) continue;
          t = mendAmount(r, names[j], codes[j] === AMOUNT);
          if (t >= 0) {
            out |= t;
            continue;
          }
          break;
        case DATE:
        case DATE_OPTIONAL:
          if (v === undefined && codes[j] === DATE_OPTIONAL) continue;
          d = typeof v === 'string' && NATIVE_DATE_PARSE ? new Date(v) : readDate(v);
          if (d !== null && (t = d.getTime()) === t) {
            r[names[j]] = d;
            continue;
          }
          break;
        case FLAG_OPTIONAL:
          if (v === undefined || typeof v === 'boolean') continue;
          break;
        case OBJECT:
          if (typeof v === 'object' && v !== null && !Array.isArray(v)) continue;
          break;
      }
      // The field does not fit: its reason, and on to the next record.
      report(i, reasons[j]);
      continue records;
    }
    if (out !== KEPT) report(i, out);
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
