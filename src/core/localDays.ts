/**
 * Dates in one place: local calendar days, weeks and months in the device's
 * zone, their keys ("YYYY-MM-DD", "YYYY-MM"), and the moments of stored dates.
 *
 * A day runs from its first instant that exists on the local clock up to the
 * next day's first instant. Where a clock change skips midnight
 * (America/Santiago on 8 September 2024 jumps from 00:00 to 01:00), the day
 * starts at 01:00 and still ends at the next midnight: days are never built by
 * adding hours or by keeping a time of day.
 *
 * The device's zone can change while the app runs (a trip, a new zone rule),
 * and a bound computed in the old zone would place records in the wrong day or
 * month: the one bound kept between calls, a month's first instant, is kept
 * with the zone's offsets around it and used only while they still hold. A
 * pass over years of records keeps its month's bounds in its own cursor
 * (`monthCursor`) for the length of the pass.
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

// ---------------------------------------------------------------------------
// The moments of stored dates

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

/** The months' names, January first, as the app writes them in full. */
export const MONTH_NAMES: readonly string[] = Object.freeze([
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
]);

/** The weekdays' names, Sunday first, as the app writes them in full. */
export const WEEKDAY_NAMES: readonly string[] = Object.freeze([
  'Domingo',
  'Lunes',
  'Martes',
  'Miércoles',
  'Jueves',
  'Viernes',
  'Sábado',
]);

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar (plain arithmetic, no Date calls). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

/**
 * The "2026-01-15T13:30:00.000Z" form the store writes, read field by field
 * (several times quicker than the engine's date parser, which matters across
 * years of records); null for any other text. Each digit is its code less 48,
 * which as an unsigned number is above 9 for anything but a digit.
 */
function readIsoUtc(s: string): Date | null {
  if (
    s.length !== 24 ||
    s.charCodeAt(23) !== 90 ||
    s.charCodeAt(10) !== 84 ||
    s.charCodeAt(4) !== 45 ||
    s.charCodeAt(7) !== 45 ||
    s.charCodeAt(13) !== 58 ||
    s.charCodeAt(16) !== 58 ||
    s.charCodeAt(19) !== 46
  ) {
    return null;
  }
  const y0 = s.charCodeAt(0) - 48;
  const y1 = s.charCodeAt(1) - 48;
  const y2 = s.charCodeAt(2) - 48;
  const y3 = s.charCodeAt(3) - 48;
  const mo0 = s.charCodeAt(5) - 48;
  const mo1 = s.charCodeAt(6) - 48;
  const d0 = s.charCodeAt(8) - 48;
  const d1 = s.charCodeAt(9) - 48;
  const h0 = s.charCodeAt(11) - 48;
  const h1 = s.charCodeAt(12) - 48;
  const mi0 = s.charCodeAt(14) - 48;
  const mi1 = s.charCodeAt(15) - 48;
  const s0 = s.charCodeAt(17) - 48;
  const s1 = s.charCodeAt(18) - 48;
  const f0 = s.charCodeAt(20) - 48;
  const f1 = s.charCodeAt(21) - 48;
  const f2 = s.charCodeAt(22) - 48;
  if (
    y0 >>> 0 > 9 ||
    y1 >>> 0 > 9 ||
    y2 >>> 0 > 9 ||
    y3 >>> 0 > 9 ||
    mo0 >>> 0 > 9 ||
    mo1 >>> 0 > 9 ||
    d0 >>> 0 > 9 ||
    d1 >>> 0 > 9 ||
    h0 >>> 0 > 9 ||
    h1 >>> 0 > 9 ||
    mi0 >>> 0 > 9 ||
    mi1 >>> 0 > 9 ||
    s0 >>> 0 > 9 ||
    s1 >>> 0 > 9 ||
    f0 >>> 0 > 9 ||
    f1 >>> 0 > 9 ||
    f2 >>> 0 > 9
  ) {
    return null;
  }
  const year = y0 * 1000 + y1 * 100 + y2 * 10 + y3;
  const month = mo0 * 10 + mo1;
  const day = d0 * 10 + d1;
  const hour = h0 * 10 + h1;
  const minute = mi0 * 10 + mi1;
  const second = s0 * 10 + s1;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > (month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1]) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  return new Date(
    daysFromCivil(year, month, day) * 86_400_000 +
      hour * 3_600_000 +
      minute * 60_000 +
      second * 1000 +
      f0 * 100 +
      f1 * 10 +
      f2,
  );
}

