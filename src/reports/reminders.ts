/**
 * "Recordatorios": services and papers due by kilometres and/or by months
 * after they were last done. One is due within 500 km or 14 days of its mark,
 * and overdue once past either mark.
 */
import { amountOf } from '../core/numbers';
import type { Jornada, Mantenimiento, Recordatorio } from '../core/records';
import { plainDecimal } from './format';
import { DATE_TIME, localDateOf, localDayStart, momentOf } from '../core/localDays';

export const KM_AVISO = 500;
export const DIAS_AVISO = 14;

export type EstadoRecordatorio = 'vencido' | 'proximo' | 'alDia' | 'sinDatos';

export interface RecordatorioEstado {
  recordatorio: Recordatorio;
  estado: EstadoRecordatorio;
  /** The odometer mark and the km left to it (negative once past); null without one. */
  venceKm: number | null;
  kmRestantes: number | null;
  /** The local day it falls due and the days left to it (negative once past); null without one. */
  venceFecha: Date | null;
  diasRestantes: number | null;
  /** The working of the state, for the driver to check. */
  detalle: string;
}

/** The record with the latest readable date, the first of them on a tie; null for none. */
function newest<T extends { fecha: unknown }>(list: readonly T[]): T | null {
  // Read from a local: an imported binding is a property read on every record.
  const dateTime = DATE_TIME;
  let best: T | null = null;
  let bestTime = -Infinity;
  let f: unknown;
  let t: number;
  for (let i = 0, n = list.length; i < n; i++) {
    const r = list[i];
    f = r.fecha;
    t = (f as Date | null)?.getTime === dateTime ? (f as Date).getTime() : momentOf(f);
    if (t > bestTime) {
      best = r;
      bestTime = t;
    }
  }
  return best;
}

/**
 * The current odometer reading: the higher of the newest shift's `kmFin` and
 * the newest service's km; null when neither gives one.
 */
export function kmActual(
  jornadas: readonly Jornada[],
  mantenimientos: readonly Mantenimiento[],
): number | null {
  const candidates: number[] = [];
  const j = newest(jornadas);
  if (j && typeof j.kmFin === 'number' && Number.isFinite(j.kmFin) && j.kmFin > 0)
    candidates.push(j.kmFin);
  const m = newest(mantenimientos);
  if (m && typeof m.km === 'number' && Number.isFinite(m.km) && m.km > 0) candidates.push(m.km);
  return candidates.length ? Math.max(...candidates) : null;
}

/** The local day `months` calendar months after a moment's day; a day the month lacks becomes its last. */
export function addMonths(d: Date, months: number): Date {
  const { year, month, day } = localDateOf(d);
  const last = new Date(year, month + months + 1, 0, 12).getDate();
  return localDayStart(year, month + months, Math.min(day, last));
}

/** Local calendar days from the day of `a` to the day of `b` (negative when b is earlier). */
function diasHasta(a: Date, b: Date): number {
  const x = localDateOf(a);
  const y = localDateOf(b);
  return Math.round(
    (Date.UTC(y.year, y.month, y.day) - Date.UTC(x.year, x.month, x.day)) / 86_400_000,
  );
}

function isPositive(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0;
}

function fechaTexto(d: Date): string {
  const { year, month, day } = localDateOf(d);
  return `${String(day).padStart(2, '0')}/${String(month + 1).padStart(2, '0')}/${year}`;
}

function km(n: number): string {
  return `${plainDecimal(n)} km`;
}

function dias(n: number): string {
  return Math.abs(n) === 1 ? '1 día' : `${Math.abs(n)} días`;
}

