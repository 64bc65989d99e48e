// Written from SHAPES in recordShapeTable.ts by recordChecks.test.ts; not to be edited by
// hand. After a change of the table, write it again:
//   UPDATE_RECORD_CHECKS=1 npx jest src/storage/recordChecks.test.ts
//
// Each kind's records are checked in one loop that reads every field by its name, in the
// table's order, with the table's reasons; the common path calls nothing, not even a
// function per record: an amount is a finite number when `v - v === 0`, and where the
// engine's own date parser is the quicker one a date is parsed right there.
import { NATIVE_DATE_PARSE, readDate } from '../core/localDays';
import {
  KEPT,
  mendAmount,
  type Plain,
  type RecordKind,
  type RecordReport,
} from './recordShapeTable';

/**
 * A check returns nothing: its verdicts go out through report, with the record's index and either
 * a reason in text or the number gathered in out. A record gets at most one report, since the
 * first failing field ends its turn with continue, and a record that passes untouched gets none.
 * An empty list therefore reports nothing. The array is readonly, but the records in it are not:
 * mended amounts and parsed dates concern the very objects the caller passed in.
 */
type ListCheck = (list: readonly unknown[], report: RecordReport) => void;

/**
 * Wallets carry no date, so this loop has no parsing step. Each record is judged alone: two
 * wallets with the same id both pass, because nothing here compares records with each other.
 */
const billetera: ListCheck = (list, report) => {
  let v: unknown;
  for (let i = 0; i < list.length; i++) {
    const record = list[i];
    // typeof gives 'object' for null and for arrays as well, so both need their own test. Without
    // the null test, reading r.id below would throw and end the check of the whole list instead of
    // rejecting one entry.
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      report(i, 'no es un registro');
      continue;
    }
    const r = record as Plain;
    let out = KEPT;
    v = r.id;
    if (typeof v !== 'string') {
      report(i, 'id no es texto');
      continue;
    }
    v = r.nombre;
    if (typeof v !== 'string') {
      report(i, 'nombre no es texto');
      continue;
    }
    v = r.saldo;
    // NaN and Infinity make v - v NaN, so they leave the quick path just as a text such as '150'
    // does. mendAmount gets the record and the field name, not the value, and a negative result
    // rejects the record. Any other result is OR-ed into out, so the outcomes for several fields
    // of one record add up in a single number.
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendAmount(r, 'saldo', true)) < 0) {
      report(i, 'saldo no es un número');
      continue;
    }
    v = r.color;
    // The loose != null lets both undefined and null through, so a wallet without a color passes,
    // while a color of 7 is rejected. The id and nombre tests above have no such exception: a
    // missing one rejects the record.
    if (v != null && typeof v !== 'string') {
      report(i, 'color no es texto');
      continue;
    }
    v = r.icono;
    if (v != null && typeof v !== 'string') {
      report(i, 'icono no es texto');
      continue;
    }
    // Reached only by accepted records. An untouched one stays silent, which spares a call for the
    // common case; one whose out has moved away from KEPT is reported with that number, which the
    // receiver can tell from a rejection by its type.
    if (out !== KEPT) report(i, out);
  }
};

/**
 * The order of the fields decides which reason is given: a record with both an unreadable total
 * and an unreadable fecha is reported for total alone. It also means that fecha is already
 * converted when id is tested last.
 */
const registroDiario: ListCheck = (list, report) => {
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
    // A missing app is accepted, unlike a missing id further down.
    if (v != null && typeof v !== 'string') {
      report(i, 'app no es texto');
      continue;
    }
    v = r.efectivo;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendAmount(r, 'efectivo', true)) < 0) {
      report(i, 'efectivo no es un número');
      continue;
    }
    v = r.tarjetas;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendAmount(r, 'tarjetas', true)) < 0) {
      report(i, 'tarjetas no es un número');
      continue;
    }
    v = r.billeterasVirtuales;
    if (
      !(typeof v === 'number' && v - v === 0) &&
      (out |= mendAmount(r, 'billeterasVirtuales', true)) < 0
    ) {
      report(i, 'billeterasVirtuales no es un número');
      continue;
    }
    v = r.total;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendAmount(r, 'total', true)) < 0) {
      report(i, 'total no es un número');
      continue;
    }
    v = r.fecha;
    // A text goes straight to the Date constructor when the engine's parser is preferred. Anything
    // else, such as milliseconds, undefined or a Date left by an earlier pass, goes to readDate
    // whatever the engine.
    d = typeof v === 'string' && NATIVE_DATE_PARSE ? new Date(v) : readDate(v);
    // The two parsers fail differently: readDate can give null, whereas new Date gives an object
    // whose time is NaN. The null test must come first, as getTime would throw on null, and t !==
    // t is true only for NaN, so 'ayer' is rejected here.
    if (d === null || (t = d.getTime()) !== t) {
      report(i, 'fecha no es una fecha');
      continue;
    }
    // The parsed date replaces the stored value in the record itself, so later readers of the list
    // find a Date. A record rejected afterwards for its id keeps this change too.
    r.fecha = d;
    v = r.id;
    if (typeof v !== 'string') {
      report(i, 'id no es texto');
      continue;
    }
    if (out !== KEPT) report(i, out);
  }
};

