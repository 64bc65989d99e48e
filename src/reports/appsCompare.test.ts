/*
 * Checks the monthly comparison of apps by income per hour, using hand-made daily records and
 * shifts in March 2026. The cases cover which days give their hours to an app, how the apps are
 * ranked, and which records and shifts the month takes in. Expected figures are small enough to
 * work out by hand.
 */
import { makeJornada } from '../testing/economyFixtures';
import { makeRegistro } from '../testing/fixtures';
import { compararApps } from './appsCompare';

/**
 * Month index 2 is March. The default of noon keeps a record well away from the day's edges; tests
 * about midnight pass their own hour.
 */
const day = (d: number, h = 12) => new Date(2026, 2, d, h);
const MARCH = '2026-03';

/**
 * Keeps the result's order, so comparing these rows checks the ranking as well as the figures.
 */
function rowsOf(result: ReturnType<typeof compararApps>) {
  return result.apps.map((a) => [a.app, a.ingresos, a.dias, a.horas, a.porHora]);
}

describe('compararApps', () => {
  it('an empty ledger gives no apps and nothing to divide', () => {
    const r = compararApps([], [], MARCH);
    expect(r).toMatchObject({ apps: [], totalIngresos: 0, diasVariasApps: 0, diasSinJornada: 0 });
    expect(r.detalle).toBe('$0.00 de viajes en 0 días');
  });

  it('a month with no shifts shows every app without hours, and counts those days', () => {
    const r = compararApps(
      [
        makeRegistro({ app: 'Uber', total: 3000, fecha: day(2) }),
        makeRegistro({ app: 'Didi', total: 1000, fecha: day(3) }),
      ],
      [],
      MARCH,
    );
    // Neither app has a rate, so the larger income comes first.
    expect(rowsOf(r)).toEqual([
      ['Uber', 3000, 1, 0, null],
      ['Didi', 1000, 1, 0, null],
    ]);
    expect(r.apps.map((a) => a.porcentaje)).toEqual([75, 25]);
    expect(r.diasSinJornada).toBe(2);
    expect(r.detalle).toBe(
      '$4000.00 de viajes en 2 días; 2 días sin jornada: cuentan en ingresos, no en horas',
    );
  });

  it('gives a day its hours only when every record of it is of one app, and sorts by income per hour', () => {
    const registros = [
      // Day 2: Uber alone, 4 h → 1000/h.
      makeRegistro({ app: 'Uber', total: 2500, fecha: day(2, 10) }),
      makeRegistro({ app: 'Uber', total: 1500, fecha: day(2, 18) }),
      // Day 3: Didi alone, 2 h → 1500/h.
      makeRegistro({ app: 'Didi', total: 3000, fecha: day(3) }),
      // Day 4: both apps: income counts, the 5 hours go to no one.
      makeRegistro({ app: 'Didi', total: 500, fecha: day(4) }),
      makeRegistro({ app: 'Uber', total: 700, fecha: day(4) }),
      // Day 5: Cabify with no shift.
      makeRegistro({ app: 'Cabify', total: 800, fecha: day(5) }),
    ];
    // Day 2 has two shifts, 3 h + 1 h, that add up to 4 h against Uber's 2500 + 1500.
    const jornadas = [
      makeJornada({ fecha: day(2, 9), horas: 3 }),
      makeJornada({ fecha: day(2, 17), horas: 1 }),
      makeJornada({ fecha: day(3, 9), horas: 2 }),
      makeJornada({ fecha: day(4, 9), horas: 5 }),
    ];
    const r = compararApps(registros, jornadas, MARCH);
    // Didi's 3500 includes the 500 of shared day 4, but its rate uses day 3 alone: 3000 ÷ 2 =
    // 1500. Uber likewise earns 4700 in all and is rated on 4000 ÷ 4 = 1000. Cabify has no rate
    // and goes last.
    expect(rowsOf(r)).toEqual([
      ['Didi', 3500, 2, 2, 1500],
      ['Uber', 4700, 2, 4, 1000],
      ['Cabify', 800, 1, 0, null],
    ]);
    expect(r.apps[0].detalle).toBe('$3000.00 ÷ 2.0 h (1 día solo de esta app) = $1500.00/h');
    expect(r.apps[2].detalle).toBe('Sin horas: ningún día con jornada fue solo de esta app');
    // Day 4 counts as shared and day 5 as without a shift; a day is never counted in both.
    expect(r).toMatchObject({ totalIngresos: 9000, diasVariasApps: 1, diasSinJornada: 1 });
  });

  it.each([
    ['the day it started, even when it ends after midnight', day(10, 22), 1],
    ['nowhere when it started the month before', new Date(2026, 1, 28, 22), 0],
  ])('counts a shift on %s', (_, fecha, expected) => {
    // The record is on day 10 at 23:00. The first shift runs from 22:00 to 01:00 on day 11; the
    // second starts on 28 February and ends on 1 March.
    const registros = [makeRegistro({ app: 'Uber', total: 600, fecha: day(10, 23) })];
    const r = compararApps(registros, [makeJornada({ fecha, horas: 3 })], MARCH);
    // The three hours stay whole on the starting day: nothing is split at midnight.
    expect(r.apps[0].horas).toBe(expected ? 3 : 0);
  });

  it('leaves out shifts not finished and records of other months', () => {
    const r = compararApps(
      [
        makeRegistro({ app: 'Uber', total: 600, fecha: day(10) }),
        makeRegistro({ app: 'Uber', total: 999, fecha: new Date(2026, 3, 1, 0, 30) }),
      ],
      [makeJornada({ fecha: day(10, 8), horas: 2, finalizada: false })],
      MARCH,
    );
    // The unfinished shift gives no hours, and the record half an hour into April adds nothing to
    // the 600.
    expect(rowsOf(r)).toEqual([['Uber', 600, 1, 0, null]]);
  });
});
