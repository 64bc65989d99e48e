/**
 * Run with TZ=America/Santiago (jest.santiago.config.js, part of `npm test`):
 * there, 8 September 2024 has no midnight, its clocks jump from 00:00 to 01:00,
 * and 5 April 2025 has 25 hours, 23:00 to 23:59 coming twice.
 */
import {
  getLocalWindows,
  isInRange,
  localDayKey,
  localDayStart,
  monthBounds,
  weekStartKey,
} from './localDays';

/**
 * Expected moments are written in UTC, so they do not rest on the local-time rules under test.
 */
const at = (text: string) => new Date(text);

/**
 * Names the windows around `now` that hold `fecha`. The order is fixed as hoy, semana, mes, and
 * the expected lists must follow it.
 */
function windowsOf(now: Date, fecha: Date): string[] {
  const w = getLocalWindows(now);
  return (['hoy', 'semana', 'mes'] as const).filter((k) => isInRange(fecha.getTime(), w[k]));
}

// Checks the setup first: in a zone where that day has a midnight the hour would be 0, and the
// cases below would fail for no fault of the code.
it('runs in America/Santiago, where 8 September 2024 starts at 01:00', () => {
  expect(new Date(2024, 8, 8).getHours()).toBe(1);
});

describe('a day whose midnight is skipped', () => {
  const sunday = at('2024-09-08T13:00:00.000Z'); // Sunday 10:00 in Santiago

  // 04:00 UTC is 01:00 at -03:00 and the end is 03:00 UTC the next day, so this day lasts 23
  // hours.
  it('today runs from its first existing instant, 01:00, up to the next midnight', () => {
    expect(getLocalWindows(sunday).hoy).toEqual({
      start: at('2024-09-08T04:00:00.000Z').getTime(),
      end: at('2024-09-09T03:00:00.000Z').getTime(),
    });
  });

  // On the long day 23:30 comes first at 02:30 UTC and again at 03:30 UTC; both belong to
  // Saturday. At 04:00 UTC Sunday begins, so day and week end together and only the month is left.
  it.each<[string, Date, Date, string[]]>([
    [
      'the first instant of the day',
      sunday,
      at('2024-09-08T04:00:00.000Z'),
      ['hoy', 'semana', 'mes'],
    ],
    ['its last instant', sunday, at('2024-09-09T02:59:59.999Z'), ['hoy', 'semana', 'mes']],
    ['00:30 the next day', sunday, at('2024-09-09T03:30:00.000Z'), ['semana', 'mes']],
    // Saturday 7 September: its day and week end where Sunday begins, at 01:00.
    [
      'Saturday: 23:59 that night',
      at('2024-09-07T20:00:00.000Z'),
      at('2024-09-08T03:59:00.000Z'),
      ['hoy', 'semana', 'mes'],
    ],
    [
      'Saturday: Sunday 01:00',
      at('2024-09-07T20:00:00.000Z'),
      at('2024-09-08T04:00:00.000Z'),
      ['mes'],
    ],
    [
      'Wednesday: the week began at Sunday 01:00',
      at('2024-09-11T15:00:00.000Z'),
      at('2024-09-08T04:00:00.000Z'),
      ['semana', 'mes'],
    ],
    [
      'a long day: the second 23:30',
      at('2025-04-05T15:00:00.000Z'),
      at('2025-04-06T03:30:00.000Z'),
      ['hoy', 'semana', 'mes'],
    ],
    [
      'a long day: the next midnight',
      at('2025-04-05T15:00:00.000Z'),
      at('2025-04-06T04:00:00.000Z'),
      ['mes'],
    ],
  ])('%s', (_n, now, fecha, windows) => {
    expect(windowsOf(now, fecha)).toEqual(windows);
  });
});

describe('keys and bounds around the skipped midnight', () => {
  it('the day keeps its key from its first instant, and its week starts on it', () => {
    expect(localDayKey(localDayStart(2024, 8, 8))).toBe('2024-09-08');
    expect(weekStartKey(at('2024-09-11T15:00:00.000Z'))).toBe('2024-09-08');
    expect(weekStartKey(at('2024-09-08T04:00:00.000Z'))).toBe('2024-09-08');
    // One millisecond earlier it is still Saturday the 7th, whose week began on 1 September.
    expect(weekStartKey(at('2024-09-08T03:59:59.999Z'))).toBe('2024-09-01');
  });

  it('the month runs from midnight to midnight across the change', () => {
    // September starts at -04:00 and ends at -03:00, which makes it an hour shorter than thirty
    // full days.
    expect(monthBounds('2024-09')).toEqual({
      from: at('2024-09-01T04:00:00.000Z').getTime(),
      to: at('2024-10-01T03:00:00.000Z').getTime(),
    });
  });
});
