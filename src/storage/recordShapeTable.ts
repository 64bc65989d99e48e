/**
 * The one table of what a stored record must look like, and the outcomes of
 * checking one. The checks themselves (`recordChecks.generated.ts`) are
 * written from this table.
 */
import { readNumber } from '../core/numbers';

/**
 * What a field must hold. A new kind of record is one more entry in `SHAPES`
 * and its name in `RecordKind`; a new kind of field is one more entry here and
 * its check in the writer of `recordChecks.generated.ts`. After either, write
 * that file again: `UPDATE_RECORD_CHECKS=1 npx jest src/storage/recordChecks.test.ts`.
 */
export type FieldKind =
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
  | 'billetera'
  | 'registroDiario'
  | 'cargaCombustible'
  | 'transaction'
  | 'jornada'
  | 'mantenimiento'
  | 'recordatorio'
  | 'monotributo'
  | 'costosFijos';

/** Each kind's fields, in the order they are checked: the first that does not fit names the reason. */
export const SHAPES: Record<RecordKind, Record<string, FieldKind>> = {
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

/** Outcomes of checking a record; any other outcome is the reason it must be set aside. */
export const KEPT = 0;
export const MENDED = 1;

/** Told of every record that is not kept as it is: MENDED, or the reason it must be set aside. */
export type RecordReport = (index: number, outcome: number | string) => void;

/**
 * Mends an amount field that is not a finite number (the rare path): MENDED
 * when it changed, KEPT when left as it is (an optional amount null or
 * absent), -1 when it holds no number. Or-ed into an outcome of KEPT or
 * MENDED, -1 stays -1.
 */
export function mendAmount(r: Plain, field: string, required: boolean): number {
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
