/**
 * Shift arithmetic: odometer readings, the income and expenses of a shift's
 * window, its summary and the `Jornada` it becomes, plus the two store texts
 * a shift leaves while it runs and while its summary waits to be saved.
 */
import type {
  CargaCombustible,
  Jornada,
  RegistroDiario,
  Transaction,
  VehicleProfile,
} from '../core/records';
import { startOfLocalDay } from '../core/localDays';
import { calculateTripCost } from './tripCost';

export const SHIFT_KEYS = {
  /** The running shift: start moment and start reading. */
  current: 'CURRENT_SHIFT_STATE',
  /** A finished shift whose summary has not been closed yet. */
  pendingSummary: 'PENDING_SHIFT_SUMMARY',
  /** The start moment of the last shift told that location was refused. */
  refusalTold: 'SHIFT_LOCATION_REFUSAL_TOLD',
} as const;

/** Pesos per litre when no fuel load has been recorded. */
export const DEFAULT_FUEL_PRICE = 1100;

/**
 * An odometer reading typed by the driver: its "." grouping marks are dropped
 * ("120.500" is 120500), then the leading whole number is read (leading blanks,
 * optional sign, digits up to the first other character). Null when none.
 */
export function readOdometer(text: string): number | null {
  const match = /^\s*[+-]?\d+/.exec(text.replace(/\./g, ''));
  if (!match) return null;
  const value = Number(match[0].trim());
  return Number.isSafeInteger(value) ? value : null;
}

/** The end reading the GPS suggests: start plus the distance to the nearest whole km. */
export function gpsSuggestion(kmInicio: number, liveKm: number): number {
  return kmInicio + Math.round(liveKm);
}

export interface ShiftLedger {
  registrosDiarios: readonly RegistroDiario[];
  transactions: readonly Transaction[];
  cargasCombustible: readonly CargaCombustible[];
  /** Newest first; the end of the previous shift bounds the fuel window. */
  jornadas: readonly Jornada[];
}

