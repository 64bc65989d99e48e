/**
 * fast-check pieces for ledgers as old stores and restores leave them: dates
 * near local month and day edges (built on the local clock, so they land on
 * the same edges in any zone), unreadable dates, ISO texts in and out of the
 * stored form, milliseconds; amounts that are doubles, -0, texts or nothing.
 */
import * as fc from 'fast-check';

/** Moments in the months around `month` (0-11) of `year`, mostly a few hours from a month's edge. */
export function edgeMoment(year: number, month: number): fc.Arbitrary<Date> {
  return fc.oneof(
    {
      weight: 3,
      arbitrary: fc
        .tuple(
          fc.integer({ min: -2, max: 2 }),
          fc.constantFrom(1, 2, 28, 29, 30, 31, 32),
          fc.integer({ min: 0, max: 23 }),
          fc.integer({ min: 0, max: 59 }),
        )
        .map(([m, day, h, min]) => new Date(year, month + m, day, h, min)),
    },
    {
      weight: 1,
      // The very first instant of a month and the one before it.
      arbitrary: fc
        .tuple(fc.integer({ min: -2, max: 3 }), fc.constantFrom(0, -1))
        .map(([m, ms]) => new Date(new Date(year, month + m, 1).getTime() + ms)),
    },
    {
      weight: 2,
      arbitrary: fc.date({
        min: new Date(year - 2, 0, 1),
        max: new Date(year + 1, 11, 31),
        noInvalidDate: true,
      }),
    },
  );
}

/** A record's date as the lists may hold it: mostly Dates, sometimes text, milliseconds or junk. */
export function storedDate(year: number, month: number): fc.Arbitrary<unknown> {
  const moment = edgeMoment(year, month);
  return fc.oneof(
    { weight: 12, arbitrary: moment },
    { weight: 1, arbitrary: moment.map((d) => d.toISOString()) },
    // Readable texts that are not the stored form: no milliseconds, a date alone, an offset.
    {
      weight: 1,
      arbitrary: moment.map((d) => d.toISOString().replace('.000Z', 'Z')),
    },
    { weight: 1, arbitrary: moment.map((d) => d.toISOString().slice(0, 10)) },
    { weight: 1, arbitrary: moment.map((d) => d.getTime()) },
    {
      weight: 1,
      arbitrary: fc.constantFrom<unknown>(
        new Date('x'),
        'no es fecha',
        '',
        null,
        undefined,
        NaN,
        '2026-02-30T10:00:00.000Z',
        '2025-12-01T02:00:00-03:00',
      ),
    },
  );
}

/** An amount as entered or restored. */
export const oddAmount: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: -5_000_000, max: 5_000_000 }).map((n) => n / 100) },
  { weight: 2, arbitrary: fc.double({ min: -1e6, max: 1e6, noNaN: true }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom<unknown>(
      0,
      -0,
      0.1,
      0.2,
      0.7,
      NaN,
      Infinity,
      '12.5',
      ' ',
      'x',
      null,
    ),
  },
);

/** A wallet id: the fixed ones, one of no wallet, and empty ones. */
export const oddWalletId: fc.Arbitrary<unknown> = fc.constantFrom<unknown>(
  '1',
  '2',
  '3',
  '9',
  '',
  null,
  undefined,
);

/** Lists of at most `max` records. */
export function few<T>(arb: fc.Arbitrary<T>, max = 25): fc.Arbitrary<T[]> {
  return fc.array(arb, { maxLength: max });
}