/**
 * Whether the engine's own date parser is the quicker one: Hermes parses dates
 * natively several times quicker than `readIsoUtc` reads them by hand; other
 * engines run the hand-written reader quicker.
 */
export const NATIVE_DATE_PARSE =
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

/** The moment of a stored date (a text or milliseconds), or null when it is none. */
export function readDate(value: unknown): Date | null {
  if (typeof value === 'string' && !NATIVE_DATE_PARSE) {
    const quick = readIsoUtc(value);
    if (quick) return quick;
  } else if (typeof value !== 'number' && typeof value !== 'string') return null;
  const date = new Date(value);
  const time = date.getTime();
  return time === time ? date : null;
}

// ---------------------------------------------------------------------------
// Local days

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

/** Noon, local time, of a calendar date with its month 1-12: how a day picked on the calendar counts. */
export function dayAtNoon(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day, 12, 0, 0, 0);
}

/** The number of days of a local calendar month (month index 0-11, may overflow). */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0, 12).getDate();
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The local calendar day of a moment as "YYYY-MM-DD", which sorts by date: the
 * automatic copies' names and the calendar's day texts.
 */
export function localDayKey(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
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

// ---------------------------------------------------------------------------
// Local weeks (Sunday to Saturday)

/** The Sunday that starts the local week of a calendar date (its day may be before the month's first). */
function weekStartOf({ year, month, day }: LocalDate): LocalDate {
  // The weekday is read at noon, which every day has.
  return { year, month, day: day - new Date(year, month, day, 12).getDay() };
}

/** The Sunday that starts the local week of a moment, as a day key (weeks as on the dashboard). */
export function weekStartKey(d: Date): string {
  const { year, month, day } = weekStartOf(localDateOf(d));
  return localDayKey(localDayStart(year, month, day));
}

/** Today's day, the week from Sunday to Saturday around it, and its calendar month. */
export function getLocalWindows(now: Date): {
  hoy: LocalDayRange;
  semana: LocalDayRange;
  mes: LocalDayRange;
} {
  const today = localDateOf(now);
  const sunday = weekStartOf(today);
  return {
    hoy: localDayRange(now, now),
    semana: {
      start: localDayStart(sunday.year, sunday.month, sunday.day).getTime(),
      end: localDayStart(sunday.year, sunday.month, sunday.day + 7).getTime(),
    },
    mes: {
      start: localMonthStart(today.year, today.month),
      end: localMonthStart(today.year, today.month + 1),
    },
  };
}

// ---------------------------------------------------------------------------
// Local months

/**
 * A month's first instant as worked out before, with the zone's offsets (in
 * minutes) at that instant and at the one before it. While both offsets still
 * hold, the local clock reads the same on both sides of the instant, so it is
 * still where the month begins; after a change of zone they differ and the
 * month is worked out again.
 */
interface MonthStart {
  t: number;
  offset: number;
  before: number;
}

// By year * 12 + month: the passes over years of records ask for the same
// months again and again, and checking two offsets costs under half of working
// a month's start out. Within one pass the cursor keeps what it met.
const monthStarts = new Map<number, MonthStart>();
const probe = new Date(0);

function offsetAt(t: number): number {
  probe.setTime(t);
  return probe.getTimezoneOffset();
}

/** The first instant of a local calendar month (month index 0-11, may overflow into the next year). */
export function localMonthStart(year: number, month: number): number {
  const index = year * 12 + month;
  const known = monthStarts.get(index);
  if (
    known !== undefined &&
    offsetAt(known.t) === known.offset &&
    offsetAt(known.t - 1) === known.before
  ) {
    return known.t;
  }
  const t = localDayStart(Math.floor(index / 12), ((index % 12) + 12) % 12, 1).getTime();
  monthStarts.set(index, { t, offset: offsetAt(t), before: offsetAt(t - 1) });
  return t;
}

/**
 * A local month as a pass over years of records holds it: its number (year *
 * 100 + month) and bounds, and the month starts the pass has met, by year * 12
 * + month. A pass runs at once, in one zone: what it met holds to its end.
 */
export interface MonthCursor {
  n: number;
  from: number;
  to: number;
  readonly date: Date;
  readonly starts: Map<number, number>;
}

/** A cursor on no month: every moment is outside its bounds. */
export function monthCursor(): MonthCursor {
  return { n: -1, from: 0, to: -1, date: new Date(0), starts: new Map() };
}

function cursorMonthStart(c: MonthCursor, index: number): number {
  let t = c.starts.get(index);
  if (t === undefined) {
    t = localMonthStart(Math.floor(index / 12), ((index % 12) + 12) % 12);
    c.starts.set(index, t);
  }
  return t;
}

/** The number (year * 100 + month 1-12) of a month counted as year * 12 + month 0-11. */
function numberOfIndex(index: number): number {
  const year = Math.floor(index / 12);
  return year * 100 + (index - year * 12) + 1;
}

/**
 * Moves the cursor to the local month of `t`; false, leaving it as it was, for
 * no moment. Records come mostly in time order, so a pass tests the last
 * month's bounds itself, with two comparisons, and calls this only when a
 * record leaves them.
 */
export function moveToMonth(c: MonthCursor, t: number): boolean {
  if (t !== t) return false;
  // The month next to the cursor's, either way, is told by its bounds alone, without the
  // local-time getters (slow on phone engines): records in time order, oldest or newest
  // first, move a month at a time. Not before the year 101: Date's constructor takes the
  // years 0-99 as 1900-1999, so the bounds of those months are not theirs.
  if (c.n > 10100 && (t >= c.to || t < c.from)) {
    const index = Math.floor(c.n / 100) * 12 + (c.n % 100) - 1;
    if (t >= c.to) {
      const next = cursorMonthStart(c, index + 2);
      if (t < next) {
        c.from = c.to;
        c.to = next;
        c.n = numberOfIndex(index + 1);
        return true;
      }
    } else {
      const previous = cursorMonthStart(c, index - 1);
      if (t >= previous) {
        c.to = c.from;
        c.from = previous;
        c.n = numberOfIndex(index - 1);
        return true;
      }
    }
  }
  c.date.setTime(t);
  const year = c.date.getFullYear();
  const month = c.date.getMonth();
  c.n = year * 100 + month + 1;
  c.from = cursorMonthStart(c, year * 12 + month);
  c.to = cursorMonthStart(c, year * 12 + month + 1);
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
  return `${pad(Math.floor(n / 100), 4)}-${pad(n % 100)}`;
}

/** The number (year * 100 + month 1-12) of a month key "YYYY-MM"; -2 for a key that is no month. */
export function monthNumberOfKey(monthKey: string): number {
  const [y, mo] = monthKey.split('-').map(Number);
  return Number.isInteger(y) && Number.isInteger(mo) && mo >= 1 && mo <= 12 && monthKey.length === 7
    ? y * 100 + mo
    : -2;
}

function asDate(value: unknown): Date | null {
  const d =
    value instanceof Date
      ? value
      : typeof value === 'string' || typeof value === 'number'
        ? new Date(value)
        : null;
  return d && !Number.isNaN(d.getTime()) ? d : null;
}

/** The local month key of a date, or null when the date cannot be read. */
export function monthKeyOf(value: unknown): string | null {
  const d = asDate(value);
  if (!d) return null;
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}`;
}

/** The moments of a month key's local calendar month, [from, to); none ([0, -1)) for a key that is no month. */
export function monthBounds(monthKey: string): { from: number; to: number } {
  const n = monthNumberOfKey(monthKey);
  if (n < 0) return { from: 0, to: -1 };
  const year = Math.floor(n / 100);
  const month = (n % 100) - 1;
  return { from: localMonthStart(year, month), to: localMonthStart(year, month + 1) };
}

/**
 * A test of dates against the local calendar month of a key (compared as
 * moments), its bounds taken once: for a pass over many dates.
 */
export function inMonth(monthKey: string): (fecha: unknown) => boolean {
  const { from, to } = monthBounds(monthKey);
  return (fecha) => {
    const t = momentOf(fecha);
    return t >= from && t < to;
  };
}

/** The date falls in the local calendar month of the key (compared as moments). */
export function isSameMonth(fecha: unknown, monthKey: string): boolean {
  return inMonth(monthKey)(fecha);
}

/** The key of the calendar month before: 2026-01 gives 2025-12. Counted on the calendar, not the clock. */
export function getPreviousMonth(monthKey: string): string {
  const [y, m] = monthKey.split('-').map(Number);
  if (!Number.isInteger(y) || !Number.isInteger(m) || m < 1 || m > 12) return monthKey;
  return m === 1 ? `${pad(y - 1, 4)}-12` : `${pad(y, 4)}-${pad(m - 1)}`;
}
