/** The date selector's days: the calendar's day text, the day a tap gives, the date shown. */
import { formatearFechaHora } from '../reports/format';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The calendar's day text, YYYY-MM-DD, of a local date. */
export function calendarDay(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** A tapped calendar day (month 1-12) counts at noon, local time. */
export function dayAtNoon(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day, 12, 0, 0, 0);
}

/** The date part of formatearFechaHora: the text before its first comma, or all of it. */
export function textoFecha(d: Date): string {
  const full = formatearFechaHora(d);
  const comma = full.indexOf(',');
  return comma === -1 ? full : full.slice(0, comma);
}
