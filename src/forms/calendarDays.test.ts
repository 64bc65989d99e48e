/*
 * Checks the conversions between a local date, the calendar's day text and the short text shown,
 * with dates built from local parts so the results hold in any time zone.
 */
import { calendarDay, dayAtNoon, textoFecha } from './calendarDays';

describe("the date selector's days", () => {
  // Months count from 0 in the constructor, so 2 is March. The year is not padded: 987 stays three
  // digits.
  it.each([
    [new Date(2026, 2, 15, 21, 40), '2026-03-15'],
    [new Date(2026, 0, 3, 0, 0), '2026-01-03'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31'],
    [new Date(987, 4, 6, 12), '987-05-06'],
  ])('%p is the calendar day %s', (date, text) => {
    expect(calendarDay(date)).toBe(text);
  });

  it.each([
    [2026, 3, 3],
    [2024, 2, 29],
    [2025, 12, 31],
  ])('a tap on %i-%i-%i gives that day at 12:00:00.000 local time', (y, m, d) => {
    const date = dayAtNoon(y, m, d);
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([y, m, d]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual(
      [12, 0, 0, 0],
    );
  });

  // The invalid date's text has no comma, so it comes back uncut.
  it.each([
    [new Date(2026, 2, 15, 21, 40), '15 mar'],
    [new Date(2026, 0, 5, 14, 30), '05 ene'],
    [new Date(NaN), 'Fecha inválida'],
  ])('%p shows %j', (date, text) => {
    expect(textoFecha(date)).toBe(text);
  });
});
