/**
 * Local calendar days in the device's zone. A day runs from its first instant
 * that exists on the local clock up to the next day's first instant. Where a
 * clock change skips midnight (America/Santiago on 8 September 2024 jumps from
 * 00:00 to 01:00), the day starts at 01:00 and still ends at the next midnight:
 * days are never built by adding hours or by keeping a time of day.
 */

/** A local calendar date: full year, month 0-11, day of the month (may overflow, as Date's). */
export interface LocalDate {
  year: number;
  month: number;
  day: number;
}

/** The local calendar date of a moment. */
export function localDateOf(d: Date): LocalDate {
  return { year: d.getFullYear(), month: d.getMonth(), day: d.getDate() };
}

/**
 * Date's own time reader. A pass over years of records tells a Date by it
 * (`(f as Date)?.getTime === DATE_TIME`): on phone engines that reads twice as
 * fast as `instanceof`, and the values the store and the forms give are Dates,
 * texts, numbers or null, never an object faking Date's methods.
 */
export const DATE_TIME = Date.prototype.getTime;

/** The moment of a record's date in milliseconds: a Date, an ISO text or milliseconds; NaN otherwise. */
export function momentOf(value: unknown): number {
  if ((value as Date | null)?.getTime === DATE_TIME) return (value as Date).getTime();
  return typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;
}

const STEP_MS = 15 * 60 * 1000;

/**
 * The first existing instant of a local calendar date. Date's constructor maps
 * a skipped local midnight to the instant after the gap; should an engine place
 * it before the gap (still on the day before), step forward to the day itself.
 */
export function localDayStart(year: number, month: number, day: number): Date {
  const start = new Date(year, month, day, 0, 0, 0, 0);
  const wanted = new Date(year, month, day, 12, 0, 0, 0).getDate();
  for (let i = 0; i < 16 && start.getDate() !== wanted; i++) {
    start.setTime(start.getTime() + STEP_MS);
  }
  return start;
}

/** The first instant of a moment's local calendar day. */
export function startOfLocalDay(d: Date): Date {
  return localDayStart(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The first instant of the local calendar day `days` days after (or before) a moment's day. */
export function addLocalDays(d: Date, days: number): Date {
  return localDayStart(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** A run of whole local days: `start` inclusive, `end` (the next day's start) exclusive. */
export interface LocalDayRange {
  start: number;
  end: number;
}

/** The whole local days from the day of `first` to the day of `last`, both included. */
export function localDayRange(first: Date, last: Date): LocalDayRange {
  return { start: startOfLocalDay(first).getTime(), end: addLocalDays(last, 1).getTime() };
}

/** Whether a moment (in milliseconds) lies in the range; NaN lies in none. */
export function isInRange(time: number, range: LocalDayRange): boolean {
  return time >= range.start && time < range.end;
}

/** Today's day, the week from Sunday to Saturday around it, and its calendar month. */
export function getLocalWindows(now: Date): {
  hoy: LocalDayRange;
  semana: LocalDayRange;
  mes: LocalDayRange;
} {
  const { year, month, day } = localDateOf(now);
  const weekday = new Date(year, month, day, 12).getDay();
  return {
    hoy: localDayRange(now, now),
    semana: {
      start: localDayStart(year, month, day - weekday).getTime(),
      end: localDayStart(year, month, day - weekday + 7).getTime(),
    },
    mes: {
      start: localDayStart(year, month, 1).getTime(),
      end: localDayStart(year, month + 1, 1).getTime(),
    },
  };
}

/** The month before a local year and month (0-11): January steps back to December. */
export function previousMonth(year: number, month: number): { year: number; month: number } {
  return month === 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 };
}

// The first instant of each local month asked for, by year * 12 + month index:
// a value of the device's zone alone, asked for again and again across years of records.
const monthStarts = new Map<number, number>();

/** The first instant of a local calendar month (month index 0-11, may overflow into the next year). */
export function localMonthStart(year: number, month: number): number {
  const index = year * 12 + month;
  let t = monthStarts.get(index);
  if (t === undefined) {
    t = localDayStart(Math.floor(index / 12), ((index % 12) + 12) % 12, 1).getTime();
    monthStarts.set(index, t);
  }
  return t;
}

/** A local month as a pass over years of records holds it: its number (year * 100 + month) and bounds. */
export interface MonthCursor {
  n: number;
  from: number;
  to: number;
  readonly date: Date;
}

/** A cursor on no month: every moment is outside its bounds. */
export function monthCursor(): MonthCursor {
  return { n: -1, from: 0, to: -1, date: new Date(0) };
}

/**
 * Moves the cursor to the local month of `t`; false, leaving it as it was, for
 * no moment. Records come mostly in time order, so a pass tests the last
 * month's bounds itself, with two comparisons, and calls this only when a
 * record leaves them.
 */
export function moveToMonth(c: MonthCursor, t: number): boolean {
  if (t !== t) return false;
  c.date.setTime(t);
  const year = c.date.getFullYear();
  const month = c.date.getMonth();
  c.n = year * 100 + month + 1;
  c.from = localMonthStart(year, month);
  c.to = localMonthStart(year, month + 1);
  return true;
}

/**
 * Names the local month of moments as year * 100 + month (1-12), -1 for NaN.
 * The local-time getters are slow on phone engines; records come mostly in
 * time order, so the last month's bounds answer nearly every moment with two
 * comparisons.
 */
export function createMonthIndexer(): (time: number) => number {
  const c = monthCursor();
  return (time) => ((time >= c.from && time < c.to) || moveToMonth(c, time) ? c.n : -1);
}

/** The "YYYY-MM" key of a month numbered year * 100 + month. */
export function monthKeyFromNumber(n: number): string {
  return `${String(Math.floor(n / 100)).padStart(4, '0')}-${String(n % 100).padStart(2, '0')}`;
}