function isValidDate(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

function amount(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/**
 * Where fuel loads start counting for a shift: midnight of its start day, or
 * the end of the last stored shift when that is later (and not after the
 * start), so the morning's fill-up is not counted again by a second shift.
 */
export function fuelWindowStart(start: Date, jornadas: readonly Jornada[]): Date {
  let from = startOfLocalDay(start);
  for (const j of jornadas) {
    const fin = j.fechaFin;
    if (isValidDate(fin) && fin > from && fin <= start) from = fin;
  }
  return from;
}

export interface ShiftStats {
  ingresos: number;
  gastos: number;
}

/**
 * Income and expenses of the window [start, end], both bounds inclusive.
 * Daily records, income and expense transactions count from the start moment;
 * fuel loads from `fuelWindowStart` (exclusive when that is a previous shift's
 * end, which that shift already counted). Transfers, adjustments and
 * maintenance count nowhere, nor does a record without a valid date.
 */
export function calculateShiftStats(start: Date, end: Date, ledger: ShiftLedger): ShiftStats {
  const s = start.getTime();
  const e = end.getTime();
  const within = (d: unknown) => isValidDate(d) && d.getTime() >= s && d.getTime() <= e;
  const fuelFrom = fuelWindowStart(start, ledger.jornadas);
  const fromMidnight = fuelFrom.getTime() === startOfLocalDay(start).getTime();
  const fuelWithin = (d: unknown) =>
    isValidDate(d) && (fromMidnight ? d >= fuelFrom : d > fuelFrom) && d.getTime() <= e;

  let ingresos = 0;
  let gastos = 0;
  for (const r of ledger.registrosDiarios) if (within(r.fecha)) ingresos += amount(r.total);
  for (const t of ledger.transactions) {
    if (!within(t.fecha)) continue;
    if (t.tipo === 'ingreso') ingresos += amount(t.monto);
    else if (t.tipo === 'gasto') gastos += amount(t.monto);
  }
  for (const c of ledger.cargasCombustible) if (fuelWithin(c.fecha)) gastos += amount(c.total);
  return { ingresos, gastos };
}

export interface ShiftSummary {
  /** Hours from the start to the accepted finish, not rounded. */
  duracion: number;
  recorrido: number;
  ingresos: number;
  gastos: number;
  gastoTeorico: number;
  /** The net used the estimated fuel cost because no expense was recorded. */
  esEstimado: boolean;
  neto: number;
  rentabilidadKm: number;
}

export interface FinishedShift {
  start: Date | null;
  finish: Date;
  kmInicio: number;
  kmFin: number;
}

/**
 * The figures of a finished shift. The fuel price is that of the most recently
 * entered load (the last of the list), 1100 when there is none; without a
 * recorded expense and with a distance, the net subtracts the estimated fuel.
 */
export function summarizeShift(
  shift: FinishedShift,
  ledger: ShiftLedger,
  vehicleProfile: VehicleProfile,
): ShiftSummary {
  const { start, finish, kmInicio, kmFin } = shift;
  const duracion = start ? (finish.getTime() - start.getTime()) / 3600000 : 0;
  const recorrido = kmFin - kmInicio;
  const { ingresos, gastos } = calculateShiftStats(start ?? finish, finish, ledger);
  const cargas = ledger.cargasCombustible;
  const price = cargas.length ? cargas[cargas.length - 1].precioPorLitro : DEFAULT_FUEL_PRICE;
  const { estimatedCost } = calculateTripCost(recorrido, price, vehicleProfile, false);
  const esEstimado = gastos === 0 && recorrido > 0;
  const neto = esEstimado ? ingresos - estimatedCost : ingresos - gastos;
  return {
    duracion,
    recorrido,
    ingresos,
    gastos,
    gastoTeorico: estimatedCost,
    esEstimado,
    neto,
    rentabilidadKm: recorrido > 0 ? neto / recorrido : 0,
  };
}

/** The record a closed summary becomes; the app root replaces the id. */
export function buildJornada(
  shift: { start: Date; kmInicio: number; kmFin: number; summary: ShiftSummary },
  fechaFin: Date,
): Jornada {
  const { start, kmInicio, kmFin, summary } = shift;
  return {
    id: String(fechaFin.getTime()),
    fecha: start,
    fechaFin,
    kmInicio,
    kmFin,
    totalKm: kmFin - kmInicio,
    finalizada: true,
    summary: {
      duracionHoras: summary.duracion,
      totalKm: summary.recorrido,
      ingresos: summary.ingresos,
      gastos: summary.gastos,
      gananciaNeta: summary.neto,
      rentabilidadPorKm: summary.rentabilidadKm,
      kmApps: 0,
      kmMuertos: 0,
    },
  };
}

// ---- store texts ----

export interface ActiveShift {
  start: Date;
  startKm: number;
}

/** "CURRENT_SHIFT_STATE": startTime, startKm, accumulatedDistance (always 0), in that order. */
export function serializeActiveShift(shift: ActiveShift): string {
  return JSON.stringify({
    startTime: shift.start.toISOString(),
    startKm: shift.startKm,
    accumulatedDistance: 0,
  });
}

function parseObject(text: string | null): Record<string, unknown> | null {
  if (text == null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

const isNumber = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** The running shift stored as text, or null when there is none or it cannot be read. */
export function parseActiveShift(text: string | null): ActiveShift | null {
  const o = parseObject(text);
  const start = dateOf(o?.startTime);
  if (!o || !start || !isNumber(o.startKm)) return null;
  return { start, startKm: o.startKm };
}

/**
 * Whether the refusal of location was already told for the shift that started
 * at `start`: the stored text is that shift's start moment, so a new shift is
 * told again without anything to clear at the end of the last one.
 */
export function isRefusalToldFor(text: string | null, start: Date): boolean {
  return dateOf(text)?.getTime() === start.getTime();
}

/** A finished shift whose summary sheet has not been closed. */
export interface PendingShift {
  start: Date;
  kmInicio: number;
  kmFin: number;
  /** When the end reading was confirmed. */
  finish: Date;
  summary: ShiftSummary;
}

export function serializePendingShift(p: PendingShift): string {
  return JSON.stringify({
    startTime: p.start.toISOString(),
    startKm: p.kmInicio,
    endKm: p.kmFin,
    finishTime: p.finish.toISOString(),
    summary: p.summary,
  });
}

const SUMMARY_NUMBERS = [
  'duracion',
  'recorrido',
  'ingresos',
  'gastos',
  'gastoTeorico',
  'neto',
  'rentabilidadKm',
] as const;

export function parsePendingShift(text: string | null): PendingShift | null {
  const o = parseObject(text);
  if (!o) return null;
  const start = dateOf(o.startTime);
  const finish = dateOf(o.finishTime);
  const s = o.summary as Record<string, unknown> | null | undefined;
  if (!start || !finish || !isNumber(o.startKm) || !isNumber(o.endKm)) return null;
  if (typeof s !== 'object' || s === null || typeof s.esEstimado !== 'boolean') return null;
  if (!SUMMARY_NUMBERS.every((k) => isNumber(s[k]))) return null;
  const summary = Object.fromEntries(
    [...SUMMARY_NUMBERS, 'esEstimado'].map((k) => [k, s[k]]),
  ) as unknown as ShiftSummary;
  return { start, kmInicio: o.startKm, kmFin: o.endKm, finish, summary };
}

/** Whether the shift list already holds the shift a pending summary stands for. */
export function isPendingShiftSaved(p: PendingShift, jornadas: readonly Jornada[]): boolean {
  return jornadas.some(
    (j) =>
      isValidDate(j.fecha) &&
      j.fecha.getTime() === p.start.getTime() &&
      j.kmInicio === p.kmInicio &&
      j.kmFin === p.kmFin,
  );
}