/**
 * Two amounts here are passed to mendAmount differently from total: litros and precioPorLitro with
 * false as last argument, total with true.
 */
const cargaCombustible: ListCheck = (list, report) => {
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
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendAmount(r, 'total', true)) < 0) {
      report(i, 'total no es un número');
      continue;
    }
    v = r.litros;
    // An absent litros is undefined, not a number, so it also takes the slow path, and mendAmount
    // decides whether the record may go without it.
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendAmount(r, 'litros', false)) < 0) {
      report(i, 'litros no es un número');
      continue;
    }
    v = r.precioPorLitro;
    if (
      !(typeof v === 'number' && v - v === 0) &&
      (out |= mendAmount(r, 'precioPorLitro', false)) < 0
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
    v = r.id;
    if (typeof v !== 'string') {
      report(i, 'id no es texto');
      continue;
    }
    if (out !== KEPT) report(i, out);
  }
};

/**
 * The texts that describe a movement may be missing, but id, monto and fecha are each tested
 * without an exception for undefined. The value of tipo is not compared with a list of known
 * kinds: any text passes.
 */
const transaction: ListCheck = (list, report) => {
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
    v = r.id;
    if (typeof v !== 'string') {
      report(i, 'id no es texto');
      continue;
    }
    v = r.monto;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendAmount(r, 'monto', true)) < 0) {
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
    // The last field tested is the date, so in this list a rejected record still has its fecha as
    // it was stored.
    r.fecha = d;
    if (out !== KEPT) report(i, out);
  }
};

/**
 * A shift can hold two dates, and fecha is converted before fechaFin is looked at. A shift
 * rejected for a bad fechaFin has therefore already had its fecha replaced. The two are not
 * compared, so an end before the start passes.
 */
const jornada: ListCheck = (list, report) => {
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
    v = r.id;
    if (typeof v !== 'string') {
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
    // Only undefined counts as no end date. A stored null goes on to readDate like any other value
    // that is not text.
    if (v !== undefined) {
      d = typeof v === 'string' && NATIVE_DATE_PARSE ? new Date(v) : readDate(v);
      if (d === null || (t = d.getTime()) !== t) {
        report(i, 'fechaFin no es una fecha');
        continue;
      }
      r.fechaFin = d;
    }
    v = r.kmInicio;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendAmount(r, 'kmInicio', false)) < 0) {
      report(i, 'kmInicio no es un número');
      continue;
    }
    v = r.kmFin;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendAmount(r, 'kmFin', false)) < 0) {
      report(i, 'kmFin no es un número');
      continue;
    }
    v = r.totalKm;
    // The total is checked as a number only; it is not compared with kmFin minus kmInicio.
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendAmount(r, 'totalKm', false)) < 0) {
      report(i, 'totalKm no es un número');
      continue;
    }
    v = r.finalizada;
    // Absent is fine, but null is not: it differs from undefined and its type is not boolean, so
    // it rejects the shift.
    if (v !== undefined && typeof v !== 'boolean') {
      report(i, 'finalizada no es sí/no');
      continue;
    }
    v = r.summary;
    // Here the object is required, and an empty {} is enough; its contents are not looked at. A
    // missing summary is undefined and fails the first test, while null and [] need the other two.
    if (typeof v !== 'object' || v === null || Array.isArray(v)) {
      report(i, 'summary no es un objeto');
      continue;
    }
    if (out !== KEPT) report(i, out);
  }
};

/**
 * Both km and monto go through the same numeric test, but mendAmount is told false for km and true
 * for monto, so a change to one call should not be copied blindly to the other.
 */
