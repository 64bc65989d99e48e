/**
 * "Costo real por km": what a kilometre costs from the driver's own loads,
 * odometer readings, services and monthly fixed costs, over the last 90 days
 * or since the first record. Under 50 km a division says nothing: the figures
 * are then withheld and the card says what is missing.
 */
import { amountOf } from '../core/numbers';
import type { CargaCombustible, Jornada, Mantenimiento, VehicleProfile } from '../core/records';
import { readAmount } from '../core/amounts';
import { fixedDecimals, formatearMoneda, plainDecimal } from './format';
import { DATE_TIME, addLocalDays, localDateOf, momentOf, startOfLocalDay } from '../core/localDays';

export type VentanaCosto = '90dias' | 'siempre';

/** Fewer kilometres than this give no per-km figure. */
export const KM_MINIMOS = 50;
export const DIAS_VENTANA = 90;

/** The vehicle profile's monthly fixed costs, with the label each is shown under. */
export const COSTOS_FIJOS = [
  ['costoSeguro', 'Seguro'],
  ['costoPatente', 'Patente'],
  ['costoCochera', 'Cochera'],
  ['costoCuotaAuto', 'Cuota del auto'],
  ['costoOtrosFijos', 'Otros fijos'],
] as const satisfies readonly (readonly [keyof VehicleProfile, string])[];

export type CostoFijoCampo = (typeof COSTOS_FIJOS)[number][0];

/** A fixed cost's text as the amount reader takes it: empty is 0; null for one that is no amount. */
export function leerCostoFijo(text: unknown): number | null {
  if (text == null || (typeof text === 'string' && text.trim() === '')) return 0;
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  if (typeof text !== 'string') return null;
  const value = readAmount(text);
  return typeof value === 'number' && value >= 0 ? value : null;
}

/** The sum of the profile's monthly fixed costs (an unreadable one counts as 0). */
export function costosFijosMensuales(profile: VehicleProfile): number {
  return COSTOS_FIJOS.reduce((sum, [campo]) => sum + (leerCostoFijo(profile[campo]) ?? 0), 0);
}

/** Whole local calendar days from the day of `a` to the day of `b`, both counted. */
function diasEntre(a: Date, b: Date): number {
  const x = localDateOf(a);
  const y = localDateOf(b);
  return (
    Math.round((Date.UTC(y.year, y.month, y.day) - Date.UTC(x.year, x.month, x.day)) / 86_400_000) +
    1
  );
}

export interface CostoPorKm {
  ventana: VentanaCosto;
  /** First instant of the window and its length in local days (0 when nothing is recorded). */
  desde: Date | null;
  dias: number;
  km: number;
  litros: number;
  combustible: number;
  service: number;
  fijosMes: number;
  /** The figures; null while data is missing. */
  kmPorLitro: number | null;
  combustiblePorKm: number | null;
  servicePorKm: number | null;
  fijosPorKm: number | null;
  total: number | null;
  /** What is missing for the figures, one line each; empty when they are shown. */
  faltan: string[];
  /** The working of each figure. */
  detalle: {
    consumo: string;
    combustible: string;
    service: string;
    fijos: string;
    total: string;
  };
}

export interface CostoInputs {
  jornadas: readonly Jornada[];
  cargas: readonly CargaCombustible[];
  mantenimientos: readonly Mantenimiento[];
  vehicleProfile: VehicleProfile;
}

function kmTexto(km: number): string {
  return `${plainDecimal(Math.round(km * 10) / 10)} km`;
}

