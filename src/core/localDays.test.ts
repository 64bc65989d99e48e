/*
 * Checks the local-calendar helpers: where days, weeks and months start and end, the keys that
 * name them, the cursor that follows a run of moments from month to month, and the reading of
 * stored dates. Most expected values are built with Date's own local constructor, so they move
 * with the zone of the run. The month-key cases are an exception: they read 02:00 UTC on 1 April
 * as March and need a zone more than two hours behind UTC. The zone-change cases call the same
 * helpers under several zones in one process, so their order matters.
 */
import * as fc from 'fast-check';

import { inZone } from '../testing/zone';
import {
  addLocalDays,
  createMonthIndexer,
  dayAtNoon,
  daysInMonth,
  getLocalWindows,
  getPreviousMonth,
  isSameMonth,
  localDayKey,
  localDayStart,
  monthBounds,
  monthCursor,
  monthKeyOf,
  moveToMonth,
  readDate,
  weekStartKey,
} from './localDays';

/**
 * Gives milliseconds, not text; `toBe` on two Date objects would compare the objects and not their
 * moments.
 */
const iso = (d: Date) => d.getTime();
const utc = (text: string) => new Date(text).getTime();

describe('local calendar days', () => {
  it.each<[string, Date, number, Date]>([
    ['the next day', new Date(2026, 2, 11, 15, 30), 1, new Date(2026, 2, 12)],
    ['back over a month edge', new Date(2026, 2, 1, 8), -1, new Date(2026, 1, 28)],
    ['over a year edge', new Date(2025, 11, 31, 23, 59), 1, new Date(2026, 0, 1)],
    ['the same day', new Date(2024, 1, 29, 12), 0, new Date(2024, 1, 29)],
  ])('%s starts at its midnight, whatever the time of the moment', (_n, from, days, start) => {
    expect(iso(addLocalDays(from, days))).toBe(iso(start));
  });

  // Months count from 0 here, so this is 32 January, which is 1 February.
  it('a day given past its month runs on into the next, as the calendar does', () => {
    expect(iso(localDayStart(2026, 0, 32))).toBe(iso(new Date(2026, 1, 1)));
  });

  // The Wednesday is 31 December 2025, so the week runs over the year's edge. Each `end` is the
  // first moment after the window: 4 January is the Sunday that opens the next week.
  it('the windows around a Wednesday: today, Sunday to Saturday, the month', () => {
    const w = getLocalWindows(new Date(2025, 11, 31, 12));
    expect(w.hoy).toEqual({ start: iso(new Date(2025, 11, 31)), end: iso(new Date(2026, 0, 1)) });
    expect(w.semana).toEqual({
      start: iso(new Date(2025, 11, 28)),
      end: iso(new Date(2026, 0, 4)),
    });
    expect(w.mes).toEqual({ start: iso(new Date(2025, 11, 1)), end: iso(new Date(2026, 0, 1)) });
  });

  // The year 987 is padded to four digits, which keeps keys in date order when they are sorted as
  // text.
  it.each([
    [new Date(2026, 2, 15, 21, 40), '2026-03-15'],
    [new Date(2026, 0, 3, 0, 0), '2026-01-03'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31'],
    [new Date(987, 4, 6, 12), '0987-05-06'],
  ])('%p is the day %s', (date, text) => {
    expect(localDayKey(date)).toBe(text);
  });

  // 11 January 2026 is itself a Sunday: its midnight opens a new week, and the minute before still
  // belongs to the week of the 4th.
  it.each([
    [new Date(2026, 0, 15, 23, 59), '2026-01-11'],
    [new Date(2026, 0, 11, 0, 0), '2026-01-11'],
    [new Date(2026, 0, 10, 23, 59), '2026-01-04'],
    [new Date(2026, 0, 2, 12), '2025-12-28'],
  ])('the week of %p starts on Sunday %s', (date, sunday) => {
    expect(weekStartKey(date)).toBe(sunday);
  });

  // Months count from 1 for `dayAtNoon`, unlike `localDayStart` above and `daysInMonth` below,
  // which count from 0.
  it.each([
    [2026, 3, 3],
    [2024, 2, 29],
    [2025, 12, 31],
  ])('a day picked on the calendar, %i-%i-%i, counts at 12:00:00.000 local time', (y, m, d) => {
    const date = dayAtNoon(y, m, d);
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([y, m, d]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual(
      [12, 0, 0, 0],
    );
  });

  it.each([
    [2024, 1, 29],
    [2025, 1, 28],
    [2026, 11, 31],
    [2026, 3, 30],
  ])('%i-%i has %i days', (y, m, days) => expect(daysInMonth(y, m)).toBe(days));
});

describe('month keys', () => {
  // January steps back into the year before, and a key with no such month, '2026-13', comes back
  // unchanged.
  it.each([
    ['2026-03', '2026-02'],
    ['2026-01', '2025-12'],
    ['2024-03', '2024-02'],
    ['2026-13', '2026-13'],
  ])('the month before %s is %s', (k, prev) => expect(getPreviousMonth(k)).toBe(prev));

  it('reads stored texts and dates in local time', () => {
    expect(isSameMonth('2026-04-01T02:00:00.000Z', '2026-03')).toBe(true);
    expect(isSameMonth(new Date(2026, 3, 1), '2026-04')).toBe(true);
    expect(isSameMonth('garbage', '2026-03')).toBe(false);
    expect(monthKeyOf('2026-04-01T02:00:00.000Z')).toBe('2026-03');
    expect(monthKeyOf('garbage')).toBeNull();
  });

  // From 0 to -1 is an empty range, so a caller comparing times against it matches nothing and
  // needs no separate check for a bad key.
  it.each(['2026-3', '2026-00', 'marzo', ''])('%j names no month: its bounds hold nothing', (k) => {
    expect(monthBounds(k)).toEqual({ from: 0, to: -1 });
  });
});

describe("a pass's month cursor", () => {
  // Month edges and the instants around them, any moment of a few years, and
  // moments around the start of the year 101, before which Date's constructor
  // reads years as 1900-1999.
  const edge = fc
    .tuple(
      fc.integer({ min: 2023, max: 2026 }),
      fc.integer({ min: 0, max: 11 }),
      fc.constantFrom(-1, 0, 1, 3_600_000),
    )
    .map(([y, m, ms]) => new Date(y, m, 1).getTime() + ms);
  const early = fc
    .constantFrom([100, 11, 31], [101, 0, 1], [101, 0, 31], [101, 1, 1])
    .map(([y, m, d]) => {
      // `setFullYear` takes the year as it is given, and noon keeps the moment away from the edges
      // of its day.
      const at = new Date(2000, m, d, 12);
      at.setFullYear(y);
      return at.getTime();
    });
  const moment = fc.oneof(
    { weight: 6, arbitrary: edge },
    {
      weight: 3,
      arbitrary: fc.integer({
        min: new Date(2023, 0, 1).getTime(),
        max: new Date(2027, 0, 1).getTime(),
      }),
    },
    { weight: 1, arbitrary: fc.oneof(early, fc.constant(NaN)) },
  );
  // Sorted runs mostly stay in a month or step to a near one, while runs as drawn jump about. A
  // cursor that remembers its last month has to be right in both.
  const order = fc.constantFrom('as drawn', 'oldest first', 'newest first');

  it("names each moment's local month and its bounds, whatever the order", () => {
    fc.assert(
      fc.property(fc.array(moment, { maxLength: 60 }), order, (times, o) => {
        if (o === 'oldest first') times.sort((a, b) => a - b);
        if (o === 'newest first') times.sort((a, b) => b - a);
        // One cursor and one indexer serve the whole run, so whatever an earlier moment left in
        // them meets the next one, also after a NaN.
        const c = monthCursor();
        const index = createMonthIndexer();
        for (const t of times) {
          const d = new Date(t);
          // March 2026 gives 202603. Only NaN differs from itself, so `t === t` is the test for a
          // real moment, and NaN gives -1.
          const n = t === t ? d.getFullYear() * 100 + d.getMonth() + 1 : -1;
          expect(index(t)).toBe(n);
          expect(moveToMonth(c, t)).toBe(t === t);
          if (t !== t) continue;
          // A cursor on no month works the month out from the local clock.
          const fresh = monthCursor();
          moveToMonth(fresh, t);
          expect([c.n, c.from, c.to]).toEqual([n, fresh.from, fresh.to]);
          // Moments before 2000 are held only to agreement with a fresh cursor. Later ones must
          // also lie within the bounds, the end left out.
          if (t < new Date(2000, 0, 1).getTime()) continue;
          expect(t >= c.from && t < c.to).toBe(true);
        }
      }),
      { seed: 20261225, numRuns: 400 },
    );
  });
});

describe('a change of zone while the app runs', () => {
  // 31 March 2026, 23:30 UTC: 20:30 of 31 March in Buenos Aires, 01:30 of 1 April in Madrid.
  const lateMarch = new Date('2026-03-31T23:30:00.000Z');
  // A function, so that every helper runs again under the zone in force at the time of the call.
  const home = () => ({
    bounds: monthBounds('2026-03'),
    month: createMonthIndexer()(lateMarch.getTime()),
    windows: getLocalWindows(lateMarch),
    day: localDayKey(lateMarch),
  });

  it('gives the bounds of the new zone for a month asked before, and the old ones on the way back', () => {
    const before = home();
    expect(before.bounds).toEqual({
      from: iso(new Date(2026, 2, 1)),
      to: iso(new Date(2026, 3, 1)),
    });
    const abroad = inZone('Europe/Madrid', home);
    // Madrid moves its clocks on 29 March: March starts at +01:00 and ends at +02:00.
    expect(abroad.bounds).toEqual({
      from: utc('2026-02-28T23:00:00.000Z'),
      to: utc('2026-03-31T22:00:00.000Z'),
    });
    expect(abroad.month).toBe(202604);
    expect(abroad.day).toBe('2026-04-01');
    expect(abroad.windows.mes).toEqual({
      start: utc('2026-03-31T22:00:00.000Z'),
      end: utc('2026-04-30T22:00:00.000Z'),
    });
    // Third call, back in the first zone: anything still held from Madrid would show up here.
    expect(home()).toEqual(before);
  });

  it('tells a month that began after a skipped midnight from one of a zone with the same offset then', () => {
    // Havana skipped from 00:00 to 01:00 on 1 April 2012: that month began at 05:00 UTC, at
    // -04:00, the offset a zone four hours behind UTC keeps all year and starts April at 04:00.
    expect(inZone('America/Havana', () => monthBounds('2012-04')).from).toBe(
      utc('2012-04-01T05:00:00.000Z'),
    );
    // Asked right after Havana for the same month. Bounds remembered for Havana and matched by the
    // offset alone would start this month an hour late.
    expect(inZone('Etc/GMT+4', () => monthBounds('2012-04'))).toEqual({
      from: utc('2012-04-01T04:00:00.000Z'),
      to: utc('2012-05-01T04:00:00.000Z'),
    });
  });
});

describe('stored dates', () => {
  it("read the store's own form at the same moment as the engine does", () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(Date.UTC(-2000, 0, 1)), max: new Date(Date.UTC(9999, 11, 31)) }),
        (d) => {
          fc.pre(!Number.isNaN(d.getTime()));
          // For years outside 0 to 9999 `toISOString` writes a sign and six digits, so the range
          // from -2000 covers that form too.
          const text = d.toISOString();
          expect(readDate(text)?.getTime()).toBe(new Date(text).getTime());
        },
      ),
      { seed: 7, numRuns: 3000 },
    );
  });

  it.each([
    ['2026-02-30T00:00:00.000Z'],
    ['2026-13-01T00:00:00.000Z'],
    ['2026-01-01T24:00:00.000Z'],
    ['2026-01-0xT00:00:00.000Z'],
    ['2026-01-15T13:30:00.000+03'],
    ['2026-01-15'],
    ['ayer'],
  ])('%j reads as the engine reads it, or as no date', (text) => {
    const engine = new Date(text).getTime();
    // No date becomes NaN on both sides, and `toBe` treats NaN as equal to itself, so one
    // assertion covers readable and unreadable texts.
    expect(readDate(text)?.getTime() ?? NaN).toBe(engine);
  });

  // Date would turn null into 0 and true into 1, both real moments in 1970, so these values must
  // be turned away before they reach it.
  it.each([[null], [undefined], [{}], [true]])('%p is no date', (value) => {
    expect(readDate(value)).toBeNull();
  });
});
