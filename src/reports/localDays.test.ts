/*
 * Checks day starts, the day, week and month windows and the step to the previous month, with
 * expected values built by Date's local constructor so that the cases do not name a zone.
 */
import { addLocalDays, getLocalWindows, localDayStart, previousMonth } from './localDays';

/**
 * Gives milliseconds, not ISO text, so that moments compare as plain numbers.
 */
const iso = (d: Date) => d.getTime();

describe('local calendar days', () => {
  it.each<[string, Date, number, Date]>([
    ['the next day', new Date(2026, 2, 11, 15, 30), 1, new Date(2026, 2, 12)],
    ['back over a month edge', new Date(2026, 2, 1, 8), -1, new Date(2026, 1, 28)],
    ['over a year edge', new Date(2025, 11, 31, 23, 59), 1, new Date(2026, 0, 1)],
    ['the same day', new Date(2024, 1, 29, 12), 0, new Date(2024, 1, 29)],
  ])('%s starts at its midnight, whatever the time of the moment', (_n, from, days, start) => {
    expect(iso(addLocalDays(from, days))).toBe(iso(start));
  });

  it('a day given past its month runs on into the next, as the calendar does', () => {
    // The noon date that localDayStart compares with overflows in the same way, so both read 1
    // February and no stepping follows.
    expect(iso(localDayStart(2026, 0, 32))).toBe(iso(new Date(2026, 1, 1)));
  });

  it('the windows around a Wednesday: today, Sunday to Saturday, the month', () => {
    const w = getLocalWindows(new Date(2025, 11, 31, 12));
    expect(w.hoy).toEqual({ start: iso(new Date(2025, 11, 31)), end: iso(new Date(2026, 0, 1)) });
    // Wednesday is weekday 3: 31 - 3 = 28 is the Sunday, and 28 + 7 = 35 December runs on to 4
    // January, the exclusive end.
    expect(w.semana).toEqual({
      start: iso(new Date(2025, 11, 28)),
      end: iso(new Date(2026, 0, 4)),
    });
    expect(w.mes).toEqual({ start: iso(new Date(2025, 11, 1)), end: iso(new Date(2026, 0, 1)) });
  });

  it.each([
    [2026, 0, 2025, 11],
    [2026, 2, 2026, 1],
  ])('the month before %i-%i is %i-%i', (y, m, py, pm) => {
    expect(previousMonth(y, m)).toEqual({ year: py, month: pm });
  });
});