/** The cost per km over the window, as of `now`. */
export function costoRealPorKm(input: CostoInputs, ventana: VentanaCosto, now: Date): CostoPorKm {
  const end = addLocalDays(now, 1).getTime();
  let start: number;
  let dias: number;
  if (ventana === '90dias') {
    start = addLocalDays(now, -(DIAS_VENTANA - 1)).getTime();
    dias = DIAS_VENTANA;
  } else {
    let first = Infinity;
    for (const list of [input.jornadas, input.cargas, input.mantenimientos]) {
      for (const r of list) {
        const t = momentOf(r.fecha);
        if (t < first && t < end) first = t;
      }
    }
    start = Number.isFinite(first) ? startOfLocalDay(new Date(first)).getTime() : end;
    dias = Number.isFinite(first) ? diasEntre(new Date(first), now) : 0;
  }
  // One loop a list, the date read without a call: the lists hold years of records.
  const dateTime = DATE_TIME;
  let f: unknown;
  let t: number;
  let v: unknown;
  let km = 0;
  const jornadas = input.jornadas;
  for (let i = 0, n = jornadas.length; i < n; i++) {
    const j = jornadas[i];
    if (j.finalizada === false) continue;
    f = j.fecha;
    t = (f as Date | null)?.getTime === dateTime ? (f as Date).getTime() : momentOf(f);
    if (!(t >= start && t < end)) continue;
    v = j.totalKm;
    km += typeof v === 'number' && v - v === 0 ? v : amountOf(v);
  }
  let litros = 0;
  let combustible = 0;
  const cargas = input.cargas;
  for (let i = 0, n = cargas.length; i < n; i++) {
    const c = cargas[i];
    f = c.fecha;
    t = (f as Date | null)?.getTime === dateTime ? (f as Date).getTime() : momentOf(f);
    if (!(t >= start && t < end)) continue;
    litros += amountOf(c.litros);
    combustible += amountOf(c.total);
  }
  let service = 0;
  const mantenimientos = input.mantenimientos;
  for (let i = 0, n = mantenimientos.length; i < n; i++) {
    const m = mantenimientos[i];
    t = momentOf(m.fecha);
    if (t >= start && t < end) service += amountOf(m.monto);
  }
  const fijosMes = costosFijosMensuales(input.vehicleProfile);

  const faltan: string[] = [];
  if (km < KM_MINIMOS) {
    faltan.push(
      `Jornadas terminadas con al menos ${KM_MINIMOS} km (hay ${kmTexto(km)} en el período)`,
    );
  }
  if (litros <= 0) faltan.push('Cargas de combustible con litros en el período');
  const ok = faltan.length === 0;
  const kmPorLitro = ok ? km / litros : null;
  const combustiblePorKm = ok ? combustible / km : null;
  const servicePorKm = ok ? service / km : null;
  const fijosPeriodo = fijosMes * (dias / 30);
  const fijosPorKm = ok ? fijosPeriodo / km : null;
  const total = ok ? combustiblePorKm! + servicePorKm! + fijosPorKm! : null;
  const porKm = (n: number | null) => (n === null ? '–' : `${formatearMoneda(n)}/km`);
  return {
    ventana,
    desde: Number.isFinite(start) && dias > 0 ? new Date(start) : null,
    dias,
    km,
    litros,
    combustible,
    service,
    fijosMes,
    kmPorLitro,
    combustiblePorKm,
    servicePorKm,
    fijosPorKm,
    total,
    faltan,
    detalle: {
      consumo: `${kmTexto(km)} ÷ ${plainDecimal(Math.round(litros * 100) / 100)} L`,
      combustible: `${formatearMoneda(combustible)} en cargas ÷ ${kmTexto(km)}`,
      service: `${formatearMoneda(service)} en services ÷ ${kmTexto(km)}`,
      fijos: `${formatearMoneda(fijosMes)} por mes × ${dias} días ÷ 30 = ${formatearMoneda(fijosPeriodo)} ÷ ${kmTexto(km)}`,
      total: `${porKm(combustiblePorKm)} + ${porKm(servicePorKm)} + ${porKm(fijosPorKm)}`,
    },
  };
}

/** The consumption as the card writes it: "12.5 km/L". */
export function consumoTexto(kmPorLitro: number): string {
  return `${fixedDecimals(kmPorLitro, 1)} km/L`;
}

/**
 * The measured fuel cost of a shift: the window's fuel per km times the
 * shift's km, with its working; null when no consumption is measured yet.
 */
export function combustibleMedidoDeJornada(
  costo: CostoPorKm,
  kmJornada: number,
): { monto: number; detalle: string } | null {
  if (costo.combustiblePorKm === null) return null;
  const monto = costo.combustiblePorKm * kmJornada;
  return {
    monto,
    detalle: `${formatearMoneda(costo.combustiblePorKm)}/km medido × ${kmTexto(kmJornada)}`,
  };
}