/** Where a reminder stands as of `now` and the current odometer reading. */
export function estadoRecordatorio(
  r: Recordatorio,
  kmHoy: number | null,
  now: Date,
): RecordatorioEstado {
  let venceKm: number | null = null;
  let kmRestantes: number | null = null;
  let venceFecha: Date | null = null;
  let diasRestantes: number | null = null;
  const partes: string[] = [];
  const ultimoKm = r.ultimoKm == null ? null : amountOf(r.ultimoKm);
  if (isPositive(r.cadaKm) && ultimoKm !== null) {
    venceKm = ultimoKm + r.cadaKm;
    if (kmHoy !== null) {
      kmRestantes = venceKm - kmHoy;
      partes.push(
        kmRestantes >= 0
          ? `${km(ultimoKm)} + ${km(r.cadaKm)} = ${km(venceKm)}; faltan ${km(kmRestantes)}`
          : `${km(ultimoKm)} + ${km(r.cadaKm)} = ${km(venceKm)}; pasado por ${km(-kmRestantes)}`,
      );
    } else {
      partes.push(`vence a los ${km(venceKm)}; sin km actual`);
    }
  }
  const ultima = momentOf(r.ultimaFecha);
  if (isPositive(r.cadaMeses) && ultima === ultima) {
    venceFecha = addMonths(new Date(ultima), r.cadaMeses);
    diasRestantes = diasHasta(now, venceFecha);
    const meses = r.cadaMeses === 1 ? '1 mes' : `${plainDecimal(r.cadaMeses)} meses`;
    partes.push(
      `${fechaTexto(new Date(ultima))} + ${meses} = ${fechaTexto(venceFecha)}; ` +
        (diasRestantes >= 0
          ? `faltan ${dias(diasRestantes)}`
          : `pasado por ${dias(diasRestantes)}`),
    );
  }
  let estado: EstadoRecordatorio;
  if (kmRestantes === null && diasRestantes === null) estado = 'sinDatos';
  else if (
    (kmRestantes !== null && kmRestantes < 0) ||
    (diasRestantes !== null && diasRestantes < 0)
  )
    estado = 'vencido';
  else if (
    (kmRestantes !== null && kmRestantes <= KM_AVISO) ||
    (diasRestantes !== null && diasRestantes <= DIAS_AVISO)
  )
    estado = 'proximo';
  else estado = 'alDia';
  const detalle =
    partes.length > 0 ? partes.join(' · ') : 'Cargá cuándo se hizo por última vez (km o fecha)';
  return { recordatorio: r, estado, venceKm, kmRestantes, venceFecha, diasRestantes, detalle };
}

/** The due and overdue reminders, overdue first, then the nearest. */
export function recordatoriosPendientes(
  list: readonly Recordatorio[],
  kmHoy: number | null,
  now: Date,
): RecordatorioEstado[] {
  const rank = (e: RecordatorioEstado) => (e.estado === 'vencido' ? 0 : 1);
  const nearness = (e: RecordatorioEstado) =>
    Math.min(e.diasRestantes ?? Infinity, (e.kmRestantes ?? Infinity) / 50);
  return list
    .map((r) => estadoRecordatorio(r, kmHoy, now))
    .filter((e) => e.estado === 'vencido' || e.estado === 'proximo')
    .sort((a, b) => rank(a) - rank(b) || nearness(a) - nearness(b));
}

/** "Hecho": done today at the current km, which starts its next round. */
export function marcarHecho(r: Recordatorio, kmHoy: number | null, now: Date): Recordatorio {
  return { ...r, ultimoKm: kmHoy ?? r.ultimoKm, ultimaFecha: now };
}

/** The reminder whose name is the service's description, ignoring case, accents and blanks around. */
export function recordatorioDeService(
  list: readonly Recordatorio[],
  descripcion: string,
): Recordatorio | null {
  const key = (s: string) =>
    s
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .trim()
      .toLowerCase();
  const wanted = key(descripcion);
  if (!wanted) return null;
  return list.find((r) => key(r.nombre) === wanted) ?? null;
}

/** The moment of a reminder's notification: 9:00 on the local day it falls due, if still ahead. */
export function momentoDeAviso(e: RecordatorioEstado, now: Date): Date | null {
  if (!e.venceFecha) return null;
  const { year, month, day } = localDateOf(e.venceFecha);
  const at = new Date(year, month, day, 9, 0, 0, 0);
  return at.getTime() > now.getTime() ? at : null;
}

/** A notification of a reminder on the day it falls due. */
export interface AvisoRecordatorio {
  id: string;
  title: string;
  body: string;
  at: Date;
}

/**
 * The notifications to schedule: one per reminder that falls due on a known
 * day still ahead (a reminder by km alone has no day: the dashboard shows it).
 */
export function avisosDeRecordatorios(
  list: readonly Recordatorio[],
  kmHoy: number | null,
  now: Date,
): AvisoRecordatorio[] {
  const out: AvisoRecordatorio[] = [];
  for (const r of list) {
    const e = estadoRecordatorio(r, kmHoy, now);
    const at = momentoDeAviso(e, now);
    if (!at) continue;
    out.push({
      id: r.id,
      title: '🔔 Recordatorio',
      body: `${r.nombre}: vence hoy (${fechaTexto(e.venceFecha!)})`,
      at,
    });
  }
  return out;
}
