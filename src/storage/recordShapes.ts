/**
 * What a stored record must look like to be drawn and to move balances. A
 * record read from the store is checked field by field: texts must be texts,
 * dates must be dates, amounts numbers. An amount written as a numeric text is
 * read as its number and a missing required amount as 0, so a balance never
 * becomes text, NaN or null; a record that still does not fit is set aside.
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

/** A finite number from a number or a numeric text; null for anything else. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function readDate(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export type Checked =
  | { kind: 'kept'; record: Plain }
  /** The record was read with a mended amount; its original text must be kept aside. */
  | { kind: 'mended'; record: Plain }
  | { kind: 'setAside'; reason: string };

/** Checks one stored record and revives its dates. Fields not in its shape pass through. */
export function checkRecord(kind: RecordKind, raw: unknown): Checked {
  if (!isPlainObject(raw)) return { kind: 'setAside', reason: 'no es un registro' };
  const record: Plain = { ...raw };
  let mended = false;
  for (const [field, fieldKind] of Object.entries(SHAPES[kind])) {
    const value = record[field];
    const present = field in record && value !== undefined;
    switch (fieldKind) {
      case 'text':
        if (typeof value !== 'string') return { kind: 'setAside', reason: `${field} no es texto` };
        break;
      case 'text?':
        if (present && value !== null && typeof value !== 'string')
          return { kind: 'setAside', reason: `${field} no es texto` };
        break;
      case 'amount':
      case 'amount?': {
        if (!present || value === null) {
          if (fieldKind === 'amount') {
            record[field] = 0;
            mended = true;
          }
          break;
        }
        const n = readNumber(value);
        if (n === null) return { kind: 'setAside', reason: `${field} no es un número` };
        if (n !== value) {
          record[field] = n;
          mended = true;
        }
        break;
      }
      case 'date':
      case 'date?': {
        if (!present && fieldKind === 'date?') break;
        const date = readDate(value);
        if (!date) return { kind: 'setAside', reason: `${field} no es una fecha` };
        record[field] = date;
        break;
      }
      case 'flag?':
        if (present && typeof value !== 'boolean')
          return { kind: 'setAside', reason: `${field} no es sí/no` };
        break;
      case 'object':
        if (!isPlainObject(value)) return { kind: 'setAside', reason: `${field} no es un objeto` };
        break;
    }
  }
  return mended ? { kind: 'mended', record } : { kind: 'kept', record };
}
