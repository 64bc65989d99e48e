/*
 * Holds the hourly and per-kilometre rates and the monthly income per app to figures worked by
 * hand, and the rates also to random extremes. The local `shift` builder turns hours, kilometres
 * and net into a stored shift, and the rate functions read those figures back, for one shift, a
 * list or a month. Income cases go through daily records instead. Each case builds its own input
 * or only reads the shared one, so the order of the tests doesn't matter.
 */
import * as fc from 'fast-check';

import { makeJornada, makeRegistro, type JornadaFields } from '../testing/fixtures';
import {
  calculateIncomeByApp,
  calculateMonthShiftRates,
  calculateRates,
  calculateShiftRates,
} from './shiftRates';

/** A shift of `horas` hours and `km` kilometres that made `neto`. */
const shift = ({
  horas = 8,
  km = 100,
  neto = 0,
  ...fields
}: { horas?: number; km?: number; neto?: number } & JornadaFields) =>
  makeJornada({
    fecha: new Date(2026, 2, 10, 8),
    ...fields,
    totalKm: km,
    summary: { duracionHoras: horas, gananciaNeta: neto },
  });

describe('calculateShiftRates', () => {
  // The first row is 20000 ÷ 8 = 2500 an hour and 20000 ÷ 100 = 200 a km. Each rate is null on its
  // own: no hours leaves the km rate standing. The -1 h of the last row is clamped to 0, so it
  // gives null rather than -3000, while 3000 ÷ 30 = 100 still holds.
  it.each([
    // horas, km, neto, per hour, per km
    [8, 100, 20000, 2500, 200],
    [2.5, 40, 5000, 2000, 125],
    [4, 50, -1000, -250, -20],
    [0, 100, 20000, null, 200],
    [8, 0, 20000, 2500, null],
    [0, 0, 0, null, null],
    [0, 0, 5000, null, null],
    [-1, 30, 3000, null, 100],
  ])('%p h, %p km, net %p → per hour %p, per km %p', (horas, km, neto, porHora, porKm) => {
    const r = calculateShiftRates(shift({ horas, km, neto }));
    expect(r.gananciaPorHora).toBe(porHora);
    expect(r.gananciaPorKm).toBe(porKm);
  });

  it('reads unusable stored figures as zero instead of giving NaN', () => {
    const broken = shift({});
    broken.summary = {
      ...broken.summary,
      duracionHoras: NaN,
      gananciaNeta: null as unknown as number,
    };
    // Both distances have to be broken: an undefined `totalKm` falls back to `summary.totalKm`,
    // and only then is the text there read as 0. The shift still counts in `jornadas`, as only
    // `finalizada === false` leaves one out.
    broken.totalKm = undefined as unknown as number;
    broken.summary.totalKm = 'x' as unknown as number;
    expect(calculateShiftRates(broken)).toEqual({
      horas: 0,
      km: 0,
      neto: 0,
      gananciaPorHora: null,
      gananciaPorKm: null,
      jornadas: 1,
    });
  });

  it('never gives Infinity or NaN, whatever the figures', () => {
    // The constants make the edges frequent: a net of 20000 over MIN_VALUE hours overflows to
    // Infinity, which must come out as null.
    const num = fc.oneof(
      fc.double(),
      fc.constantFrom(0, -0, Number.MIN_VALUE, Number.MAX_VALUE, Infinity, NaN),
    );
    fc.assert(
      fc.property(fc.array(fc.tuple(num, num, num), { maxLength: 5 }), (shifts) => {
        const r = calculateRates(shifts.map(([horas, km, neto]) => shift({ horas, km, neto })));
        // Only the rates are checked, since the sums may overflow: two shifts of MAX_VALUE hours
        // add up to Infinity.
        for (const v of [r.gananciaPorHora, r.gananciaPorKm]) {
          expect(v === null || Number.isFinite(v)).toBe(true);
        }
      }),
      { seed: 15, numRuns: 300 },
    );
  });
});