const mantenimiento: ListCheck = (list, report) => {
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
    v = r.id;
    if (typeof v !== 'string') {
      report(i, 'id no es texto');
      continue;
    }
    v = r.descripcion;
    if (v != null && typeof v !== 'string') {
      report(i, 'descripcion no es texto');
      continue;
    }
    v = r.km;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendAmount(r, 'km', false)) < 0) {
      report(i, 'km no es un número');
      continue;
    }
    v = r.monto;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendAmount(r, 'monto', true)) < 0) {
      report(i, 'monto no es un número');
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
    if (out !== KEPT) report(i, out);
  }
};

/**
 * The three counters go to mendAmount with false when they are not finite numbers. Their sign and
 * size are not tested, so a cadaKm of 0 or -5 passes, and code that divides by it must guard
 * itself.
 */
const recordatorio: ListCheck = (list, report) => {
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
    v = r.id;
    if (typeof v !== 'string') {
      report(i, 'id no es texto');
      continue;
    }
    v = r.nombre;
    if (typeof v !== 'string') {
      report(i, 'nombre no es texto');
      continue;
    }
    v = r.cadaKm;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendAmount(r, 'cadaKm', false)) < 0) {
      report(i, 'cadaKm no es un número');
      continue;
    }
    v = r.cadaMeses;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendAmount(r, 'cadaMeses', false)) < 0) {
      report(i, 'cadaMeses no es un número');
      continue;
    }
    v = r.ultimoKm;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendAmount(r, 'ultimoKm', false)) < 0) {
      report(i, 'ultimoKm no es un número');
      continue;
    }
    v = r.ultimaFecha;
    // A reminder without ultimaFecha skips the parsing and the field stays absent, rather than
    // being set to some default date.
    if (v !== undefined) {
      d = typeof v === 'string' && NATIVE_DATE_PARSE ? new Date(v) : readDate(v);
      if (d === null || (t = d.getTime()) !== t) {
        report(i, 'ultimaFecha no es una fecha');
        continue;
      }
      r.ultimaFecha = d;
    }
    if (out !== KEPT) report(i, out);
  }
};

/**
 * These records have neither id nor date, so tope is the one field that can set out; categoria and
 * periodo either pass or reject.
 */
const monotributo: ListCheck = (list, report) => {
  let v: unknown;
  for (let i = 0; i < list.length; i++) {
    const record = list[i];
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      report(i, 'no es un registro');
      continue;
    }
    const r = record as Plain;
    let out = KEPT;
    v = r.tope;
    if (!(typeof v === 'number' && v - v === 0) && (out |= mendAmount(r, 'tope', false)) < 0) {
      report(i, 'tope no es un número');
      continue;
    }
    v = r.categoria;
    if (v != null && typeof v !== 'string') {
      report(i, 'categoria no es texto');
      continue;
    }
    v = r.periodo;
    if (v != null && typeof v !== 'string') {
      report(i, 'periodo no es texto');
      continue;
    }
    if (out !== KEPT) report(i, out);
  }
};

/**
 * The costs are kept as text, so a number is what gets rejected: '1500' passes and 1500 does not.
 * No amount is mended, so out stays at KEPT and an accepted record is never reported.
 */
const costosFijos: ListCheck = (list, report) => {
  let v: unknown;
  for (let i = 0; i < list.length; i++) {
    const record = list[i];
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      report(i, 'no es un registro');
      continue;
    }
    const r = record as Plain;
    const out = KEPT;
    v = r.costoSeguro;
    if (v != null && typeof v !== 'string') {
      report(i, 'costoSeguro no es texto');
      continue;
    }
    v = r.costoPatente;
    if (v != null && typeof v !== 'string') {
      report(i, 'costoPatente no es texto');
      continue;
    }
    v = r.costoCochera;
    if (v != null && typeof v !== 'string') {
      report(i, 'costoCochera no es texto');
      continue;
    }
    v = r.costoCuotaAuto;
    if (v != null && typeof v !== 'string') {
      report(i, 'costoCuotaAuto no es texto');
      continue;
    }
    v = r.costoOtrosFijos;
    if (v != null && typeof v !== 'string') {
      report(i, 'costoOtrosFijos no es texto');
      continue;
    }
    if (out !== KEPT) report(i, out);
  }
};

/** The check of each kind's list. */
export const CHECKS: Record<RecordKind, ListCheck> = {
  billetera,
  registroDiario,
  cargaCombustible,
  transaction,
  jornada,
  mantenimiento,
  recordatorio,
  monotributo,
  costosFijos,
};
