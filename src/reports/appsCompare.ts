/**
 * "Comparar apps": which app pays best per hour in a month. A shift's hours
 * count on the local day it started, and a day's hours go to an app only when
 * every daily record of that day is of that app: splitting a shared day by
 * income would give every app of it the same rate.
 */
import { amountOf } from '../core/numbers';
import type { Jornada, RegistroDiario } from '../core/records';
import { fixedDecimals, formatearMoneda, formatearPorcentaje } from './format';
import {
  DATE_TIME,
  localDayStart,
  monthBounds,
  monthNumberOfKey,
  momentOf,
} from '../core/localDays';

export interface AppComparada {
  app: string;
  ingresos: number;
  /** Share of the month's income from daily records, in percent. */
  porcentaje: number;
  /** Local days with at least one daily record of this app. */
  dias: number;
  /** Hours of the days that were this app's alone. */
  horas: number;
  /** This app's income on those days. */
  ingresosConHoras: number;
  /** `ingresosConHoras` ÷ `horas`, null without hours. */
  porHora: number | null;
  /** The working of the figures, for the driver to check. */
  detalle: string;
}

export interface ComparacionApps {
  apps: AppComparada[];
  totalIngresos: number;
  /** Days with daily records of more than one app: their income counts, their hours do not. */
  diasVariasApps: number;
  /** Days with income and no finished shift: their income counts, with no hours. */
  diasSinJornada: number;
  /** What the month's figures rest on, in one line. */
  detalle: string;
}

/** Hours of a finished shift: its summary's, or from its start and end. */
export function horasDeJornada(j: Jornada): number {
  const stored = j.summary?.duracionHoras;
  if (typeof stored === 'number' && Number.isFinite(stored) && stored >= 0) return stored;
  const from = momentOf(j.fecha);
  const to = momentOf(j.fechaFin);
  return to > from ? (to - from) / 3_600_000 : 0;
}

export function horasTexto(h: number): string {
  return `${fixedDecimals(h, 1)} h`;
}

function diasTexto(n: number): string {
  return n === 1 ? '1 día' : `${n} días`;
}

/**
 * The first instant of the local day of a moment inside the month of the key,
 * each day worked out once: only the day of the month is read from the moment,
 * as the month is known.
 */
function monthDayStarts(monthKey: string): (t: number) => number {
  const n = monthNumberOfKey(monthKey);
  const year = Math.floor(n / 100);
  const month = (n % 100) - 1;
  const probe = new Date(0);
  const starts: number[] = [];
  return (t) => {
    probe.setTime(t);
    const day = probe.getDate();
    let start = starts[day];
    if (start === undefined) starts[day] = start = localDayStart(year, month, day).getTime();
    return start;
  };
}

/** Compares the apps of a month ("YYYY-MM") by income per hour, best first; apps without hours last. */
export function compararApps(
  registros: readonly RegistroDiario[],
  jornadas: readonly Jornada[],
  monthKey: string,
): ComparacionApps {
  const { from, to } = monthBounds(monthKey);
  const dayStart = monthDayStarts(monthKey);
  // Per local day (its first instant): the apps of its records and their income.
  const days = new Map<number, Map<string, number>>();
  const byApp = new Map<string, { ingresos: number; dias: Set<number> }>();
  let totalIngresos = 0;
  // Most records lie outside the month: their date is read without a call, from a local
  // (an imported binding is a property read on every record).
  const dateTime = DATE_TIME;
  let f: unknown;
  let t: number;
  for (let i = 0, n = registros.length; i < n; i++) {
    const r = registros[i];
    f = r.fecha;
    t = (f as Date | null)?.getTime === dateTime ? (f as Date).getTime() : momentOf(f);
    if (!(t >= from && t < to)) continue;
    const day = dayStart(t);
    const app = typeof r.app === 'string' && r.app !== '' ? r.app : 'Sin app';
    const total = amountOf(r.total);
    totalIngresos += total;
    const apps = days.get(day) ?? new Map<string, number>();
    apps.set(app, (apps.get(app) ?? 0) + total);
    days.set(day, apps);
    const a = byApp.get(app) ?? { ingresos: 0, dias: new Set<number>() };
    a.ingresos += total;
    a.dias.add(day);
    byApp.set(app, a);
  }
  const hoursOfDay = new Map<number, number>();
  for (let i = 0, n = jornadas.length; i < n; i++) {
    const j = jornadas[i];
    if (j.finalizada === false) continue;
    f = j.fecha;
    t = (f as Date | null)?.getTime === dateTime ? (f as Date).getTime() : momentOf(f);
    if (!(t >= from && t < to)) continue;
    const day = dayStart(t);
    hoursOfDay.set(day, (hoursOfDay.get(day) ?? 0) + horasDeJornada(j));
  }
  const hours = new Map<string, { horas: number; ingresos: number; dias: number }>();
  let diasVariasApps = 0;
  let diasSinJornada = 0;
  for (const [day, apps] of days) {
    const h = hoursOfDay.get(day) ?? 0;
    if (apps.size > 1) {
      diasVariasApps += 1;
      continue;
    }
    if (h <= 0) {
      diasSinJornada += 1;
      continue;
    }
    const [[app, ingresos]] = [...apps];
    const a = hours.get(app) ?? { horas: 0, ingresos: 0, dias: 0 };
    a.horas += h;
    a.ingresos += ingresos;
    a.dias += 1;
    hours.set(app, a);
  }
  const apps: AppComparada[] = [...byApp].map(([app, a]) => {
    const h = hours.get(app);
    const horas = h?.horas ?? 0;
    const ingresosConHoras = h?.ingresos ?? 0;
    const porHora = horas > 0 ? ingresosConHoras / horas : null;
    const detalle =
      porHora === null
        ? 'Sin horas: ningún día con jornada fue solo de esta app'
        : `${formatearMoneda(ingresosConHoras)} ÷ ${horasTexto(horas)} (${diasTexto(h!.dias)} solo de esta app) = ${formatearMoneda(porHora)}/h`;
    return {
      app,
      ingresos: a.ingresos,
      porcentaje: totalIngresos > 0 ? (a.ingresos / totalIngresos) * 100 : 0,
      dias: a.dias.size,
      horas,
      ingresosConHoras,
      porHora,
      detalle,
    };
  });
  apps.sort((x, y) => {
    if (x.porHora === null || y.porHora === null) {
      if (x.porHora !== y.porHora) return x.porHora === null ? 1 : -1;
      return y.ingresos - x.ingresos;
    }
    return y.porHora - x.porHora || y.ingresos - x.ingresos;
  });
  const partes = [`${formatearMoneda(totalIngresos)} de viajes en ${diasTexto(days.size)}`];
  if (diasVariasApps > 0) partes.push(`${diasTexto(diasVariasApps)} con varias apps`);
  if (diasSinJornada > 0) partes.push(`${diasTexto(diasSinJornada)} sin jornada`);
  const detalle =
    partes.length > 1 ? `${partes.join('; ')}: cuentan en ingresos, no en horas` : `${partes[0]}`;
  return { apps, totalIngresos, diasVariasApps, diasSinJornada, detalle };
}

/** An app's share as the card writes it. */
export function porcentajeTexto(a: AppComparada): string {
  return formatearPorcentaje(a.porcentaje);
}