describe('calculateMonthShiftRates', () => {
  const shifts = [
    shift({ horas: 6, km: 80, neto: 12000, fecha: new Date(2026, 2, 31, 22) }),
    shift({ horas: 4, km: 20, neto: 8000, fecha: new Date(2026, 2, 2, 9) }),
    // Started on the last evening of February: belongs to February.
    shift({ horas: 5, km: 50, neto: 9999, fecha: new Date(2026, 1, 28, 23, 30) }),
  ];

  it('sums the month’s hours, km and net before dividing', () => {
    // Summing first matters for the km rate: (12000 + 8000) ÷ (80 + 20) = 200, whereas the mean of
    // the two shifts' own rates, 150 and 400, would be 275.
    expect(calculateMonthShiftRates(shifts, '2026-03')).toEqual({
      horas: 10,
      km: 100,
      neto: 20000,
      gananciaPorHora: 2000,
      gananciaPorKm: 200,
      jornadas: 2,
    });
  });

  it.each([
    ['a month without shifts', [], '2026-03'],
    ['shifts with no hours nor km', [shift({ horas: 0, km: 0, neto: 500 })], '2026-03'],
  ])('gives no figure for %s', (_name, list, month) => {
    const r = calculateMonthShiftRates(list, month);
    expect([r.gananciaPorHora, r.gananciaPorKm]).toEqual([null, null]);
  });

  it('leaves out a shift that is not finished', () => {
    const r = calculateMonthShiftRates(
      [...shifts, shift({ horas: 10, km: 0, neto: 0, finalizada: false })],
      '2026-03',
    );
    // Counting the unfinished shift would make this 20.
    expect(r.horas).toBe(10);
  });
});

describe('calculateIncomeByApp', () => {
  const MARCH = new Date(2026, 2, 10, 12);
  // Rows are summed from `total`, so these cases count on the fixture working it out from
  // `efectivo`.
  const reg = (app: string, total: number, fecha = MARCH) =>
    makeRegistro({ app, efectivo: total, fecha });

  it('sums the month’s records per app, largest first, with each bar’s fraction', () => {
    const rows = calculateIncomeByApp(
      [
        reg('Uber', 3000),
        reg('Didi', 1000),
        reg('Uber', 1000),
        reg('Cabify', 2000),
        reg('Didi', 99999, new Date(2026, 1, 28, 12)),
        reg('Beat', 500, new Date(2026, 3, 1, 0, 0)),
      ],
      '2026-03',
    );
    // The month ends before 1 April 00:00, so Beat's record is out, as is Didi's of February.
    // Uber's 3000 + 1000 is the largest sum, and Cabify's bar is 2000 ÷ 4000 = 0.5.
    expect(rows).toEqual([
      { label: 'Uber', amount: 4000, fraction: 1 },
      { label: 'Cabify', amount: 2000, fraction: 0.5 },
      { label: 'Didi', amount: 1000, fraction: 0.25 },
    ]);
  });

  it('keeps the pickers’ order on ties and counts an app outside the list under its name', () => {
    const rows = calculateIncomeByApp(
      [reg('Remis', 100), reg('Particular', 100), reg('Didi', 100), reg('Varias Apps', 300)],
      '2026-03',
    );
    // At 100 each, listed apps go by their place in APPS_DISPONIBLES and an unlisted one after
    // them all. Remis comes first in the input, so keeping the input's order would fail here.
    expect(rows.map((r) => r.label)).toEqual(['Varias Apps', 'Didi', 'Particular', 'Remis']);
  });

  // The NaN total is read as 0, and a sum that is not above 0 gets no row.
  it.each([
    ['no records', []],
    ['records of another month only', [reg('Didi', 500, new Date(2026, 1, 10))]],
    ['a total that is not a number', [{ ...reg('Didi', 1), total: NaN }]],
  ])('gives no rows for %s', (_name, list) => {
    expect(calculateIncomeByApp(list, '2026-03')).toEqual([]);
  });
});
