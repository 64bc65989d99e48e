/** The reminder editor's texts and how they become a reminder. */
import type { Recordatorio } from '../core/records';
import { plainDecimal } from '../reports/format';

export interface RecordatorioTexts {
  nombre: string;
  cadaKm: string;
  cadaMeses: string;
  ultimoKm: string;
  /** DD/MM/AAAA. */
  ultimaFecha: string;
}

export type RecordatorioOutcome =
  { ok: true; recordatorio: Recordatorio } | { ok: false; message: string };

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The texts the editor shows for a reminder. */
export function textsOf(r: Recordatorio | null): RecordatorioTexts {
  const f = r?.ultimaFecha;
  return {
    nombre: r?.nombre ?? '',
    cadaKm: r?.cadaKm != null ? plainDecimal(r.cadaKm) : '',
    cadaMeses: r?.cadaMeses != null ? plainDecimal(r.cadaMeses) : '',
    ultimoKm: r?.ultimoKm != null ? plainDecimal(r.ultimoKm) : '',
    ultimaFecha:
      f instanceof Date && !Number.isNaN(f.getTime())
        ? `${two(f.getDate())}/${two(f.getMonth() + 1)}/${f.getFullYear()}`
        : '',
  };
}

/** A whole number of 0 or more typed without grouping; null for empty, undefined for no number. */
function wholeNumber(text: string): number | null | undefined {
  const t = text.trim().replace(/\./g, '');
  if (t === '') return null;
  return /^\d{1,9}$/.test(t) ? Number(t) : undefined;
}

/** A day typed as DD/MM/AAAA, at 12:00 local time like a day picked in a calendar. */
export function readDay(text: string): Date | null | undefined {
  const t = text.trim();
  if (t === '') return null;
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(t);
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day, 12);
  return d.getDate() === day && d.getMonth() === month - 1 ? d : undefined;
}

/** Reads the editor's texts into a reminder with the given id, or says what is wrong. */
export function reminderFromTexts(texts: RecordatorioTexts, id: string): RecordatorioOutcome {
  const nombre = texts.nombre.trim();
  if (!nombre) return { ok: false, message: 'Poné un nombre al recordatorio.' };
  const cadaKm = wholeNumber(texts.cadaKm);
  const cadaMeses = wholeNumber(texts.cadaMeses);
  const ultimoKm = wholeNumber(texts.ultimoKm);
  const ultimaFecha = readDay(texts.ultimaFecha);
  if (cadaKm === undefined) return { ok: false, message: '«Cada cuántos km» no es un número.' };
  if (cadaMeses === undefined)
    return { ok: false, message: '«Cada cuántos meses» no es un número.' };
  if (ultimoKm === undefined) return { ok: false, message: '«Último km» no es un número.' };
  if (ultimaFecha === undefined)
    return { ok: false, message: '«Última vez» no es una fecha (DD/MM/AAAA).' };
  if (!cadaKm && !cadaMeses) {
    return { ok: false, message: 'Indicá cada cuántos km, cada cuántos meses, o ambos.' };
  }
  const recordatorio: Recordatorio = {
    id,
    nombre,
    cadaKm: cadaKm || null,
    cadaMeses: cadaMeses || null,
    ultimoKm,
  };
  if (ultimaFecha) recordatorio.ultimaFecha = ultimaFecha;
  return { ok: true, recordatorio };
}
